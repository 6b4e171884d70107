/*
 * Draws the password reminder form and its outcome. Typing goes straight to the model and comes
 * back as the field's value, and both the button and the field chain call the model's `submit`.
 * The view keeps no state of its own: the busy button, the confirmation and the error all follow
 * from what the model holds.
 */
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { supportEmail } from '../../config';
import { failureText } from '../messages';
import { useScreenModel } from '../useScreenModel';
import { Form, FormField, FormMessage, SubmitButton, useFieldChain } from './formControls';
import { formStyles } from './formStyles';
import { ForgotPasswordModel } from './ForgotPasswordModel';

/**
 * `observer` redraws the screen when model state read during the render changes; without it, the
 * typed text and the outcome would not show.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const navigation = useNavigation();
  // Given as a factory because a plain `new ForgotPasswordModel()` argument would build another
  // model on every render.
  const model = useScreenModel(() => new ForgotPasswordModel());
  // One value both decides whether the error message is drawn and supplies its text.
  const error = failureText(model.failure);
  // The chain has a single field, index 0 below. `void` drops the promise, as the outcome is read
  // from the model.
  const chain = useFieldChain(1, () => void model.submit());

  return (
    <ScreenFrame
      header={<Header back onPressBack={() => navigation.goBack()} title="Forgot Password" />}
      preset="scroll"
      contentStyle={formStyles.scroll}
    >
      <View style={formStyles.box}>
        <Text style={formStyles.paragraph}>
          {
            'Please enter your email address below. \nWe will email you a link to reset your password.'
          }
        </Text>
        <Form>
          <FormField
            {...chain.field(0)}
            testID="forgotPassword.emailAddress"
            nativeID="email"
            placeholder="Email address"
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            value={model.emailAddress}
            onChangeText={(text) => model.setEmailAddress(text)}
          />
          <SubmitButton
            testID="forgotPassword.submit"
            label="Submit"
            busy={model.sending}
            onPress={() => void model.submit()}
          />
        </Form>
        {model.sent ? (
          <FormMessage kind="confirmation" testID="forgotPassword.sent">
            {'We have sent you an email with details for how to reset your password.\n\n' +
              `If you did not receive the email, please email us at ${supportEmail}.`}
          </FormMessage>
        ) : null}
        {error ? (
          <FormMessage kind="error" testID="forgotPassword.error">
            {error}
          </FormMessage>
        ) : null}
      </View>
    </ScreenFrame>
  );
});
