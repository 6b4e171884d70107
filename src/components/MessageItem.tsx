import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { imageUrlFor } from '../config/imageUrl';
import { imageSize } from '../platform/imageSize';
import {
  SUBSCRIBE_PLACEHOLDER,
  type ConversationPartnerRecord,
  type MessageRecord,
} from '../services/api/messages';
import { ReachButton } from './ReachButton';
import { colors, fontSizes } from './theme';
import { TextFormat } from './TextFormat';
import { Spinner } from './Spinner';

export const SUBSCRIBE_NOTE = 'To read this message, please click below to subscribe.';
const BOX = 80;

export type MessageItemProps =
  | {
      /** The message form, one message of a conversation; touching it does nothing. */
      type: 'conversation';
      item: MessageRecord;
      onPressSubscribeButton?: () => void;
    }
  | {
      /** The partner form, one row of the conversation list: the whole row is one target. */
      type?: undefined;
      item: ConversationPartnerRecord;
      onPress?: (item: ConversationPartnerRecord) => void;
      onPressSubscribeButton?: () => void;
    };

/**
 * One partner row or one message. Memoised: a row whose record and handlers are unchanged
 * does not draw again when the list around it changes.
 */
export const MessageItem = memo(function MessageItem(props: MessageItemProps) {
  const conversation = props.type === 'conversation';
  const name = conversation ? props.item.sUsername : props.item.username;
  // Messages carry their date already formatted; partner rows are formatted here.
  const time = conversation ? props.item.date : TextFormat.formatDate(props.item.date, true);
  const content = (
    <>
      <View style={styles.passThrough}>
        <PhotoBox path={conversation ? props.item.sSmImgSrc : props.item.smImgSrc} />
      </View>
      <View style={[styles.body, styles.passAround]}>
        <Text style={[styles.name, styles.passThrough]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.time, styles.passThrough]} numberOfLines={1}>
          {time}
        </Text>
        <MessageArea {...props} />
      </View>
    </>
  );
  if (props.type === 'conversation') {
    return (
      <View style={styles.row} testID="messageItem.message">
        {content}
      </View>
    );
  }
  const { item, onPress } = props;
  if (item.message === SUBSCRIBE_PLACEHOLDER) {
    // This row holds a button of its own, and buttons must not nest: the row's target lies
    // under the content, which lets presses through to it everywhere but on that button.
    return (
      <View style={styles.row} testID="messageItem.partner">
        <Pressable
          role="button"
          aria-label={`Conversation with ${item.username}`}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressedGround]}
          onPress={() => onPress?.(item)}
        />
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="messageItem.partner"
      role="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress?.(item)}
    >
      {content}
    </Pressable>
  );
});

function MessageArea(props: MessageItemProps) {
  const { message } = props.item;
  if (message === SUBSCRIBE_PLACEHOLDER) {
    return (
      <View style={[styles.subscribe, styles.passAround]}>
        <Text style={[styles.note, styles.passThrough]}>{SUBSCRIBE_NOTE}</Text>
        <ReachButton testID="messageItem.subscribe" onPress={props.onPressSubscribeButton}>
          <View style={styles.subscribeButton}>
            <Text style={styles.subscribeLabel}>Subscribe</Text>
          </View>
        </ReachButton>
      </View>
    );
  }
  if (props.type === 'conversation') return <Text style={styles.message}>{message}</Text>;
  const sender = props.item.lastSenderWasMe ? 'Me' : props.item.username;
  return (
    <Text style={styles.message} numberOfLines={2}>
      <Text style={styles.sender}>{`${sender}: `}</Text>
      {message}
    </Text>
  );
}

/**
 * Box heights of the photos already sized in this run, by address. A long conversation shows
 * the same two photos on every row; rows mounted again while scrolling then take their final
 * height at once instead of growing from 80 under the member's eyes.
 */
const knownHeights = new Map<string, number>();

/** 80 wide; as high as the photo's shape makes it once its size is known; 80 by 80 until then. */
function PhotoBox({ path }: { path: string }) {
  // The path is taken once, when the item is created.
  const [url] = useState(() => (path ? imageUrlFor(config.baseUrl, path) : null));
  const known = url === null ? undefined : knownHeights.get(url);
  const [loadingImage, setLoadingImage] = useState(url !== null && known === undefined);
  const [height, setHeight] = useState(known ?? BOX);

  useEffect(() => {
    if (url === null || knownHeights.has(url)) return;
    let live = true;
    imageSize(url).then(
      ({ width, height: natural }) => {
        const boxHeight = width > 0 && natural > 0 ? (BOX * natural) / width : BOX;
        knownHeights.set(url, boxHeight);
        if (!live) return;
        setHeight(boxHeight);
        setLoadingImage(false);
      },
      () => {
        if (live) setLoadingImage(false);
      },
    );
    return () => {
      live = false;
    };
  }, [url]);

  return (
    <View style={[styles.photo, { height }]} testID="messageItem.photo">
      {url === null ? null : loadingImage ? (
        <Spinner
          size="small"
          color={colors.spinner}
          style={styles.fill}
          testID="messageItem.spinner"
        />
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.controlBorder,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  pressedGround: { backgroundColor: colors.surface },
  // A row whose target lies under its content: presses pass through all of it but its button.
  passThrough: { pointerEvents: 'none' },
  passAround: { pointerEvents: 'box-none' },
  photo: {
    width: BOX,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  body: { flex: 1, minWidth: 0 },
  name: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  time: { color: colors.textMuted, fontSize: fontSizes.small, marginTop: 2, marginBottom: 4 },
  message: { color: colors.text, fontSize: fontSizes.body, lineHeight: 21 },
  sender: { color: colors.textMuted },
  subscribe: { alignItems: 'flex-start', gap: 8 },
  note: { color: colors.textMuted, fontSize: 14, lineHeight: 19 },
  subscribeButton: {
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  subscribeLabel: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
