import { ActivityIndicator, Pressable, Text, TextInput, type TextInputProps } from 'react-native';

import { colors } from '../../components/theme';
import { formStyles } from './formStyles';

/** A single-line field of the signed-out forms: typed exactly as entered, never capitalised. */
export function FormField(props: TextInputProps & { testID: string; placeholder: string }) {
  return (
    <TextInput
      style={formStyles.input}
      placeholderTextColor={colors.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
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
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={formStyles.primaryLabel}>{label}</Text>
      )}
    </Pressable>
  );
}
