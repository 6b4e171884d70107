/*
 * Wraps the platform's picker in the app's box and passes choices to the parent through
 * `onChoice`. It keeps no state, so the selection follows `selectedValue`.
 */
import { View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { onChoice, pickerEntries } from '../pickerEntries';
import { pickerStyles, renderPickerIcon } from './pickerStyles';
import type { StyledPickerProps } from '../pickerTypes';

/** A drop-down picker in the app's look (Android: the platform's drop-down in our box). */
export function DropDownPicker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  accessibilityLabel,
  testID,
}: StyledPickerProps) {
  // `held` is matched by reference below, so it must be the very object in `entries` for its row
  // to be disabled; an equal copy would stay selectable.
  const { entries, held } = pickerEntries(items, selectedValue);
  // The platform's arrow is made transparent so that only the icon from `renderPickerIcon` shows.
  return (
    <View style={[pickerStyles.box, style, !enabled && { opacity: 0.5 }]}>
      <Picker<string>
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selectedValue}
        onValueChange={onChoice(items, held, onValueChange)}
        enabled={enabled}
        mode="dropdown"
        dropdownIconColor="transparent"
        style={pickerStyles.control}
      >
        {entries.map((item) => (
          <Picker.Item
            key={item.value}
            label={item.label}
            value={item.value}
            enabled={item !== held}
          />
        ))}
      </Picker>
      {renderPickerIcon()}
    </View>
  );
}
