import type { StyleProp, ViewStyle } from 'react-native';

export interface PickerItem {
  label: string;
  value: string;
}

export interface StyledPickerProps {
  items: readonly PickerItem[];
  selectedValue: string;
  onValueChange(value: string, index: number): void;
  enabled?: boolean;
  /** Laid over the box, for example a margin. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}
