/*
 * Runs the same tests against the subscribe and card-update models, since both take their payment
 * steps from one base class. `FLOWS` gives each model a common handle, and `filledIn` builds one
 * with a completed card and a fresh store. The tests then steer the token, payment and store
 * replies, holding or failing one at a time, and compare the flags, the message and the requests
 * sent. A last group covers payments whose reply is lost.
 */
import { net } from '../../../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { SubscribeModel } from '../Subscribe/SubscribeModel';
import { UpdateCardModel } from '../UpdateCardModel';
import { PAYMENT_ERROR, PAYMENT_SYSTEM_ERROR, type CardPaymentModel } from './CardPaymentModel';
import { flush } from '../../../stores/testing/time';

const TOKENS = '/v1/tokens';
/** One of the two card screens' models, with its own names for the attempt and its flags. */
interface Handle {
  model: CardPaymentModel;
  run(): Promise<void>;
  busy(): boolean;
  done(): boolean;
}

interface Flow {
  name: string;
  address: string;
  /**
   * The reply field in which the service says whether it took the payment; it differs between the
   * two flows.
   */
  resultField: string;
  create(store: SubscriptionStore): Handle;
}

const FLOWS: Flow[] = [
  {
    name: 'subscribing',
    address: '/payments/stripe/initial/',
    resultField: 'paymentSuccess',
    create(store) {
      const model = new SubscribeModel({ subscription: store });
      // Set here so that the shared tests, which know nothing of terms, can run this flow like the
      // other.
      model.setTermsAccepted(true);
      return {
        model,
        run: () => model.subscribe(),
        busy: () => model.subscribing,
        done: () => model.success,
      };
    },
  },
  {
    name: 'replacing the card',
    address: '/payments/stripe/updatecard/',
    resultField: 'updateCardSuccess',
    create(store) {
      const model = new UpdateCardModel({ subscription: store });
      return {
        model,
        run: () => model.updateCardDetails(),
        busy: () => model.updating,
        done: () => model.updated,
      };
    },
  },
];

/**
 * The handle's functions close over the model, so spreading them into a new object keeps them
 * working. The store is added so a test can fetch into it or read it afterwards.
 */
function filledIn(flow: Flow): Handle & { store: SubscriptionStore } {
  const store = new SubscriptionStore((t) => t);
  const handle = flow.create(store);
  handle.model.card.setCardNumber('4242 4242 4242 4242');
  handle.model.card.setCardExpiryMonth('09');
  handle.model.card.setCardExpiryYear('2031');
  handle.model.card.setCardSecurityCode('123');
  return { ...handle, store };
}

const sentTo = (path: string) => net.requests.filter((r) => r.url.endsWith(path)).length;
/**
 * Takes all four values at once, so a test that compares the whole object also catches a flag left
 * over from an earlier step.
 */
const state = (h: Handle) => ({
  busy: h.busy(),
  done: h.done(),
  errored: h.model.errored,
  errorMessage: h.model.errorMessage,
});

const failedWith = (errorMessage: string) => ({
  busy: false,
  done: false,
  errored: true,
  errorMessage,
});

