import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser the stacks take no gestures (React Navigation's web stack does not use the
 * gesture handler), so the root is a plain view and the library stays out of the web build.
 */
export function GestureRoot(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View {...props} />;
}
