import { View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { pickerStyles, renderPickerIcon } from './pickerStyles';
import type { StyledPickerProps } from '../pickerTypes';

// The browser's own arrow is turned off so that only our chevron shows.
const selectReset = { ...pickerStyles.control, appearance: 'none', outlineWidth: 0 } as const;

/** A drop-down picker in the app's look (Android and the web: the platform's drop-down in our box). */
export function DropDownPicker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  accessibilityLabel,
  testID,
}: StyledPickerProps) {
  return (
    <View style={[pickerStyles.box, style, !enabled && { opacity: 0.5 }]}>
      <Picker<string>
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selectedValue}
        onValueChange={onValueChange}
        enabled={enabled}
        mode="dropdown"
        dropdownIconColor="transparent"
        style={selectReset}
      >
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
      {renderPickerIcon()}
    </View>
  );
}
