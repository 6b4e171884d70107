import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MessageItem } from '../../../components/MessageItem';
import type { MessageRecord } from '../../../services/api/messages';
import type { ConversationModel } from './ConversationModel';
import { RowLayouts } from './RowLayouts';

const keyOf = (item: MessageRecord) => String(item.messageId);
/** A one-line message beside an 80 by 80 photo. */
const FIRST_ESTIMATE = 105;

/**
 * The messages, newest first, virtualised: only the rows near the view are mounted, rows
 * whose record is unchanged are not drawn again when a message arrives, and the list spans
 * every message from the start (measured heights, estimated for rows not drawn yet).
 */
export const MessageList = observer(function MessageList({
  model,
  onPressSubscribe,
}: {
  model: ConversationModel;
  onPressSubscribe: () => void;
}) {
  const [layouts] = useState(() => new RowLayouts(keyOf, FIRST_ESTIMATE));
  const [Cell] = useState(
    () =>
      function MeasuredCell({
        item,
        style,
        onFocusCapture,
        children,
      }: CellRendererProps<MessageRecord>) {
        return (
          <View
            style={style}
            onLayout={(event) => layouts.measured(item, event.nativeEvent.layout.height)}
          >
            {children}
          </View>
        );
      },
  );
  const getItemLayout = useCallback(
    (data: ArrayLike<MessageRecord> | null | undefined, index: number) =>
      layouts.layout(data, index),
    [layouts],
  );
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
      getItemLayout={getItemLayout}
      CellRendererComponent={Cell}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={4}
    />
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
