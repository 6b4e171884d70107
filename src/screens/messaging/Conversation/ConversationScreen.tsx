import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { NavigationService } from '../../../app/NavigationService';
import type { RouteParams } from '../../routeParams';
import { useScreenModel } from '../../useScreenModel';
import { ConversationForm } from './ConversationForm';
import { ConversationModel } from './ConversationModel';
import { MessageList } from './MessageList';

export const CONVERSATION_ERROR =
  'There was a problem. Please press the back button and try again.';

/** The routes that open a conversation, one in the stack of each tab. */
export const CONVERSATION_ROUTES = [
  'Conversation',
  'SearchSendAMessage',
  'FavouritesSendAMessage',
  'HellosSendAMessage',
  'ProfileSendAMessage',
  'TodaysMatchSendAMessage',
] as const;
type ConversationRoute = (typeof CONVERSATION_ROUTES)[number];

export const ConversationScreen = observer(function ConversationScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, ConversationRoute>>();
  const model = useScreenModel(() => new ConversationModel(route.params));
  useEffect(() => model.open(), [model]);
  const openSubscribe = useCallback(() => NavigationService.navigate('Subscribe'), []);

  const loading =
    model.checkingCanSendMessages ||
    (model.fetchingConversation && !model.firstConversationFetchDone);
  return (
    <ScreenFrame
      testID={`screen.${route.name}`}
      header={
        <Header
          back
          onPressBack={() => navigation.goBack()}
          title={model.cUsername}
          activity={model.fetchingConversation || model.sending}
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
      notices={{ message: model.errored ? CONVERSATION_ERROR : undefined }}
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
