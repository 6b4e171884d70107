/*
 * Draws the contact form: a message box, a send button and, below them, the outcome of the last
 * send. The state lives in a `ContactUsModel`: typing goes to `setMessage`, the button to `send`,
 * and the component redraws when the model values it read change. The box takes its text from the
 * model, so a successful send empties it and a failed one leaves the words in place.
 */
import { Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { ScreenFrame } from '../../ScreenFrame';
import { colors } from '../../../components/theme';
import { LimitNote } from '../../../components/form/LimitNote';
import { TEXT_LIMITS } from '../../../config/limits';
import { SubmitButton } from '../../account/formControls';
import { failureText } from '../../messages';
import { useScreenModel } from '../../useScreenModel';
import { settingsStyles } from '../settingsStyles';
import { ContactUsModel } from './ContactUsModel';

/**
 * The model's fields are read during render, so without `observer` a finished send would not
 * redraw the form.
 */
export const ContactUsScreen = observer(function ContactUsScreen() {
  const navigation = useNavigation();
  // Built without arguments, the model uses the real `sendContactMessage`.
  const model = useScreenModel(() => new ContactUsModel());
  // The input's `maxLength` and the note below it take the same limit, so the two cannot disagree.
  return (
    <ScreenFrame
      header={<Header title="Contact Us" back onPressBack={() => navigation.goBack()} />}
      preset="scroll"
      contentStyle={settingsStyles.body}
    >
      <Text style={settingsStyles.paragraph}>
        Send us a message, and we’ll get back to you as soon as possible.
      </Text>
      <TextInput
        testID="contactUs.message"
        accessibilityLabel="Your message"
        style={[settingsStyles.textArea, { height: 120 }]}
        placeholder="Your message..."
        placeholderTextColor={colors.placeholder}
        multiline
        value={model.message}
        onChangeText={(text) => model.setMessage(text)}
        maxLength={TEXT_LIMITS.contactMessage}
      />
      <LimitNote text={model.message} limit={TEXT_LIMITS.contactMessage} testID="contactUs.limit" />
      <View style={{ height: 16 }} />
      <SubmitButton
        testID="contactUs.send"
        label="Send"
        busy={model.sending}
        onPress={() => void model.send()}
      />
      {model.messageSent ? (
        <Text testID="contactUs.sent" style={[settingsStyles.note, { marginTop: 16 }]}>
          {'Your message has been sent. \nWe shall get back to you soon.'}
        </Text>
      ) : null}
      {model.failure ? (
        <Text testID="contactUs.error" style={[settingsStyles.error, { marginTop: 16 }]}>
          {failureText(model.failure)}
        </Text>
      ) : null}
    </ScreenFrame>
  );
});
