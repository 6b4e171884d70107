/*
 * Tests the subscribe model with a real SubscriptionStore, over a transport that records requests
 * and gives scripted replies. The first group covers what a choice of plan leads to: the picker's
 * entries, the plan identifier and the agreement sentence. The second covers what an attempt
 * sends. A successful attempt makes three requests in order: the card token, the initial payment,
 * then a fresh fetch of the subscription. The tests pick requests out by position, so an extra
 * request earlier on shifts their indexes.
 */
import { net } from '../../../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { SubscribeModel } from './SubscribeModel';

const SPECIAL = { price: '$9.99', stripePlan: 'special_1_month_no_initial_fee_999' };

/**
 * Fills the store through its own fetch instead of setting fields on it. That fetch is itself
 * recorded, so in a test using this helper the model's requests start at index 1.
 */
async function storeWith(reply: object): Promise<SubscriptionStore> {
  const store = new SubscriptionStore((t) => t);
  net.reply({ success: true, ...reply }, 'subscriptionFetch');
  await store.fetchSubscription();
  return store;
}

describe('the plans', () => {
  // A store that has fetched nothing holds no special plan, so only the fixed entries appear. "12"
  // is the model's starting value, not something the picker sets.
  it('lists the four fixed plans, twelve months first and chosen, with no special plan on offer', () => {
    const model = new SubscribeModel({ subscription: new SubscriptionStore((t) => t) });
    expect(model.plans.map((p) => [p.label, p.value])).toEqual([
      ['12 months ($11.99 / month)', '12'],
      ['6 months ($14.99 / month)', '6'],
      ['3 months ($19.99 / month)', '3'],
      ['1 month ($29.99 / month)', '1'],
    ]);
    expect([model.subscriptionMonths, model.stripePlan]).toEqual([
      '12',
      '12_months_no_initial_fee_1199',
    ]);
  });

  // The special plan comes after the four fixed ones, hence index 4. Its price is used as display
  // text in the label and the agreement, while only its identifier is sent with the payment.
  it('adds the special plan while the store holds one, and sends its identifier when chosen', async () => {
    const model = new SubscribeModel({
      subscription: await storeWith({ specialSubscription: SPECIAL }),
    });
    expect(model.plans[4]).toEqual({
      label: 'Special subscription ($9.99 / month)',
      value: 'special',
    });
    model.setSubscriptionMonths('special');
    expect(model.agreement).toBe(
      'I agree for my card to be charged $9.99 / month until  I cancel my subscription*',
    );
    model.setTermsAccepted(true);
    net.reply({ id: 'tok_1' }, '/v1/tokens');
    net.reply({ success: true, paymentSuccess: 1 }, '/payments/stripe/initial/');
    net.reply({ success: true }, 'subscriptionFetch');
    await model.subscribe();
    // Request 0 is the store's own fetch, 1 the card token and 2 the payment. The slice passes
    // over the first two parts of the payment's body, which this test does not check.
    expect(net.requests[2].parts.slice(2)).toEqual([
      ['stripePlan', 'special_1_month_no_initial_fee_999'],
      ['stripeToken', 'tok_1'],
    ]);
  });

  // The "24" row stands for a value the picker does not offer. Both the identifier and the
  // sentence fall back to twelve months, so the price agreed to still matches the plan sent.
  it.each([
    [
      '1',
      '1_month_no_initial_fee_2999',
      'I agree for my card to be charged $29.99 / month until I cancel my subscription*.',
    ],
    [
      '3',
      '3_months_no_initial_fee_1999',
      'I agree for my card to be charged $19.99 / month for 3 months, and then until I cancel my subscription*.',
    ],
    [
      '6',
      '6_months_no_initial_fee_1499',
      'I agree for my card to be charged $14.99 / month for 6 months, and then until I cancel my subscription*.',
    ],
    [
      '12',
      '12_months_no_initial_fee_1199',
      'I agree for my card to be charged $11.99 / month for 12 months, and then until I cancel my subscription*.',
    ],
    [
      '24',
      '12_months_no_initial_fee_1199',
      'I agree for my card to be charged $11.99 / month for 12 months, and then until I cancel my subscription*.',
    ],
  ])('plan %p sends %p and shows its agreement', (months, plan, text) => {
    const model = new SubscribeModel({ subscription: new SubscriptionStore((t) => t) });
    model.setSubscriptionMonths(months);
    expect([model.stripePlan, model.agreement]).toEqual([plan, text]);
  });
});

describe('subscribing', () => {
  // A card number is filled in, yet with the agreement off subscribe returns before it asks for a
  // token, so even the first request is not made.
  it('sends nothing while the agreement is off', async () => {
    const model = new SubscribeModel({ subscription: new SubscriptionStore((t) => t) });
    model.card.setCardNumber('4242424242424242');
    await model.subscribe();
    expect([net.requests.length, model.subscribing]).toEqual([0, false]);
  });

  // The call runs up to its first wait at once, so "3" is read as the plan before the choice
  // changes to "1". The token reply is held back until after that change, and the payment, request
  // 1, must still name the three-month plan.
  it('charges the plan chosen when the button was pressed', async () => {
    const model = new SubscribeModel({ subscription: new SubscriptionStore((t) => t) });
    model.setSubscriptionMonths('3');
    model.setTermsAccepted(true);
    const token = net.defer('/v1/tokens');
    net.reply({ success: true, paymentSuccess: 1 }, '/payments/stripe/initial/');
    net.reply({ success: true }, 'subscriptionFetch');
    const running = model.subscribe();
    model.setSubscriptionMonths('1');
    token.reply({ id: 'tok_1' });
    await running;
    expect(net.requests[1].parts).toContainEqual(['stripePlan', '3_months_no_initial_fee_1999']);
  });

  // The model does not check the card itself: missing values go out and the provider's error ends
  // the attempt. Only the spaces in the number are removed, so " 4242 4242 4242 4242 " leaves as
  // sixteen digits.
  it('sends the fields as held: unpicked expiry as "-", an empty code as empty', async () => {
    const model = new SubscribeModel({ subscription: new SubscriptionStore((t) => t) });
    model.setTermsAccepted(true);
    model.card.setCardNumber(' 4242 4242 4242 4242 ');
    net.reply({ error: { code: 'invalid_expiry_month' } }, '/v1/tokens');
    await model.subscribe();
    expect(net.requests[0].parts).toEqual([
      ['card[number]', '4242424242424242'],
      ['card[exp_month]', '-'],
      ['card[exp_year]', '-'],
      ['card[cvc]', ''],
    ]);
  });
});
