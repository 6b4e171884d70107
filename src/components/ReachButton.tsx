import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { reachBeyond, type Sides } from './theme';

export interface ReachButtonProps {
  testID?: string;
  /** What a screen reader says; a button whose content is its own text needs none. */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Its action is running. */
  busy?: boolean;
  /** Where it sits (position, alignment); its padding and margin make the touch area. */
  style?: StyleProp<ViewStyle>;
  /** Less reach on the sides where another control's area would meet it. */
  reach?: Sides;
  /** The drawing: a glyph, an image, or a label on its own ground. */
  children: ReactNode;
}

/**
 * A button that takes touches 10 beyond its drawing on every platform (the browser has no
 * `hitSlop`), with a role and a spoken name: the header's controls, the notices bar's
 * Upload, a message's Subscribe, an extra photo's Delete.
 */
export function ReachButton({
  testID,
  label,
  onPress,
  disabled,
  busy,
  style,
  reach,
  children,
}: ReachButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, styles.button, reachBeyond(reach), pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