describe.each(FLOWS)('$name', (flow) => {
  it('tokenises, sends the token, refreshes the store and only then says it is done', async () => {
    const h = filledIn(flow);
    net.reply({ id: 'tok_1' }, TOKENS);
    // Success comes as the text `'1'` here, as the number 1 and as `true` in later tests; all
    // three must count as accepted.
    net.reply({ success: true, [flow.resultField]: '1' }, flow.address);
    // Holds the last step open, to show that an accepted payment is still busy and not done until
    // the store has been refreshed.
    const refresh = net.defer('subscriptionFetch');
    const running = h.run();
    await flush();
    // Store requests are listed by command and the others by address without the host, so one list
    // shows the order of all three.
    expect(
      net.requests.map((r) => r.command ?? r.url.replace('http://localhost:8080', '')),
    ).toEqual([TOKENS, flow.address, 'subscriptionFetch']);
    expect(state(h)).toMatchObject({ busy: true, done: false });
    refresh.reply({ success: true, isSubscriber: true });
    await running;
    expect(state(h)).toEqual({ busy: false, done: true, errored: false, errorMessage: '' });
    expect(net.requests[1].parts).toContainEqual(['stripeToken', 'tok_1']);
  });

  it.each([
    [
      'the provider refuses the card',
      () => net.reply({ error: { code: 'invalid_number' } }, TOKENS),
    ],
    ['the provider cannot be reached', () => net.fail(TOKENS)],
  ])('%s: the payment-system message, nothing goes to the service', async (_, arrange) => {
    const h = filledIn(flow);
    arrange();
    await h.run();
    expect(state(h)).toEqual(failedWith(PAYMENT_SYSTEM_ERROR));
    expect(PAYMENT_SYSTEM_ERROR).toBe(
      'There was a problem with our payment system.  Please try again.  If this problem continues, please contact us at support@localhost',
    );
    // The token request alone: without a token there is nothing to send to the service.
    expect(net.requests).toHaveLength(1);
    // The card stays filled in after a failure, so the member can try again without typing it
    // anew.
    expect(h.model.card.cardNumber).toBe('4242 4242 4242 4242');
  });

  it('the service refuses: the general message, and the store is not fetched', async () => {
    const h = filledIn(flow);
    net.reply({ id: 'tok_1' }, TOKENS);
    net.reply({ success: true, [flow.resultField]: 0 }, flow.address);
    await h.run();
    expect(state(h)).toEqual(failedWith(PAYMENT_ERROR));
    expect(PAYMENT_ERROR).toBe(
      'There was a problem.  Please try again.  If this problem continues, please contact us at support@localhost',
    );
    // `commands` leaves out the token and payment requests, which have no command, so an empty
    // list means no store fetch.
    expect(net.commands).toEqual([]);
  });

  it('a second press while one attempt runs sends nothing: at most one charge', async () => {
    const h = filledIn(flow);
    const token = net.defer(TOKENS);
    net.reply({ success: true, [flow.resultField]: 1 }, flow.address);
    net.reply({ success: true }, 'subscriptionFetch');
    const first = h.run();
    // These calls must return at once. If they waited for the running attempt, the test would hang
    // here, as the token reply is sent only after them.
    await h.run();
    await h.run();
    token.reply({ id: 'tok_1' });
    await first;
    expect([sentTo(TOKENS), sentTo(flow.address)]).toEqual([1, 1]);
    expect(h.done()).toBe(true);
  });

  it('an earlier message goes when a new attempt starts', async () => {
    const h = filledIn(flow);
    net.reply({ error: {} }, TOKENS);
    await h.run();
    const token = net.defer(TOKENS);
    const again = h.run();
    // Checked while the token is still held: the old message goes when the attempt begins, not
    // when it ends.
    expect(state(h)).toEqual({ busy: true, done: false, errored: false, errorMessage: '' });
    // Ends the held attempt, so it does not run on past the test.
    token.fail();
    await again;
  });

  it('closing forgets the card, and a token that arrives afterwards is not used', async () => {
    const h = filledIn(flow);
    const token = net.defer(TOKENS);
    const running = h.run();
    // Closes while the token is still on its way. The model looks at `closed` after the token
    // comes and before it sends, so the payment never leaves.
    h.model.close();
    // The spread makes a plain copy of the card's fields, which must be back at their unpicked and
    // empty starting values.
    expect({ ...h.model.card }).toEqual({
      cardNumber: '',
      cardExpiryMonth: '-',
      cardExpiryYear: '-',
      cardSecurityCode: '',
    });
    token.reply({ id: 'tok_1' });
    await running;
    expect(net.requests).toHaveLength(1);
  });

  it('a payment accepted as the screen closes still refreshes the store', async () => {
    const h = filledIn(flow);
    net.reply({ id: 'tok_1' }, TOKENS);
    const payment = net.defer(flow.address);
    net.reply({ success: true, isSubscriber: true }, 'subscriptionFetch');
    const running = h.run();
    // Lets the token step finish so the payment request is already out. Closing any earlier would
    // stop the payment, as in the test above.
    await flush();
    h.model.close();
    payment.reply({ success: true, [flow.resultField]: true });
    await running;
    // Only the fetch after the payment could set this, as the store began empty and was not
    // fetched before.
    expect(h.store.isSubscriber).toBe(true);
  });
});

