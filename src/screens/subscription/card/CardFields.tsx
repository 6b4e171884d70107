import { useRef, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';

import { StyledPicker } from '../../../components/StyledPicker';
import { colors, sizes } from '../../../components/theme';
import { FormField } from '../../account/formControls';
import { formStyles } from '../../account/formStyles';
import { subscriptionStyles } from '../subscriptionStyles';
import { EXPIRY_MONTHS, expiryYears, withUnpicked, type CardDetails } from './CardDetails';

export interface CardFieldsProps {
  card: CardDetails;
  /** The screen's name in test ids, such as "subscribe". */
  testIDPrefix: string;
  /** Enter in the security code field, the last one. */
  onSubmit?: () => void;
}

/**
 * The card number, expiry and security code, with the hints phones and browsers use for
 * numeric keyboards and card autofill. Values live in `card` only.
 */
export const CardFields = observer(function CardFields({
  card,
  testIDPrefix,
  onSubmit,
}: CardFieldsProps) {
  const securityCode = useRef<TextInput>(null);
  return (
    <View>
      <Text style={subscriptionStyles.label}>Card number</Text>
      <FormField
        testID={`${testIDPrefix}.cardNumber`}
        placeholder="Card number"
        accessibilityLabel="Card number"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        returnKeyType="next"
        maxLength={23}
        value={card.cardNumber}
        onChangeText={(text) => card.setCardNumber(text)}
        onSubmitEditing={() => securityCode.current?.focus()}
        submitBehavior="submit"
        style={[formStyles.input, styles.field]}
      />
      <View style={styles.row}>
        <View style={styles.expiry}>
          <Text style={subscriptionStyles.label}>Expiry date</Text>
          <View style={styles.expiryPickers}>
            <StyledPicker
              testID={`${testIDPrefix}.expiryMonth`}
              accessibilityLabel="Expiry month"
              items={withUnpicked(EXPIRY_MONTHS, card.cardExpiryMonth)}
              selectedValue={card.cardExpiryMonth}
              onValueChange={(value) => card.setCardExpiryMonth(value)}
              style={styles.month}
            />
            <Text style={styles.separator}>-</Text>
            <StyledPicker
              testID={`${testIDPrefix}.expiryYear`}
              accessibilityLabel="Expiry year"
              items={withUnpicked(expiryYears(), card.cardExpiryYear)}
              selectedValue={card.cardExpiryYear}
              onValueChange={(value) => card.setCardExpiryYear(value)}
              style={styles.year}
            />
          </View>
        </View>
        <View style={styles.code}>
          <Text style={subscriptionStyles.label}>CVC / CVV</Text>
          <CodeField
            ref={securityCode}
            testID={`${testIDPrefix}.securityCode`}
            value={card.cardSecurityCode}
            onChangeText={(text) => card.setCardSecurityCode(text)}
            onSubmitEditing={onSubmit}
          />
        </View>
      </View>
    </View>
  );
});

interface CodeFieldProps {
  ref: Ref<TextInput>;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}

function CodeField({ ref, ...props }: CodeFieldProps) {
  // React hands `ref` to a function component as a prop; FormField passes its props to the
  // field, but its type does not name `ref`, so it goes in a spread.
  const refProp = { ref };
  return (
    <FormField
      {...refProp}
      placeholder="CVC / CVV"
      accessibilityLabel="Security code (CVC / CVV)"
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="cc-csc"
      textContentType="none"
      returnKeyType="done"
      maxLength={4}
      secureTextEntry
      {...props}
      style={[formStyles.input, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  field: { height: sizes.controlHeight, marginBottom: 16, fontSize: 18 },
  // The expiry and the code share a row where they fit, and the code moves under the expiry
  // on the narrowest phones rather than squeezing the pickers.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, marginBottom: 4 },
  expiry: { flexGrow: 2, flexBasis: 190, marginBottom: 16 },
  expiryPickers: { flexDirection: 'row', alignItems: 'center' },
  month: { flex: 1, minWidth: 0 },
  year: { flex: 1.3, minWidth: 0 },
  separator: { color: colors.text, fontSize: 18, marginHorizontal: 4 },
  code: { flexGrow: 1, flexBasis: 110 },
});
