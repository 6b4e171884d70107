import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hitSlop } from './theme';

interface Props {
  testID: string;
  label: string;
  onPress?: () => void;
  children: ReactNode;
}

/** A glyph in the header that takes touches a little beyond its drawing. */
export function HeaderButton({ testID, label, onPress, children }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
