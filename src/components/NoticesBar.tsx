/*
 * Draws up to three warning strips, one under the other: the lost connection comes from the shared
 * `backgroundTasks` state, the missing photo and the free message from the props. The conditions
 * are independent, so several strips can show at once, and with none met an unstyled, empty view
 * remains. Each strip is a `Notice`, which supplies the box and the alert role. The photo strip
 * also holds a button, whose reach and strip padding come from one constant.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useGlobal } from '../stores/GlobalState';
import { ReachButton } from './ReachButton';
import { colors, fontSizes } from './theme';

export const NO_CONNECTION_TEXT = "We couldn't connect. Please check your connection.";
export const NO_PHOTO_TEXT = "You don't yet have a photo";

/** What the Upload button needs of the screen's navigator; React Navigation's satisfies it. */
export interface MyPhotoNavigator {
  navigate(name: 'MyPhotoModal', params: { isModal: boolean }): void;
}

export interface NoticesBarProps {
  /**
   * Without `navigation` the strip and its button still show, but a press does nothing.
   */
  noPhoto?: boolean;
  /** Needed with `noPhoto`, for its Upload button. */
  navigation?: MyPhotoNavigator;
  message?: string;
}

/** Warnings under the header: lost connection, missing photo, and the screen's own message. */
export const NoticesBar = observer(function NoticesBar({
  noPhoto,
  navigation,
  message,
}: NoticesBarProps) {
  // `observer` follows the observable fields read while this component draws, so the connection
  // flag is read in this body; without the wrapper a change to it would not redraw the bar.
  const backgroundTasks = useGlobal('backgroundTasks');
  return (
    <View testID="noticesBar">
      {backgroundTasks.noInternetConnection ? (
        <Notice testID="noticesBar.noConnection">
          <Text style={styles.text}>{NO_CONNECTION_TEXT}</Text>
        </Notice>
      ) : null}
      {noPhoto ? (
        <Notice testID="noticesBar.noPhoto" spread>
          <Text style={[styles.text, styles.leftText]}>{NO_PHOTO_TEXT}</Text>
          <ReachButton
            testID="noticesBar.upload"
            // It keeps within its strip: the header's controls reach down to its top edge.
            reach={UPLOAD_REACH}
            onPress={() => navigation?.navigate('MyPhotoModal', { isModal: true })}
          >
            <View style={styles.upload}>
              <Text style={styles.uploadLabel}>Upload</Text>
            </View>
          </ReachButton>
        </Notice>
      ) : null}
      {message ? (
        <Notice testID="noticesBar.message">
          <Text style={styles.text}>{message}</Text>
        </Notice>
      ) : null}
    </View>
  );
});

/**
 * `spread` sets the children at opposite ends of a row. Its style comes after the standard one, so
 * its vertical padding of 10 replaces the 9, while `alignItems: 'center'` carries over and now
 * centres the children vertically.
 */
function Notice({
  testID,
  spread,
  children,
}: {
  testID: string;
  spread?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.notice, spread && styles.spread]}
    >
      {children}
    </View>
  );
}

const NOTICE_PADDING = { horizontal: 15, vertical: 9 } as const;
/** Upload's strip is a little taller, so that its button takes presses over 44 (24 + 2 × 10). */
const UPLOAD_STRIP_PADDING = 10;
/**
 * Tied to the strip's own padding: a reach of 10 in a strip padded by 9 could run 1 past its top
 * and bottom edges. Left and right are not set here.
 */
const UPLOAD_REACH = { top: UPLOAD_STRIP_PADDING, bottom: UPLOAD_STRIP_PADDING };

/**
 * `leftText` is laid over `text` and undoes its centring; its `flexShrink` lets a long sentence
 * wrap instead of pushing the Upload button out of the row.
 */
const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.warningGround,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.warningRule,
    paddingHorizontal: NOTICE_PADDING.horizontal,
    paddingVertical: NOTICE_PADDING.vertical,
    alignItems: 'center',
  },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: UPLOAD_STRIP_PADDING,
  },
  text: { color: colors.warningText, fontSize: 14, textAlign: 'center' },
  leftText: { flexShrink: 1, textAlign: 'left' },
  upload: {
    backgroundColor: colors.warningButton,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  uploadLabel: { color: colors.warningGround, fontSize: fontSizes.small, fontWeight: 'bold' },
});
