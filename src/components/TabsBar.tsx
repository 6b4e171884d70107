/*
 * Draws a strip of equal-width tabs from a list of entries. The active flag and the press handler
 * both come from the entry, so a press changes nothing on screen until the caller renders again
 * with new flags.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from './theme';

export interface TabsBarItem {
  label: string;
  /**
   * Independent for each entry: none or several may be set at once.
   */
  active: boolean;
  onPress: () => void;
}

export interface TabsBarProps {
  items: readonly TabsBarItem[];
  /**
   * Also the prefix of each tab's id: the default gives "tabsBar.0", "tabsBar.1" and so on.
   */
  testID?: string;
}

/** A row of equal tabs; the caller decides which is active. */
export function TabsBar({ items, testID = 'tabsBar' }: TabsBarProps) {
  // The position in the key keeps two entries with the same label distinct.
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="tablist">
      {items.map((item, i) => (
        <Pressable
          key={`${i}:${item.label}`}
          testID={`${testID}.${i}`}
          accessibilityRole="tab"
          accessibilityLabel={item.label}
          aria-selected={item.active}
          onPress={item.onPress}
          style={[styles.tab, item.active ? styles.active : styles.inactive]}
        >
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Rounds the bar only; the tabs are square, and the bar's hidden overflow cuts the outer ones to
 * its corners.
 */
const RADIUS = 8;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: sizes.tabsBarHeight,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The active tab takes the page's colour, so it reads as open onto the page below.
  active: { backgroundColor: colors.background },
  inactive: { backgroundColor: colors.tabInactive },
  label: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
});
