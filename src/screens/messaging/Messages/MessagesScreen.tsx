/*
 * Draws the member's conversations from a model that the screen holds, and chooses between a
 * failure notice, a loading view, a text for no messages and the list itself. Focus and blur are
 * passed on to the model, whose observable fields redraw the screen as they change. Retrying after
 * a failed load calls the same fetch on that model. Pressing a row opens its conversation, and
 * while another screen covers this one the rows are told so through a prop.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../ScreenFrame';
import { colors, fontSizes } from '../../../components/theme';
import type { ConversationPartnerRecord } from '../../../services/api/messages';
import { NavigationService } from '../../../app/navigation/NavigationService';
import { LoadFailed } from '../../LoadFailed';
import { LOAD_FAILED } from '../../messages';
import { useCovered } from '../../useCovered';
import { useLoadRetry } from '../../useLoadRetry';
import { useScreenFocus } from '../../useScreenFocus';
import { useScreenModel } from '../../useScreenModel';
import { MessagesModel } from './MessagesModel';
import { PartnerRow } from './PartnerRow';

export const NO_MESSAGES_TEXT = 'You have not sent or received any messages yet.';

/**
 * A partner without a profile id is keyed by position, so a null id at index 3 gives row-3, while
 * id 42 gives 42. The prefix keeps the two kinds of key apart.
 */
const keyOf = (item: ConversationPartnerRecord, index: number) =>
  item.profileId === null ? `row-${index}` : String(item.profileId);

/** The conversation list of the messages tab. */
export const MessagesScreen = observer(function MessagesScreen() {
  const navigation = useNavigation();
  const covered = useCovered();
  const model = useScreenModel(() => new MessagesModel());
  // A member passing through the tab quickly must not leave the list polling behind.
  useScreenFocus(
    { onFocus: () => model.handleDidFocus(), onBlur: () => model.handleWillBlur() },
    { blurDropsPendingFocus: true },
  );

  const retry = () => void model.fetchConversationPartners();
  // The empty text is a reply's: with no rows and a failed last request, the failure shows.
  const failed = useLoadRetry({
    failed:
      model.firstLoadCompleted && model.failure !== null && model.conversationPartners.length === 0,
    // A function rather than a value, so the hook can read the loading state at the moment it asks
    // and not as it was at the last render.
    busy: () => model.loading,
    retry,
  });

  // PartnerRow is memoized, so this callback must keep its identity between renders or the rows
  // would draw again for nothing. A null profile id is passed on as undefined.
  const openConversation = useCallback(
    (item: ConversationPartnerRecord) =>
      navigation.navigate('Conversation', {
        cProfileId: item.profileId ?? undefined,
        cUsername: item.username,
      }),
    [navigation],
  );
  const openSubscribe = useCallback(() => NavigationService.navigate('Subscribe'), []);
  // The covered flag is a dependency because rows receive it through this closure; without it they
  // would keep the old value when a conversation opens or closes.
  const renderItem = useCallback(
    ({ item }: { item: ConversationPartnerRecord }) => (
      <PartnerRow
        item={item}
        covered={covered}
        onPress={openConversation}
        onPressSubscribeButton={openSubscribe}
      />
    ),
    [covered, openConversation, openSubscribe],
  );

  // The failure is tested first, since it also has a completed first load and no rows and would
  // otherwise read as an empty list. The header shows activity just for later loads, as the first
  // has LoadingView. Copying the array reads it within this observer's render and hands FlatList a
  // new reference after a change.
  return (
    <ScreenFrame
      header={
        <Header
          logo
          onPressLogo={() => NavigationService.navigate('TodaysMatch')}
          activity={model.firstLoadCompleted && model.loading}
        />
      }
    >
      {failed ? (
        <LoadFailed
          testID="messages.failed"
          text={LOAD_FAILED.messages}
          busy={model.loading}
          onRetry={retry}
        />
      ) : !model.firstLoadCompleted ? (
        <LoadingView />
      ) : model.conversationPartners.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="messages.empty">
            {NO_MESSAGES_TEXT}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="messages.list"
          data={model.conversationPartners.slice()}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={covered}
          keyboardShouldPersistTaps="handled"
          windowSize={5}
        />
      )}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    lineHeight: 22,
    textAlign: 'center',
  },
});