describe('a payment reply lost on its way back', () => {
  const record = { subscriptionId: '9', paymentSystem: 'stripe', endDate: '2027-02-01 00:00:00' };
  const NONE = { success: true };
  const RENEWING = { success: true, isSubscriber: true, subscription: record };
  // Builds on the renewing reply and adds one flag, so the cases differ in nothing but the state
  // being tested.
  const CANCELLED = { ...RENEWING, subscriptionCancelled: true };
  const FAILING = { ...RENEWING, isFailingSubscriber: true };
  // Relies on the order of `FLOWS`: subscribing first, replacing the card second.
  const [subscribing, replacing] = FLOWS;
  // Names in the table below must match those in `FLOWS` exactly, as an unknown one falls back to
  // subscribing.
  const flowNamed = (name: string) => FLOWS.find((flow) => flow.name === name) ?? subscribing;

  // The columns are the flow, two texts for the title, the status replies before and after the
  // payment, and whether the thanks are expected. A null second status stands for a fetch that
  // fails too.
  it.each([
    ['subscribing', 'no subscription', 'one that renews: the thanks', NONE, RENEWING, true],
    ['subscribing', 'a cancelled one', 'one that renews: the thanks', CANCELLED, RENEWING, true],
    ['subscribing', 'no subscription', 'still none: the general message', NONE, NONE, false],
    [
      'subscribing',
      'a cancelled one',
      'it unchanged: the general message',
      CANCELLED,
      CANCELLED,
      false,
    ],
    ['subscribing', 'no subscription', 'no reply either: the general message', NONE, null, false],
    ['replacing the card', 'a failing one', 'it renewing: the thanks', FAILING, RENEWING, true],
    [
      'replacing the card',
      'a failing one',
      'it still failing: the general message',
      FAILING,
      FAILING,
      false,
    ],
  ])(
    '%s, with %s before, asks the status; %s',
    async (name, _before, _after, before, after, thanked) => {
      const flow = flowNamed(name);
      const h = filledIn(flow);
      // The status before the payment has to be in the store first, since the same later status
      // can mean different things: a cancelled subscription that is still cancelled shows no new
      // payment.
      net.reply(before, 'subscriptionFetch');
      await h.store.fetchSubscription();
      net.reply({ id: 'tok_1' }, TOKENS);
      // The service took the payment; its reply never came back.
      net.fail(flow.address);
      if (after) net.reply(after, 'subscriptionFetch');
      else net.fail('subscriptionFetch');
      await h.run();
      expect(state(h)).toEqual(
        thanked
          ? { busy: false, done: true, errored: false, errorMessage: '' }
          : failedWith(PAYMENT_ERROR),
      );
      // One fetch is the set-up's own and the other follows the lost reply.
      expect(net.commands).toEqual(['subscriptionFetch', 'subscriptionFetch']);
      // Whatever the status says, the payment itself is not sent a second time.
      expect(sentTo(flow.address)).toBe(1);
      if (thanked) expect(h.store.isSubscriber && !h.store.isFailingSubscriber).toBe(true);
    },
  );

  it('replacing the card of a subscription that is not failing asks nothing: trying again costs nothing', async () => {
    const h = filledIn(replacing);
    net.reply(RENEWING, 'subscriptionFetch');
    await h.store.fetchSubscription();
    net.reply({ id: 'tok_1' }, TOKENS);
    net.fail(replacing.address);
    await h.run();
    expect(state(h)).toEqual(failedWith(PAYMENT_ERROR));
    // Just the set-up's fetch. The subscription was renewing before, so its status could not tell
    // whether the new card was taken.
    expect(net.commands).toEqual(['subscriptionFetch']);
  });

  it('a lost first payment after which the screen closed still refreshes the store', async () => {
    const h = filledIn(subscribing);
    net.reply({ id: 'tok_1' }, TOKENS);
    const payment = net.defer(subscribing.address);
    net.reply(RENEWING, 'subscriptionFetch');
    const running = h.run();
    // Gets the payment request out before the screen closes, so that it is the reply that is lost
    // and not the request that is held back.
    await flush();
    h.model.close();
    payment.fail();
    await running;
    expect(h.store.isSubscriber).toBe(true);
  });
});
