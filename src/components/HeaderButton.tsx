import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { reach } from './theme';

interface Props {
  testID: string;
  /** What a screen reader says: the glyph has no text of its own. */
  label: string;
  onPress?: () => void;
  children: ReactNode;
}

/** A control in the header that takes touches 10 beyond its drawing, on every platform. */
export function HeaderButton({ testID, label, onPress, children }: Props) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...reach, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
