/*
 * Renders the first sign-up step as four text items bound to the wizard's fields. SignUpStep
 * supplies the header and the forward button around them, and shows a loading view in their place
 * while the store is loading. The items are linked by refs, so submitting one moves the focus to
 * the next.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { TEXT_LIMITS } from '../../../config/limits';
import { TextItem } from './boundControls';
import { SignUpStep } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 1: the sign-in details of the new profile. Opening it creates the run's sign-up store. */
export const LoginInformationStep = observer(function LoginInformationStep() {
  const wizard = useSignUpWizard();
  // The username needs no ref, as nothing moves focus to it. The refs are empty while the loading
  // view replaces the items, hence the optional calls.
  const password = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  // Only the username has its own change handler, because its text is filtered by the wizard
  // before it is stored. The "submit" behaviour sends the event without blurring, so the keyboard
  // stays up between fields; the last one leaves it out. The two addresses are not compared here:
  // a difference comes back as a refusal on submission.
  return (
    <SignUpStep route="SignUp" loading={wizard.store.loading}>
      <TextItem
        label="Username"
        wizard={wizard}
        field="username"
        placeholder="Username..."
        limit={TEXT_LIMITS.username}
        onChangeText={(text) => wizard.changeUsername(text)}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
      />
      <TextItem
        label="Password"
        wizard={wizard}
        field="password"
        placeholder="Password..."
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        inputRef={password}
        onSubmitEditing={() => email.current?.focus()}
      />
      <TextItem
        label="Email address"
        wizard={wizard}
        field="emailAddress"
        placeholder="Email address..."
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        inputRef={email}
        onSubmitEditing={() => confirm.current?.focus()}
      />
      <TextItem
        label="Email confirm"
        wizard={wizard}
        field="emailAddressConfirm"
        placeholder="Email confirm..."
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
        inputRef={confirm}
      />
    </SignUpStep>
  );
});
