/*
 * Draws the bottom tab bar from the `TAB_BUTTONS` table and reports presses through `navigate`. It
 * holds no state: the caller passes the current index, each button compares it with its own, and
 * the result sets both the selected mark and the look of the icon. A press only asks for a route;
 * the highlight moves when the caller passes a new index.
 */
import type { ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../config/images';
import {
  HeartGlyph,
  MagnifierGlyph,
  SilhouetteGlyph,
  SpeechBubblesGlyph,
  type GlyphProps,
} from './glyphs';
import { pressOnKeys } from './pressKeys';
import { colors, reach, sizes } from './theme';

/** The routes the tab bar opens. Messages opens the list itself, so its tab returns to the list. */
export type TabTarget =
  'SearchNavigator' | 'Messages' | 'FavouritesNavigator' | 'HellosNavigator' | 'SettingsNavigator';

/**
 * `kind` decides how the active state is shown: a glyph is drawn in another colour, while an image
 * is swapped for its counterpart at the same size.
 */
type TabIcon =
  | { kind: 'glyph'; Glyph: ComponentType<GlyphProps> }
  | { kind: 'image'; active: ImageSourcePropType; inactive: ImageSourcePropType; size: number };

interface TabButton {
  /**
   * Serves as the React key and as the end of the test id ("tabBar.search"), so it must be unique.
   */
  key: string;
  /**
   * Spoken by screen readers; the bar shows no text of its own.
   */
  label: string;
  /** The position of the tab in the tab navigator that shows this button active. */
  index: number;
  target: TabTarget;
  icon: TabIcon;
}

/**
 * Array order is the order on screen, left to right. The active button is found by its `index`
 * field, not by its place here, so moving an entry changes only the layout.
 */
export const TAB_BUTTONS: readonly TabButton[] = [
  {
    key: 'search',
    label: 'Search',
    index: 0,
    target: 'SearchNavigator',
    icon: { kind: 'glyph', Glyph: MagnifierGlyph },
  },
  {
    key: 'messages',
    label: 'Messages',
    index: 1,
    target: 'Messages',
    icon: { kind: 'glyph', Glyph: SpeechBubblesGlyph },
  },
  {
    key: 'favourites',
    label: 'Favourites',
    index: 2,
    target: 'FavouritesNavigator',
    icon: { kind: 'glyph', Glyph: HeartGlyph },
  },
  {
    key: 'hellos',
    label: 'Hellos',
    index: 3,
    target: 'HellosNavigator',
    icon: { kind: 'image', active: images.hellosTabActive, inactive: images.hellos, size: 26 },
  },
  {
    key: 'settings',
    label: 'Settings',
    index: 4,
    target: 'SettingsNavigator',
    icon: { kind: 'glyph', Glyph: SilhouetteGlyph },
  },
];

export interface TabBarProps {
  /** The index of the tab shown, 0 to 6; 5 and 6 have no button. */
  index: number;
  /**
   * Called on every press, also for the tab already active.
   */
  navigate(name: TabTarget): void;
}

/** The bottom bar of the signed-in branch. */
export function TabBar({ index, navigate }: TabBarProps) {
  // The inset is added as padding below the fixed-height row, so the buttons keep their size and
  // sit above the system's area at the bottom.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tabBar"
      accessibilityRole="tablist"
    >
      <View style={styles.row}>
        {TAB_BUTTONS.map((button) => {
          // At most one button matches, as the indexes in the table differ; 5 or 6 leaves all of
          // them inactive.
          const active = button.index === index;
          // Shared by touch and the Space key, so both open the same route.
          const press = () => navigate(button.target);
          return (
            <View key={button.key} style={styles.cell}>
              <Pressable
                testID={`tabBar.${button.key}`}
                accessibilityRole="tab"
                accessibilityLabel={button.label}
                aria-selected={active}
                style={reach}
                onPress={press}
                // Enter presses every pressable in the browser; Space only buttons.
                {...pressOnKeys([' '], press)}
              >
                <Icon icon={button.icon} active={active} />
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws either kind of icon. The glyph case returns first, which leaves the image fields available
 * below it. The image test ids name the hellos button because it is the only image entry; a second
 * one would share them.
 */
function Icon({ icon, active }: { icon: TabIcon; active: boolean }) {
  if (icon.kind === 'glyph') return <icon.Glyph color={active ? colors.text : colors.inactive} />;
  return (
    <Image
      source={active ? icon.active : icon.inactive}
      style={{ width: icon.size, height: icon.size }}
      testID={active ? 'tabBar.hellosIconActive' : 'tabBar.hellosIcon'}
    />
  );
}

/**
 * The cells share the row's width equally through `flex: 1`, so adding a button narrows them all.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.tabBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarRule,
  },
  row: { height: sizes.tabBarHeight, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
