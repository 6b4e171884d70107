import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** On phones the stacks' swipe-back gestures need the gesture handler's root. */
export function GestureRoot(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView {...props} />;
}
