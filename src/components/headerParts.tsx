// The parts a screen header is made of. `Header` composes them from its options; a screen
// that needs another arrangement can compose them itself.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../config/images';
import { useAppWidth } from './AppFrame';
import { BackGlyph } from './glyphs';
import { GLYPH_SIZES } from './glyphs/sizes';
import { HeaderButton } from './HeaderButton';
import { colors, fontSizes, sizes } from './theme';
import { Spinner } from './Spinner';

/** Room between items; it gives way before an item leaves its region. */
const GAP = 14;
const EDGE = 12;
const LOGO = { width: 102, height: 22 } as const;
const BACK_WIDTH = GLYPH_SIZES.back.width;
const TEXT_BUTTON_HEIGHT = 28;
const BAR_REACH = (sizes.headerHeight - TEXT_BUTTON_HEIGHT) / 2;

export interface HeaderBarProps {
  left?: ReactNode;
  centre?: ReactNode;
  right?: ReactNode;
}

/**
 * The dark bar, clear of the top inset, with three regions of two, four and two shares of
 * the width. Items keep inside their region: gaps shrink first, then notes and titles cut
 * their text short. A header without a title lends the centre's four shares to the right
 * region, so a note beside a button (the search filters' count) reads in full.
 */
export function HeaderBar({ left, centre, right }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  const titled = centre !== null && centre !== undefined && centre !== false;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="header">
      <View style={styles.row}>
        <View style={[styles.region, styles.left]} testID="headerRegion.left">
          <Spaced>{left}</Spaced>
        </View>
        <View
          style={[styles.region, titled ? styles.centre : styles.lent]}
          testID="headerRegion.centre"
        >
          {centre}
        </View>
        <View
          style={[styles.region, styles.right, !titled && styles.rightWithCentre]}
          testID="headerRegion.right"
        >
          <Spaced>{right}</Spaced>
        </View>
      </View>
    </View>
  );
}

function Spaced({ children }: { children: ReactNode }) {
  const items = Children.toArray(children);
  // Keyed by the item, so a spinner coming and going does not remount (and unfocus) the rest.
  return items.map((item, i) => (
    <Fragment key={isValidElement(item) && item.key !== null ? item.key : i}>
      {i > 0 ? <View style={styles.gap} /> : null}
      {item}
    </Fragment>
  ));
}

/**
 * The logo's width: its drawn 102, or less on a narrow phone so that it keeps inside the
 * left region (beside the back chevron when both are shown), in its proportions.
 */
/** The room a bar keeps at either end. */
export const HEADER_EDGE = EDGE;
/** The room between two items. */
export const HEADER_GAP = GAP;

export function useLogoWidth(besideBack = false): number {
  const region = (useAppWidth() * 2) / 8;
  const room = region - EDGE - (besideBack ? GAP + BACK_WIDTH : 0);
  return Math.max(0, Math.min(LOGO.width, Math.floor(room)));
}

export function HeaderLogo({ onPress, width }: { onPress?: () => void; width?: number }) {
  const fitted = useLogoWidth();
  const drawn = width ?? fitted;
  const size = { width: drawn, height: (drawn * LOGO.height) / LOGO.width };
  const image = (
    <Image source={images.headerLogo} style={size} resizeMode="contain" testID="headerLogo.image" />
  );
  if (!onPress) {
    return (
      <View testID="header.logo" role="img" aria-label="Pagefinch">
        {image}
      </View>
    );
  }
  return (
    <HeaderButton testID="header.logo" label="Pagefinch" onPress={onPress} drawn={size}>
      {image}
    </HeaderButton>
  );
}

export function HeaderBack({ onPress }: { onPress?: () => void }) {
  return (
    // By the screen's left edge: it grows to the right.
    <HeaderButton
      testID="header.back"
      label="Back"
      onPress={onPress}
      drawn={GLYPH_SIZES.back}
      fixed={{ left: EDGE }}
    >
      <BackGlyph color={colors.text} />
    </HeaderButton>
  );
}

export function HeaderTitle({ children }: { children: string }) {
  return (
    <Text
      style={styles.title}
      numberOfLines={1}
      role="heading"
      aria-level={1}
      testID="header.title"
    >
      {children}
    </Text>
  );
}

export function HeaderActivity() {
  return <Spinner size="small" color={colors.spinner} testID="header.activity" />;
}

export function HeaderNote({ children }: { children: string }) {
  return (
    <Text style={styles.note} numberOfLines={1} testID="header.note">
      {children}
    </Text>
  );
}

/** White bold text on a green ground. */
export function HeaderTextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <View style={styles.shrinks}>
      <HeaderButton
        testID="header.button"
        label={label}
        onPress={onPress}
        // Up and down only as far as the bar's edges.
        fixed={{ top: BAR_REACH, bottom: BAR_REACH }}
      >
        <View style={styles.textButton}>
          <Text style={styles.textButtonLabel} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </HeaderButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerRule,
  },
  row: { height: sizes.headerHeight, flexDirection: 'row', alignItems: 'center' },
  // A control's reach may cross into the next region: the regions themselves take no presses.
  region: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    minWidth: 0,
    pointerEvents: 'box-none',
  },
  left: { flex: 2, justifyContent: 'flex-start', paddingLeft: EDGE },
  centre: { flex: 4, justifyContent: 'center', paddingHorizontal: 4 },
  right: { flex: 2, justifyContent: 'flex-end', paddingRight: EDGE },
  lent: { flex: 0 },
  rightWithCentre: { flex: 6 },
  gap: { flexBasis: GAP, flexShrink: 1, minWidth: 0 },
  title: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    flexShrink: 1,
  },
  note: { color: colors.textMuted, fontSize: fontSizes.small, flexShrink: 1 },
  shrinks: { flexShrink: 1, minWidth: 0 },
  textButton: {
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: TEXT_BUTTON_HEIGHT,
    justifyContent: 'center',
  },
  textButtonLabel: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
});
