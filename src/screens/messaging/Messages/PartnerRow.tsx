import { memo, useRef } from 'react';
import { View } from 'react-native';

import { MessageItem } from '../../../components/MessageItem';
import type { ConversationPartnerRecord } from '../../../services/api/messages';

export interface PartnerRowProps {
  item: ConversationPartnerRecord;
  onPress: (item: ConversationPartnerRecord) => void;
  onPressSubscribeButton: () => void;
  /** A conversation lies on top of the list. */
  covered: boolean;
}

/**
 * One row of the conversation list. While a conversation covers the list, the row is a blank
 * of its own height: the page stays light under a long conversation, and the list keeps its
 * length and its place for the way back, where the row draws again in the same frame.
 */
export const PartnerRow = memo(function PartnerRow({ covered, ...row }: PartnerRowProps) {
  const height = useRef(0);
  if (covered && height.current > 0)
    return <View style={{ height: height.current }} testID="messages.row" />;
  return (
    <View
      testID="messages.row"
      onLayout={(event) => (height.current = event.nativeEvent.layout.height)}
    >
      <MessageItem {...row} />
    </View>
  );
});
