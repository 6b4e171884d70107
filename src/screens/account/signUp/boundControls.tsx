import { Fragment, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { observer } from 'mobx-react-lite';

import { StyledPicker } from '../../../components/StyledPicker';
import type { PickerItem } from '../../../components/pickerTypes';
import { colors, fontSizes, sizes } from '../../../components/theme';
import type { SignUpField } from '../../../stores/SignUpStore';
import { FormField } from '../formControls';
import { shownValue } from './choices';
import { StepItem } from './SignUpStep';
import type { SignUpWizard } from './SignUpWizard';
import { Spinner } from '../../../components/Spinner';
import { LimitNote } from '../../../components/form/LimitNote';

export interface BoundFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'testID'> {
  wizard: SignUpWizard;
  field: SignUpField;
  placeholder: string;
  /** The summary cuts its text and the username drops what it may not hold; others take it as typed. */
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
      testID={`signUp.${field}`}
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

/**
 * A labelled item holding one text field, named for screen readers by its label. With a
 * `limit` the field takes no more than that and says so once it is full.
 */
export const TextItem = observer(function TextItem({
  label,
  note,
  area,
  limit,
  ...props
}: BoundFieldProps & { label: string; note?: string; area?: 'short' | 'tall'; limit?: number }) {
  const bounded = limit === undefined ? props : { ...props, maxLength: limit };
  return (
    <StepItem label={label} note={note}>
      {area ? (
        <BoundArea accessibilityLabel={label} tall={area === 'tall'} {...bounded} />
      ) : (
        <BoundField accessibilityLabel={label} {...bounded} />
      )}
      {limit === undefined ? null : (
        <LimitNote
          text={props.wizard.text(props.field)}
          limit={limit}
          testID={`signUp.${props.field}.limit`}
        />
      )}
    </StepItem>
  );
});

export interface BoundPickerProps {
  items: readonly PickerItem[];
  value: string;
  onChoose: (value: string) => void;
  accessibilityLabel: string;
  testID: string;
  flex?: number;
}

type FieldPickerProps = Omit<BoundPickerProps, 'value' | 'onChoose' | 'testID'> & {
  wizard: SignUpWizard;
  field: SignUpField;
};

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
}: FieldPickerProps) {
  return (
    <ChoicePicker
      {...props}
      testID={`signUp.${field}`}
      value={wizard.text(field)}
      onChoose={(value) => wizard.change(field, value)}
    />
  );
});

/** A labelled item holding one drop-down, named for screen readers by its label. */
export function ChoiceItem({
  label,
  ...props
}: Omit<FieldPickerProps, 'accessibilityLabel'> & { label: string; accessibilityLabel?: string }) {
  return (
    <StepItem label={label}>
      <BoundPicker accessibilityLabel={label} {...props} />
    </StepItem>
  );
}

/**
 * Drop-downs side by side, with "-" between them (a date, an age range), and under them the
 * message about what they hold, when there is one.
 */
export function PickerRow({
  label,
  message,
  messageTestID,
  children,
}: {
  label: string;
  message?: string;
  messageTestID?: string;
  children: ReactNode[];
}) {
  return (
    <StepItem label={label}>
      <View style={styles.row}>
        {children.map((picker, index) => (
          <Fragment key={index}>
            {index > 0 ? <Text style={styles.separator}>-</Text> : null}
            {picker}
          </Fragment>
        ))}
      </View>
      {message ? (
        <Text style={styles.message} role="alert" testID={messageTestID}>
          {message}
        </Text>
      ) : null}
    </StepItem>
  );
}

/** Stands where a drop-down will be while its entries load. */
export function PickerSpinner({ testID }: { testID: string }) {
  return (
    <Spinner
      testID={testID}
      size="small"
      color={colors.spinner}
      style={styles.spinnerBox}
      accessibilityLabel="Loading"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  /** Narrow, so that three date pickers keep their values readable on a 320-wide phone. */
  separator: { color: colors.text, fontSize: fontSizes.control, paddingHorizontal: 2 },
  message: { color: colors.error, fontSize: fontSizes.body, lineHeight: 21, marginTop: 8 },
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
