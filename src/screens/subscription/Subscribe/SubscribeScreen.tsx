/*
 * Draws the form where a member chooses a plan, enters card details, agrees to the charge and
 * pays. The model holds the choices and the state of the attempt, and the screen redraws as it
 * observes them change. The submit button and the card fields both call the model's subscribe,
 * which itself ignores a call that may not charge, so the handlers here need no check of their
 * own. After a success the form stays open with its thanks, and the member leaves by the close
 * button or Escape.
 */
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { MenuButton } from '../../../components/MenuButton';
import { ScreenFrame } from '../../ScreenFrame';
import { SpokenOnly } from '../../../components/SpokenOnly';
import { StyledPicker } from '../../../components/StyledPicker';
import { colors } from '../../../components/theme';
import { useGlobal } from '../../../stores/GlobalState';
import { useEscape } from '../../useEscape';
import { useScreenModel } from '../../useScreenModel';
import { CardFields } from '../card/CardFields';
import { PaymentMessages } from '../card/PaymentMessages';
import { subscriptionStyles as s } from '../subscriptionStyles';
import { SubscribeModel } from './SubscribeModel';

// The browser's switch takes the colour of a switched-on thumb from a prop of its own.
const webThumb = Platform.OS === 'web' ? { activeThumbColor: colors.white } : {};

/** Heard after the agreement while the switch is off and Subscribe therefore dimmed. */
export const AGREEMENT_NEEDED = 'Subscribe can be pressed once you agree.';

/**
 * The agreement sentence follows the chosen plan: picking "3" changes both the visible text and
 * the switch's spoken name to the $19.99 terms. While the switch is off, the hint that Subscribe
 * needs it is spoken in one of two ways: on native it is joined to the sentence's label, in the
 * browser it is a separate element after the sentence. Using both on one platform would make it
 * heard twice.
 */
export const SubscribeScreen = observer(function SubscribeScreen() {
  const navigation = useNavigation();
  // This is the shared store, not a copy for this screen. If a later fetch changes its special
  // plan, the picker's entries and the agreement change with it.
  const subscription = useGlobal('subscription');
  // Only the store is passed in; the payment services come from the model's own defaults, which a
  // test can replace.
  const model = useScreenModel(() => new SubscribeModel({ subscription }));
  // Escape leaves by the same step as the header's close button.
  useEscape(() => navigation.goBack());

  // The button's two states are separate. During an attempt the agreement is still on and nothing
  // has succeeded, so it is not dimmed but shows its spinner; after a success the spinner goes and
  // it stays dimmed. An error message is passed on only while the model is errored, and the thanks
  // only after a success.
  return (
    <ScreenFrame
      header={
        <Header
          title="Subscribe"
          close
          onPressClose={() => navigation.goBack()}
          activity={model.subscribing}
        />
      }
      preset="scroll"
      contentStyle={s.page}
    >
      <Text style={s.paragraph}>
        As a subscriber you will be able to send messages and read messages you receive from other
        members.
      </Text>
      <Text style={s.paragraph}>To become a subscriber, please enter your card details below.</Text>
      <Text style={s.label}>Subscription Length</Text>
      <StyledPicker
        testID="subscribe.plan"
        accessibilityLabel="Subscription Length"
        items={model.plans}
        selectedValue={model.subscriptionMonths}
        onValueChange={(value) => model.setSubscriptionMonths(value)}
        style={styles.plan}
      />
      <CardFields
        card={model.card}
        testIDPrefix="subscribe"
        onSubmit={() => void model.subscribe()}
      />
      <View style={styles.agreement}>
        <Switch
          testID="subscribe.terms"
          accessibilityLabel={model.agreement}
          value={model.termsAccepted}
          onValueChange={(on) => model.setTermsAccepted(on)}
          trackColor={{ false: colors.control, true: colors.green }}
          thumbColor={colors.white}
          {...webThumb}
        />
        {/* Its label: a press on the sentence toggles the switch. */}
        <Text
          style={styles.agreementText}
          testID="subscribe.agreement"
          onPress={() => model.setTermsAccepted(!model.termsAccepted)}
          accessibilityLabel={
            Platform.OS === 'web' || model.termsAccepted
              ? undefined
              : `${model.agreement} ${AGREEMENT_NEEDED}`
          }
        >
          {model.agreement}
        </Text>
        {/* The browser reads it straight after the sentence. */}
        {Platform.OS === 'web' && !model.termsAccepted ? (
          <SpokenOnly testID="subscribe.agreementNeeded">{AGREEMENT_NEEDED}</SpokenOnly>
        ) : null}
      </View>
      <PaymentMessages
        testIDPrefix="subscribe"
        errorMessage={model.errored ? model.errorMessage : null}
        done={
          model.success ? 'Thank you for your payment.  Your subscription has been setup.' : null
        }
      />
      <MenuButton
        testID="subscribe.submit"
        label="Subscribe"
        style={s.action}
        disabled={!model.canSubscribe}
        activity={model.subscribing}
        onPress={() => void model.subscribe()}
      />
      <Text style={s.note}>
        * You can cancel your subscription easily at any time by going to the Subscription page.
      </Text>
    </ScreenFrame>
  );
});

/**
 * The flex on the agreement text makes it take the width left beside the switch and wrap there,
 * since the sentences are too long for one line on a phone.
 */
const styles = StyleSheet.create({
  plan: { marginBottom: 16 },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  agreementText: { flex: 1, color: colors.text, fontSize: 15, lineHeight: 21 },
});
