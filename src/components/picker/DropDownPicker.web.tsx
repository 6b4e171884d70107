import { Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { onChoice, pickerEntries } from '../pickerEntries';
import { pickerStyles, renderPickerIcon } from './pickerStyles';
import type { StyledPickerProps } from '../pickerTypes';
import { colors } from '../theme';

// The browser's own arrow is off and its text hidden: the box draws the chosen label itself,
// on two lines where one is too short ("Select Primary Location Country..." at 320 wide).
// The options keep their colour for the browser's list.
const selectReset = {
  ...pickerStyles.control,
  color: 'transparent',
  appearance: 'none',
  outlineWidth: 0,
} as const;

/** A drop-down picker in the app's look: the browser's drop-down in our box. */
export function DropDownPicker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  accessibilityLabel,
  testID,
}: StyledPickerProps) {
  const { entries, held, shown } = pickerEntries(items, selectedValue);
  return (
    <View style={[pickerStyles.box, style, !enabled && { opacity: 0.5 }]}>
      <Picker<string>
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selectedValue}
        onValueChange={onChoice(items, held, onValueChange)}
        enabled={enabled}
        mode="dropdown"
        style={selectReset}
      >
        {entries.map((item) => (
          <Picker.Item
            key={item.value}
            label={item.label}
            value={item.value}
            color={colors.text}
            enabled={item !== held}
          />
        ))}
      </Picker>
      <View style={pickerStyles.labelLayer} aria-hidden>
        <Text
          style={pickerStyles.label}
          numberOfLines={2}
          testID={testID === undefined ? undefined : `${testID}.shown`}
        >
          {shown.label}
        </Text>
      </View>
      {renderPickerIcon()}
    </View>
  );
}
