import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { observer } from 'mobx-react-lite';

import { StyledPicker } from '../../../components/StyledPicker';
import type { PickerItem } from '../../../components/pickerTypes';
import { colors, fontSizes, sizes } from '../../../components/theme';
import type { SignUpField } from '../../../stores/SignUpStore';
import { FormField } from '../formControls';
import { shownValue } from './choices';
import type { SignUpWizard } from './SignUpWizard';

export interface BoundFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  wizard: SignUpWizard;
  field: SignUpField;
  testID: string;
  placeholder: string;
  /** The summary cuts its text; every other field takes it as typed. */
  onChangeText?: (text: string) => void;
  /** The input, so that the previous field's return key can move here. */
  inputRef?: Ref<TextInput>;
}

/** A single-line text field showing its answer and storing every keystroke. */
export const BoundField = observer(function BoundField({
  wizard,
  field,
  onChangeText,
  inputRef,
  ...props
}: BoundFieldProps) {
  const refProp = { ref: inputRef };
  return (
    <FormField
      style={styles.field}
      accessibilityLabel={props.placeholder}
      {...props}
      {...refProp}
      value={wizard.text(field)}
      onChangeText={onChangeText ?? ((text) => wizard.change(field, text))}
    />
  );
});

/** A multi-line text field; it grows with the step's layout, not with its text. */
export function BoundArea({ tall, ...props }: BoundFieldProps & { tall?: boolean }) {
  return (
    <BoundField
      multiline
      textAlignVertical="top"
      style={[styles.field, styles.area, tall && styles.tall]}
      {...props}
    />
  );
}

export interface BoundPickerProps {
  items: readonly PickerItem[];
  value: string;
  onChoose: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
  flex?: number;
}

/** A drop-down showing the entry that holds the answer, or its first entry when none does. */
export function ChoicePicker({ items, value, onChoose, flex, ...rest }: BoundPickerProps) {
  return (
    <StyledPicker
      items={items}
      selectedValue={shownValue(items, value)}
      onValueChange={(chosen) => onChoose(chosen)}
      style={flex === undefined ? undefined : { flex }}
      {...rest}
    />
  );
}

/** A drop-down over one answer that stores each choice. */
export const BoundPicker = observer(function BoundPicker({
  wizard,
  field,
  ...props
}: Omit<BoundPickerProps, 'value' | 'onChoose'> & { wizard: SignUpWizard; field: SignUpField }) {
  return (
    <ChoicePicker
      {...props}
      value={wizard.text(field)}
      onChoose={(value) => wizard.change(field, value)}
    />
  );
});

/** Stands where a drop-down will be while its entries load. */
export function PickerSpinner({ testID }: { testID: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      size="small"
      color={colors.spinner}
      style={styles.spinnerBox}
      accessibilityLabel="Loading"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: sizes.controlHeight,
    backgroundColor: colors.inputBackground,
    borderColor: colors.controlBorder,
    borderWidth: 1,
    borderRadius: sizes.controlRadius,
    paddingHorizontal: 16,
    color: colors.text,
    fontSize: fontSizes.control,
  },
  area: { height: 130, paddingTop: 14, paddingBottom: 14, lineHeight: 24 },
  tall: { height: 260 },
  spinnerBox: {
    height: sizes.controlHeight,
    borderRadius: sizes.controlRadius,
    backgroundColor: colors.control,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
});
