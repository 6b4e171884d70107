import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { ArrowUpGlyph } from '../../../components/glyphs';
import { MessageItem } from '../../../components/MessageItem';
import { colors, fontSizes } from '../../../components/theme';
import type { MessageRecord } from '../../../services/api/messages';
import type { ConversationModel } from './ConversationModel';
import { RowLayouts } from './RowLayouts';

const keyOf = (item: MessageRecord) => String(item.messageId);
/** A one-line message beside an 80 by 80 photo. */
const FIRST_ESTIMATE = 105;
/** Scrolled less than this from the top, the member is reading the newest messages. */
export const AT_TOP_PX = 40;

// Phones keep the rows in view where they are when rows arrive above them, and follow a
// new message when at the top; browsers anchor the scroll position themselves.
const KEEP_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: AT_TOP_PX };

/**
 * The messages, newest first, virtualised: only the rows near the view are mounted, rows
 * whose record is unchanged are not drawn again when a message arrives, and the list spans
 * every message from the start (measured heights, estimated for rows not drawn yet). A
 * message arriving while the member reads older ones leaves them where they are and offers
 * a way up to it.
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
      function MeasuredCell({ item, style, children }: CellRendererProps<MessageRecord>) {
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

  const list = useRef<FlatList<MessageRecord>>(null);
  const offset = useRef(0);
  const [newAbove, setNewAbove] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (offset.current < AT_TOP_PX) setNewAbove(false);
  }, []);
  const newest = model.conversation.length > 0 ? keyOf(model.conversation[0]) : undefined;
  const shownNewest = useRef(newest);
  useEffect(() => {
    const before = shownNewest.current;
    shownNewest.current = newest;
    if (before === undefined || newest === before) return;
    // Away from the top a partner's message waits above; the member's own goes there at once.
    if (offset.current >= AT_TOP_PX && !model.newestSentHere) setNewAbove(true);
    else {
      setNewAbove(false);
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [newest, model]);
  const toNewest = useCallback(() => {
    setNewAbove(false);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  return (
    <View style={styles.area}>
      {/* Before the list, so it is read and reached first; a live region, so it is heard. It
          takes a strip of its own above the rows rather than lie over the top one's name. */}
      <View
        style={[styles.newAbove, newAbove && styles.newAboveShown]}
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
      >
        {newAbove ? (
          <Pressable
            testID="conversation.newMessages"
            accessibilityRole="button"
            accessibilityLabel="New messages"
            accessibilityHint="Scrolls up to the newest message"
            onPress={toNewest}
            style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          >
            <ArrowUpGlyph color={colors.white} />
            <Text style={styles.pillLabel}>New messages</Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        ref={list}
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
        maintainVisibleContentPosition={KEEP_POSITION}
        onScroll={onScroll}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1 },
  newAbove: { alignItems: 'center' },
  newAboveShown: { paddingVertical: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: colors.green,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pillLabel: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
});
