import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from './theme';

/** The activity spinner, named for screen readers (a nameless progress bar is announced as nothing). */
export function Spinner({ color = colors.spinner, ...props }: ActivityIndicatorProps) {
  return <ActivityIndicator color={color} accessibilityLabel="Loading" {...props} />;
}
