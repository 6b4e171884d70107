import { Text } from 'react-native';

import { subscriptionStyles as s } from '../subscriptionStyles';

/** The outcome of a card payment under its form: the error, or the thank-you text. */
export function PaymentMessages({
  testIDPrefix,
  errorMessage,
  done,
}: {
  testIDPrefix: string;
  errorMessage: string | null;
  done: string | null;
}) {
  return (
    <>
      {errorMessage !== null ? (
        <Text testID={`${testIDPrefix}.error`} style={s.error} role="alert">
          {errorMessage}
        </Text>
      ) : null}
      {done !== null ? (
        <Text testID={`${testIDPrefix}.done`} style={s.confirmation} role="status">
          {done}
        </Text>
      ) : null}
    </>
  );
}
