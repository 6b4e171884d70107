import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BoundField } from './boundControls';
import { SignUpStep, StepItem } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 1: the sign-in details of the new profile. Opening it creates the run's sign-up store. */
export const LoginInformationStep = observer(function LoginInformationStep() {
  const wizard = useSignUpWizard();
  const password = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  return (
    <SignUpStep route="SignUp" loading={wizard.store.loading}>
      <StepItem label="Username">
        <BoundField
          wizard={wizard}
          field="username"
          testID="signUp.username"
          placeholder="Username..."
          accessibilityLabel="Username"
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
        />
      </StepItem>
      <StepItem label="Password">
        <BoundField
          wizard={wizard}
          field="password"
          testID="signUp.password"
          placeholder="Password..."
          accessibilityLabel="Password"
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          inputRef={password}
          onSubmitEditing={() => email.current?.focus()}
        />
      </StepItem>
      <StepItem label="Email address">
        <BoundField
          wizard={wizard}
          field="emailAddress"
          testID="signUp.emailAddress"
          placeholder="Email address..."
          accessibilityLabel="Email address"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          inputRef={email}
          onSubmitEditing={() => confirm.current?.focus()}
        />
      </StepItem>
      <StepItem label="Email confirm">
        <BoundField
          wizard={wizard}
          field="emailAddressConfirm"
          testID="signUp.emailAddressConfirm"
          placeholder="Email confirm..."
          accessibilityLabel="Email confirm"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          inputRef={confirm}
        />
      </StepItem>
    </SignUpStep>
  );
});
