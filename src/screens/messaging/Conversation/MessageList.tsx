import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MessageItem } from '../../../components/MessageItem';
import type { MessageRecord } from '../../../services/api/messages';
import type { ConversationModel } from './ConversationModel';

const keyOf = (item: MessageRecord) => String(item.messageId);

/**
 * The messages, newest first, virtualised: only the rows near the view are mounted, and
 * rows whose record is unchanged are not drawn again when a message arrives.
 */
export const MessageList = observer(function MessageList({
  model,
  onPressSubscribe,
}: {
  model: ConversationModel;
  onPressSubscribe: () => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: MessageRecord }) => (
      <MessageItem type="conversation" item={item} onPressSubscribeButton={onPressSubscribe} />
    ),
    [onPressSubscribe],
  );
  return (
    <FlatList
      testID="conversation.list"
      style={styles.list}
      data={model.conversation.slice()}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
