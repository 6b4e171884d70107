import { useRef, type Ref } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  type ReturnKeyTypeOptions,
  type SubmitBehavior,
  type TextInputProps,
} from 'react-native';

import { pressOnKeys } from '../pressKeys';
import { colors } from '../theme';
import { formStyles } from './formStyles';
import { Spinner } from '../Spinner';

export { Form } from './Form';

export type FormFieldProps = TextInputProps & {
  testID: string;
  placeholder: string;
  /** The field itself, for moving the focus to it (see `useFieldChain`). */
  ref?: Ref<TextInput>;
};

/** A single-line form field: typed exactly as entered, never capitalised. */
export function FormField({ ref, ...props }: FormFieldProps) {
  return (
    <TextInput
      ref={ref}
      style={formStyles.input}
      placeholderTextColor={colors.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/** What `useFieldChain` gives each field: spread it into the `FormField`. */
export interface ChainedFieldProps {
  ref: (field: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
}

/**
 * Chains the text fields of a form: Enter (the keyboard's Next key) in one field moves to
 * the next, and in the last one runs `submit`.
 *
 *   const chain = useFieldChain(2, () => void model.signIn());
 *   <FormField {...chain.field(0)} testID="login.username" ... />
 *   <FormField {...chain.field(1)} testID="login.password" ... />
 *
 * `field(i)` gives the ref, the return key ("next", "go" on the last field) and the submit
 * handler; props written after the spread win, e.g. `returnKeyType="send"`.
 */
export function useFieldChain(count: number, submit: () => void) {
  const fields = useRef<(TextInput | null)[]>([]);
  return {
    field(index: number): ChainedFieldProps {
      const last = index >= count - 1;
      return {
        ref: (field) => {
          fields.current[index] = field;
        },
        returnKeyType: last ? 'go' : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: last ? submit : () => fields.current[index + 1]?.focus(),
      };
    },
  };
}

export interface SubmitButtonProps {
  label: string;
  /** While set, a small spinner replaces the label and presses are ignored. */
  busy: boolean;
  onPress: () => void;
  testID: string;
}

export function SubmitButton({ label, busy, onPress, testID }: SubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      style={formStyles.primaryButton}
      onPress={busy ? undefined : onPress}
    >
      {busy ? (
        <Spinner size="small" color={colors.white} />
      ) : (
        <Text style={formStyles.primaryLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A form's error or confirmation text, announced by screen readers when it appears: an error
 * at once, a confirmation when the reader is idle.
 */
export function FormMessage({
  kind,
  testID,
  children,
}: {
  kind: 'error' | 'confirmation';
  testID: string;
  children: string;
}) {
  const error = kind === 'error';
  return (
    <Text
      testID={testID}
      role={error ? 'alert' : 'status'}
      accessibilityLiveRegion={error ? 'assertive' : 'polite'}
      style={error ? formStyles.error : formStyles.confirmation}
    >
      {children}
    </Text>
  );
}

/** Underlined text that opens another screen; answers Enter and Space in the browser. */
export function TextLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="link"
      aria-label={label}
      style={formStyles.link}
      onPress={onPress}
      {...pressOnKeys(['Enter', ' '], onPress)}
    >
      <Text style={formStyles.linkText}>{label}</Text>
    </Pressable>
  );
}
