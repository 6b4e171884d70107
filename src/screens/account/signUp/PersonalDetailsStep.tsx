/*
 * Renders the sixth step and carries the sign-up to its end. The answers are bound to the wizard,
 * and the model submits the store behind that wizard, so the entries of the earlier steps go along
 * with these. What shows below the form follows the model's flags: messages for refusals and
 * failures, and one button whose job changes from submitting to signing in once the profile
 * exists.
 */
import { useRef } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { config } from '../../../config';
import { colors, fontSizes } from '../../../components/theme';
import { useOpenApp } from '../useOpenApp';
import { GENERAL_ERROR } from '../../messages';
import { useScreenModel } from '../../useScreenModel';
import { SubmitButton } from '../formControls';
import { ChoiceItem, TextItem } from './boundControls';
import { HOW_DID_YOU_HEAR_CHOICES } from './choices';
import { PersonalDetailsModel, webSiteName } from './PersonalDetailsModel';
import { SignUpStep } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/**
 * Ends in a colon because the web site's name follows it as a link in the same paragraph.
 */
const TERMS_NOTE =
  'By using the Pagefinch app you agree to our terms and conditions.  The latest version of these terms and conditions can be found here:';

/** Each shown while its flag is set, in this order. */
const MESSAGES = [
  ['errored', GENERAL_ERROR],
  ['usernameExists', 'This username exists.  Please select another.'],
  [
    'emailAddressExists',
    'This email address already exists on our system.  Please use your existing profile.',
  ],
  ['emailAddressNotValid', 'This email address is not valid.'],
  ['emailAddressesDifferent', 'The email addresses do not match.'],
] as const;

/** Step 6: first and last name, how the member heard of us, then submission and sign-in. */
export const PersonalDetailsStep = observer(function PersonalDetailsStep() {
  const wizard = useSignUpWizard();
  const openApp = useOpenApp();
  // The model gets the wizard's own store and not a copy, so submit() and logIn() see what was
  // typed up to the moment of the press. openApp is called by the model after a successful
  // sign-in.
  const model = useScreenModel(() => new PersonalDetailsModel({ store: wizard.store, openApp }));
  const lastName = useRef<TextInput>(null);
  // Several messages can show together: a taken username and differing addresses give two lines,
  // in the order of MESSAGES. Once success is set, "Log in" takes the place of the submit button,
  // so a created profile can't be submitted again from here. A failed sign-in sets errored but
  // leaves success alone, so the general message appears above a "Log in" button that can be
  // pressed again. The link has no busy state and works during either request.
  return (
    <SignUpStep route="SignUpPersonalDetails">
      <Text style={styles.description}>
        These details are for our records, and will remain private.
      </Text>
      <TextItem
        label="First Name"
        wizard={wizard}
        field="firstName"
        placeholder="First name..."
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastName.current?.focus()}
      />
      <TextItem
        label="Last Name"
        wizard={wizard}
        field="lastName"
        placeholder="Last name..."
        autoComplete="family-name"
        textContentType="familyName"
        returnKeyType="done"
        inputRef={lastName}
      />
      <ChoiceItem
        wizard={wizard}
        label="How did you hear about us?"
        field="howDidYouHear"
        items={HOW_DID_YOU_HEAR_CHOICES}
      />
      <Text style={styles.terms}>
        {TERMS_NOTE}{' '}
        <Text
          testID="signUp.terms"
          role="link"
          style={styles.link}
          onPress={() => model.openTerms()}
        >
          {webSiteName(config.baseUrl)}
        </Text>
      </Text>
      {MESSAGES.map(([flag, message]) =>
        model[flag] ? (
          <Text key={flag} testID={`signUp.${flag}`} style={styles.error} role="alert">
            {message}
          </Text>
        ) : null,
      )}
      {model.success ? (
        <>
          <Text testID="signUp.created" style={styles.created}>
            Your profile was created.
          </Text>
          <SubmitButton
            testID="signUp.logIn"
            label="Log in"
            busy={model.loggingIn}
            onPress={() => void model.logIn()}
          />
        </>
      ) : (
        <SubmitButton
          testID="signUp.submit"
          label="Submit Your Profile"
          busy={model.submitting}
          onPress={() => void model.submit()}
        />
      )}
    </SignUpStep>
  );
});

/**
 * The link sets just weight and underline: it is a Text nested in the terms, so it takes colour,
 * size and line height from them.
 */
const styles = StyleSheet.create({
  description: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontStyle: 'italic',
    lineHeight: 21,
    marginBottom: 20,
  },
  terms: { color: colors.text, fontSize: fontSizes.body, lineHeight: 22, marginBottom: 20 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  error: {
    color: colors.error,
    fontSize: fontSizes.body,
    lineHeight: 21,
    textAlign: 'center',
    marginBottom: 14,
  },
  created: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: 14,
  },
});
