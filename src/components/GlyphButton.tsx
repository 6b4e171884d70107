import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { reach } from './theme';

export interface GlyphButtonProps {
  testID: string;
  /** What a screen reader says: a glyph has no text of its own. */
  label: string;
  onPress?: () => void;
  /** Where it sits (position, alignment); its padding and margin make the touch area. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A pressable glyph or image (header controls, card and photo buttons) that takes touches
 * 10 beyond its drawing on every platform, with a role and a spoken name.
 */
export function GlyphButton({ testID, label, onPress, style, children }: GlyphButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [style, styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...reach, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
