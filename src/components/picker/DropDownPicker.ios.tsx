import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { pickerStyles, renderPickerIcon } from './pickerStyles';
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
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === selectedValue) ?? items[0];
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[pickerStyles.box, style, !enabled && styles.disabled]}
      >
        <Text style={[pickerStyles.value, styles.value]} numberOfLines={1}>
          {chosen?.label ?? ''}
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
            <Pressable accessibilityRole="button" hitSlop={10} onPress={() => setOpen(false)}>
              <Text style={styles.done}>Done</Text>
            </Pressable>
          </View>
          <Picker<string>
            selectedValue={selectedValue}
            onValueChange={onValueChange}
            itemStyle={styles.item}
          >
            {items.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  value: { paddingRight: 40 },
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
