/*
 * Draws one conversation under a header, with the input form above the message list. Both children
 * share one ConversationModel, built from the route's params and the global subscription and
 * background-task stores. Focus and blur are passed on to that model, and the observer wrapper
 * redraws the header, notice and body as its fields change.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../ScreenFrame';
import { NavigationService } from '../../../app/navigation/NavigationService';
import { useGlobal } from '../../../stores/GlobalState';
import type { ConversationRoute, RouteParams } from '../../routes';
import { useScreenFocus } from '../../useScreenFocus';
import { useScreenModel } from '../../useScreenModel';
import { ConversationForm } from './ConversationForm';
import { ConversationModel } from './ConversationModel';
import { MessageList } from './MessageList';
import { failureText } from '../../messages';

export const CONVERSATION_ERROR =
  'There was a problem. Please press the back button and try again.';

export const ConversationScreen = observer(function ConversationScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, ConversationRoute>>();
  const subscription = useGlobal('subscription');
  const connection = useGlobal('backgroundTasks');
  const model = useScreenModel(
    () =>
      new ConversationModel({
        params: route.params,
        subscription,
        connection,
        // Passed as a function so the model learns the focus state at the moment it asks, not the
        // state when it was built.
        inView: () => navigation.isFocused(),
      }),
  );
  // The live poll stops behind a screen that covers this one; a quick pass drops its restart.
  useScreenFocus(
    { onFocus: () => model.handleDidFocus(), onBlur: () => model.handleWillBlur() },
    { blurDropsPendingFocus: true },
  );
  // Kept stable because MessageList's renderItem depends on it: a new function on each draw would
  // make a new renderItem too.
  const openSubscribe = useCallback(() => NavigationService.navigate('Subscribe'), []);

  // Covers the body only until both first requests are done. A later poll sets
  // fetchingConversation again, but firstConversationFetchDone is true by then, so the form and
  // list stay mounted and only the header shows activity.
  const loading =
    (model.checkingCanSendMessages && !model.firstCanSendCheckDone) ||
    (model.fetchingConversation && !model.firstConversationFetchDone);
  return (
    <ScreenFrame
      header={
        <Header
          back
          onPressBack={() => navigation.goBack()}
          title={model.cUsername}
          activity={model.fetchingConversation || model.sending || model.checkingCanSendMessages}
          button
          buttonLabel="Profile"
          onPressButton={() =>
            navigation.navigate('ConversationProfile', {
              profileId: model.cProfileId,
              showSendAMessage: false,
              showHeaderBackButton: true,
            })
          }
        />
      }
      notices={{ message: failureText(model.failure, CONVERSATION_ERROR) }}
    >
      {loading ? (
        <LoadingView />
      ) : (
        <>
          <ConversationForm model={model} onPressSubscribe={openSubscribe} />
          <MessageList model={model} onPressSubscribe={openSubscribe} />
        </>
      )}
    </ScreenFrame>
  );
});
