/*
 * Shows the chosen label in a pressable box and, on a press, opens a modal sheet with the wheel.
 * The chosen value belongs to the parent: a turn of the wheel goes through `onChoice` with the
 * parent's `onValueChange`, and the new choice shows once `selectedValue` comes back changed. The
 * component itself keeps only whether the sheet is open.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { onChoice, pickerEntries } from '../pickerEntries';
import { pickerStyles, renderPickerIcon } from './pickerStyles';
import { ReachButton } from '../ReachButton';
import type { StyledPickerProps } from '../pickerTypes';
import { colors } from '../theme';

/**
 * iOS has no drop-down: the box shows the chosen value and opens the wheel in a sheet,
 * so pickers look the same as on the other platforms.
 */
export function DropDownPicker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  accessibilityLabel,
  testID,
}: StyledPickerProps) {
  // Closing neither confirms nor undoes a choice, since no draft is kept: Done, the backdrop and
  // the system's close request all just set this to false.
  const [open, setOpen] = useState(false);
  // One call supplies both views, `shown` for the box and `entries` for the wheel, so they follow
  // the same `selectedValue`. `held` goes to `onChoice`, because the wheel's items are not
  // disabled individually here.
  const { entries, held, shown } = pickerEntries(items, selectedValue);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: shown.label }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[pickerStyles.box, style, !enabled && styles.disabled]}
      >
        <Text style={pickerStyles.label} numberOfLines={2}>
          {shown.label}
        </Text>
        {renderPickerIcon()}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close"
        />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <ReachButton onPress={() => setOpen(false)}>
              <Text style={styles.done}>Done</Text>
            </ReachButton>
          </View>
          <Picker<string>
            selectedValue={selectedValue}
            onValueChange={onChoice(items, held, onValueChange)}
            itemStyle={styles.item}
          >
            {entries.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop's `flex: 1` takes the height the sheet leaves, which keeps the sheet at the bottom
 * and makes the area above it a place to press to close.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: colors.header, paddingBottom: 30 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.controlBorder,
  },
  done: { color: colors.text, fontSize: 17, fontWeight: 'bold' },
  item: { color: colors.text },
});
