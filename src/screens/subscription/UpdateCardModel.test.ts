/*
 * Checks which provider ids go out with the card token when a card is replaced, reading them from
 * the recorded request. A real store is filled by a queued fetch, then the model asks for a token
 * and sends the update. Both updates are refused, which ends the attempt without a further store
 * fetch.
 */
import { net } from '../../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../../stores/SubscriptionStore';
import { UpdateCardModel } from './UpdateCardModel';

const UPDATE = '/payments/stripe/updatecard/';

it.each([
  [
    'the provider ids of the store record',
    { subscription: { paymentSystemCustomerId: 'cus_7', paymentSystemSubscriptionId: 'sub_7' } },
    ['cus_7', 'sub_7'],
  ],
  ['empty texts for a store without a record', {}, ['', '']],
])('sends %s with the token', async (_, reply, [customerId, subscriptionId]) => {
  const store = new SubscriptionStore((t) => t);
  net.reply({ success: true, ...reply }, 'subscriptionFetch');
  await store.fetchSubscription();
  const model = new UpdateCardModel({ subscription: store });
  net.reply({ id: 'tok_2' }, '/v1/tokens');
  net.reply({ success: true, updateCardSuccess: 0 }, UPDATE);
  await model.updateCardDetails();
  // The requests are the store's fetch, the token and then the update, hence index 2. The first
  // two parts are not of interest here.
  expect(net.requests[2].parts.slice(2)).toEqual([
    ['stripeToken', 'tok_2'],
    ['customerId', customerId],
    ['subscriptionId', subscriptionId],
  ]);
  expect(model.errored).toBe(true);
});

it("sends the store's ids as they are when the card token comes, not when pressed", async () => {
  const store = new SubscriptionStore((t) => t);
  const record = (id: string) => ({
    paymentSystemCustomerId: `cus_${id}`,
    paymentSystemSubscriptionId: `sub_${id}`,
  });
  net.reply({ success: true, subscription: record('old') }, 'subscriptionFetch');
  await store.fetchSubscription();
  const model = new UpdateCardModel({ subscription: store });
  // Holds the attempt between the press and the token, the gap in which the store changes from
  // `old` to `new`.
  const token = net.defer('/v1/tokens');
  net.reply({ success: true, updateCardSuccess: 0 }, UPDATE);
  // Not awaited yet: it cannot end before the token reply, which is sent further down.
  const updating = model.updateCardDetails();
  net.reply({ success: true, subscription: record('new') }, 'subscriptionFetch');
  await store.fetchSubscription();
  token.reply({ id: 'tok_3' });
  await updating;
  // Found by address, because the second store fetch shifts the positions.
  const update = net.requests.find((r) => r.url.endsWith(UPDATE));
  expect(update?.parts.slice(3)).toEqual([
    ['customerId', 'cus_new'],
    ['subscriptionId', 'sub_new'],
  ]);
});
