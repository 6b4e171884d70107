import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../config/images';
import { BackGlyph, CrossGlyph, FiltersGlyph, ListGlyph, SingleProfileGlyph } from './glyphs';
import { HeaderButton } from './HeaderButton';
import { colors, fontSizes, hitSlop, sizes } from './theme';

export interface HeaderProps {
  logo?: boolean;
  onPressLogo?: () => void;
  back?: boolean;
  onPressBack?: () => void;
  title?: string;
  activity?: boolean;
  note?: string;
  displayType?: boolean;
  /** The display type shown now: "list" or another value. */
  currentDisplayType?: string;
  onPressDisplayType?: () => void;
  filters?: boolean;
  onPressFilters?: () => void;
  close?: boolean;
  onPressClose?: () => void;
  button?: boolean;
  buttonLabel?: string;
  onPressButton?: () => void;
}

/** The bar at the top of a screen; every press runs the screen's own action. */
export function Header(props: HeaderProps) {
  const insets = useSafeAreaInsets();
  const showsList = props.currentDisplayType === 'list';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="header">
      <View style={styles.row}>
        <View style={[styles.region, styles.left]}>
          {props.logo ? <Logo onPress={props.onPressLogo} /> : null}
          {props.back ? (
            <HeaderButton testID="header.back" label="Back" onPress={props.onPressBack}>
              <BackGlyph color={colors.text} />
            </HeaderButton>
          ) : null}
        </View>
        <View style={[styles.region, styles.centre]}>
          {props.title ? (
            <Text
              style={styles.title}
              numberOfLines={1}
              accessibilityRole="header"
              testID="header.title"
            >
              {props.title}
            </Text>
          ) : null}
        </View>
        <View style={[styles.region, styles.right]}>
          {props.activity ? (
            <ActivityIndicator size="small" color={colors.spinner} testID="header.activity" />
          ) : null}
          {props.note ? (
            <Text style={styles.note} numberOfLines={1} testID="header.note">
              {props.note}
            </Text>
          ) : null}
          {props.displayType ? (
            // The toggle shows the view it switches to.
            <HeaderButton
              testID="header.displayType"
              label={showsList ? 'Show one profile at a time' : 'Show as a list'}
              onPress={props.onPressDisplayType}
            >
              {showsList ? (
                <SingleProfileGlyph color={colors.text} />
              ) : (
                <ListGlyph color={colors.text} />
              )}
            </HeaderButton>
          ) : null}
          {props.filters ? (
            <HeaderButton testID="header.filters" label="Filters" onPress={props.onPressFilters}>
              <FiltersGlyph color={colors.text} />
            </HeaderButton>
          ) : null}
          {props.close ? (
            <HeaderButton testID="header.close" label="Close" onPress={props.onPressClose}>
              <CrossGlyph color={colors.text} />
            </HeaderButton>
          ) : null}
          {props.button ? (
            <Pressable
              testID="header.button"
              accessibilityRole="button"
              hitSlop={hitSlop}
              onPress={props.onPressButton}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonLabel} numberOfLines={1}>
                {props.buttonLabel}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function Logo({ onPress }: { onPress?: () => void }) {
  const image = (
    <Image
      source={images.headerLogo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="Pagefinch"
    />
  );
  if (!onPress) {
    return (
      <View testID="header.logo" accessibilityRole="image" accessibilityLabel="Pagefinch">
        {image}
      </View>
    );
  }
  return (
    <HeaderButton testID="header.logo" label="Pagefinch" onPress={onPress}>
      {image}
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerRule,
  },
  row: { height: sizes.headerHeight, flexDirection: 'row', alignItems: 'center' },
  region: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  left: { flex: 2, justifyContent: 'flex-start', paddingLeft: 12, gap: 14 },
  centre: { flex: 4, justifyContent: 'center' },
  right: { flex: 2, justifyContent: 'flex-end', paddingRight: 12, gap: 14 },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold', textAlign: 'center' },
  note: { color: colors.textMuted, fontSize: fontSizes.small, flexShrink: 1 },
  logo: { width: 102, height: 22 },
  button: {
    backgroundColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 28,
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
  pressed: { opacity: 0.6 },
});
