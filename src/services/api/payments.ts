import { config } from '../../config';
import { REFUSED, isOne, isTrue, judge, ok, type Outcome, type Result } from './outcome';
import { postPayment, requestCardToken } from './requests';

/** The card as the member typed and picked it; it goes to the payment provider and nowhere else. */
export interface CardInput {
  cardNumber: string;
  cardExpiryMonth: string;
  cardExpiryYear: string;
  cardSecurityCode: string;
}

/**
 * The provider's single-use card token, or null when the provider refused the card or the
 * request (an `error` in the reply), or no usable reply came. Nothing is checked first: the
 * provider's refusal covers empty and malformed fields.
 */
export async function getCreditCardToken(card: CardInput): Promise<Result<string>> {
  return judge(
    await requestCardToken({
      'card[number]': card.cardNumber.replace(/ /g, ''),
      'card[exp_month]': card.cardExpiryMonth,
      'card[exp_year]': card.cardExpiryYear,
      'card[cvc]': card.cardSecurityCode,
    }),
    (reply) => {
      if ('error' in reply) return REFUSED;
      // A reply with neither an error nor a token is no token either.
      return typeof reply.id === 'string' && reply.id !== '' ? ok(reply.id) : REFUSED;
    },
  );
}

/**
 * What a payment address answered: accepted (`success` true and its result equal to 1),
 * refused (any other reply), or no reply at all.
 */
export type PaymentResult = 'accepted' | 'refused' | 'noReply';

function paymentResult(outcome: Outcome, resultField: string): PaymentResult {
  if (!outcome.ok) return 'noReply';
  const reply = outcome.value;
  return isTrue(reply.success) && isOne(reply[resultField]) ? 'accepted' : 'refused';
}

/** The first subscription payment with the plan identifier and the card token. */
export async function subscribeUser(
  stripePlan: string,
  stripeToken: string,
): Promise<PaymentResult> {
  const reply = await postPayment(config.stripe.initialSubscriptionUrl, {
    stripePlan,
    stripeToken,
  });
  return paymentResult(reply, 'paymentSuccess');
}

/** Stops the subscription renewing. */
export async function cancelSubscription(): Promise<PaymentResult> {
  return paymentResult(
    await postPayment(config.stripe.cancelSubscriptionUrl),
    'cancellationSuccess',
  );
}

/** Puts a new card on the provider's customer and subscription. */
export async function updateCard(
  stripeToken: string,
  customerId: string,
  subscriptionId: string,
): Promise<PaymentResult> {
  const reply = await postPayment(config.stripe.updateCardUrl, {
    stripeToken,
    customerId,
    subscriptionId,
  });
  return paymentResult(reply, 'updateCardSuccess');
}
