/*
 * Draws the send form or, when the model says the member may not send, an invitation with a button
 * to subscribe. The model owns the text: typing goes to setMessage and comes back as the input's
 * value, while the button and the key handler both end in sendMessage. A failure held by the model
 * is shown beneath the button.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { LimitNote } from '../../../components/form/LimitNote';
import { MenuButton } from '../../../components/MenuButton';
import { TEXT_LIMITS } from '../../../config/limits';
import { SpokenOnly } from '../../../components/SpokenOnly';
import { colors, fontSizes } from '../../../components/theme';
import { SubmitButton } from '../../account/formControls';
import type { ConversationModel } from './ConversationModel';
import { failureText } from '../../messages';
import { useSendKeys } from './sendKeys';

/**
 * Ties the input to its spoken hint: aria-describedby and the hint's nativeID must carry the same
 * id.
 */
const HINT_ID = 'conversation.sendHint';

/**
 * Handed to failureText in place of its default, which differs by having two spaces after the
 * first full stop.
 */
export const SEND_ERROR = 'There was a problem. Please try again.';
export const INVITATION =
  "To send messages through Pagefinch you'll first need to become a subscriber.";

/** The send form, or for a member who may not send, the invitation to subscribe. */
export const ConversationForm = observer(function ConversationForm({
  model,
  onPressSubscribe,
}: {
  model: ConversationModel;
  onPressSubscribe: () => void;
}) {
  // Called before the early return below, because hooks must run in the same order at each render
  // and canSendMessages can change while the form is mounted.
  const keys = useSendKeys(() => void model.sendMessage());
  if (!model.canSendMessages) {
    return (
      <View style={styles.area} testID="conversation.invitation">
        <Text style={styles.invitation}>{INVITATION}</Text>
        <MenuButton
          testID="conversation.subscribe"
          label="Become a Subscriber"
          onPress={onPressSubscribe}
          style={styles.subscribe}
          labelStyle={styles.subscribeLabel}
        />
      </View>
    );
  }
  // The return key adds a line here, so sending by key is left to the key handler. The input
  // refers to the hint's id only while the hint is drawn, so the reference never points at an
  // absent element.
  return (
    <View style={styles.area}>
      <TextInput
        testID="conversation.input"
        style={styles.input}
        multiline
        submitBehavior="newline"
        placeholder="Send a message..."
        placeholderTextColor={colors.placeholder}
        value={model.message}
        onChangeText={(text) => model.setMessage(text)}
        maxLength={TEXT_LIMITS.message}
        textAlignVertical="top"
        onKeyPress={keys.onKeyPress}
        aria-describedby={keys.hint ? HINT_ID : undefined}
      />
      {keys.hint ? <SpokenOnly nativeID={HINT_ID}>{keys.hint}</SpokenOnly> : null}
      <LimitNote text={model.message} limit={TEXT_LIMITS.message} testID="conversation.limit" />
      <SubmitButton
        testID="conversation.send"
        label="Send"
        busy={model.sending}
        onPress={() => void model.sendMessage()}
      />
      {model.failure ? (
        <Text style={styles.error} testID="conversation.error">
          {failureText(model.failure, SEND_ERROR)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * React Native counts padding and border within a height. Of the input's minimum of 72, 20 go to
 * padding and 2 to the border, leaving 50, room for two lines of 22; of the maximum of 140, 118
 * are left, room for five.
 */
const styles = StyleSheet.create({
  area: {
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: colors.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerRule,
  },
  input: {
    minHeight: 72,
    maxHeight: 140,
    backgroundColor: colors.inputBackground,
    borderColor: colors.controlBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
    color: colors.white,
    fontSize: 16,
    lineHeight: 22,
    marginBottom: 8,
  },
  error: { color: colors.error, fontSize: fontSizes.body, textAlign: 'center', marginTop: 10 },
  invitation: {
    color: colors.text,
    fontSize: fontSizes.body,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 12,
  },
  subscribe: { justifyContent: 'center', backgroundColor: colors.green, marginBottom: 0 },
  subscribeLabel: { fontWeight: 'bold' },
});
