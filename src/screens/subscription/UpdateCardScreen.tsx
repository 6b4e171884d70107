/*
 * Draws the form with which a member replaces the card of their subscription. One model carries
 * the typed card, the busy flag and the outcome, and the screen, as an observer, is drawn again
 * when the values it reads change. Enter in the security code field and the button start the same
 * attempt; the model ignores a start while one runs, so neither needs a check here.
 */
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { MenuButton } from '../../components/MenuButton';
import { ScreenFrame } from '../ScreenFrame';
import { useGlobal } from '../../stores/GlobalState';
import { useScreenModel } from '../useScreenModel';
import { CardFields } from './card/CardFields';
import { PaymentMessages } from './card/PaymentMessages';
import { subscriptionStyles as s } from './subscriptionStyles';
import { UpdateCardModel } from './UpdateCardModel';

export const UpdateCardScreen = observer(function UpdateCardScreen() {
  const navigation = useNavigation();
  const subscription = useGlobal('subscription');
  // Only the store is given; the model's constructor adds the token and update services itself.
  const model = useScreenModel(() => new UpdateCardModel({ subscription }));

  // Both messages go down as null when there is nothing to say, since PaymentMessages would draw
  // an empty text for ''.
  return (
    <ScreenFrame
      header={<Header back onPressBack={() => navigation.goBack()} title="Update Card Details" />}
      preset="scroll"
      contentStyle={s.page}
    >
      <Text style={s.heading} role="heading">
        Update Your Card Details
      </Text>
      <Text style={s.paragraph}>
        If you would like to use an alternative card, please update your card details here:
      </Text>
      <CardFields
        card={model.card}
        testIDPrefix="updateCard"
        onSubmit={() => void model.updateCardDetails()}
      />
      <PaymentMessages
        testIDPrefix="updateCard"
        errorMessage={model.errored ? model.errorMessage : null}
        done={model.updated ? 'Thank you, your card details have been updated.' : null}
      />
      <MenuButton
        testID="updateCard.submit"
        label="Update Card Details"
        style={s.action}
        activity={model.updating}
        onPress={() => void model.updateCardDetails()}
      />
    </ScreenFrame>
  );
});
