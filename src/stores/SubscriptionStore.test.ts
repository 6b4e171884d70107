/*
 * Checks how subscription status replies change the store, and what stays when a reply is partial,
 * malformed or missing. Replies are scripted on the recording transport before the fetch that
 * consumes them, or deferred to hold a request open while something else happens. The `data`
 * helper takes a plain snapshot of the store's data, apart from the loading and error state, so
 * that a test can compare before and after. The last block covers a reset while a fetch is still
 * running.
 */
import { TextFormat } from '../components/TextFormat';
import { net, type RecordingTransport } from '../services/api/testing/recordingTransport';
import { SubscriptionStore } from './SubscriptionStore';

/**
 * Uses the real date formatter, so the expected dates are full texts: '2027-01-08 12:00:00'
 * becomes '8 January 2027'.
 */
const newStore = () => new SubscriptionStore((t) => TextFormat.formatDate(t, false));

/**
 * Its keys double as the list of record fields in the test of the starting state, so a field added
 * to the record has to be added here too.
 */
const RECORD = {
  subscriptionId: '7',
  startDate: '2026-11-08 12:00:00',
  endDate: '2027-01-08 12:00:00',
  paymentSystem: 'stripe',
  paymentSystemSubscriptionId: 'sub_1',
  paymentSystemCustomerId: 'cus_1',
  requiredPayments: 12,
  successfulPayments: 2,
  cancelAfterMinimumPeriod: false,
  cancelled: false,
  isFailing: false,
};

const FLAGS_OFF = {
  isSubscriber: false,
  isFreeTrial: false,
  isFailingSubscriber: false,
  subscriptionCancelAfterMinimumPeriod: false,
  subscriptionCancelled: false,
};

/**
 * `isSubscriber` stands after the spread so that it overrides the false from `FLAGS_OFF`; the
 * other four flags stay off.
 */
const FULL_REPLY = {
  success: true,
  ...FLAGS_OFF,
  isSubscriber: true,
  subscription: RECORD,
  specialSubscription: { price: '$9.99', stripePlan: 'special_999' },
  freeTrialEndDate: '2026-12-30 12:00:00',
};

/**
 * Feeds the replies one at a time, each scripted before its fetch and awaited, so no fetch
 * overlaps another and the store ends in the state left by the last reply.
 */
async function fetched(...replies: unknown[]): Promise<SubscriptionStore> {
  const store = newStore();
  for (const reply of replies) {
    net.reply(reply, 'subscriptionFetch');
    await store.fetchSubscription();
  }
  return store;
}

/** Every data field of the store, for comparing before and after a reply. */
const data = (s: SubscriptionStore) => ({
  flags: [
    s.isSubscriber,
    s.isFreeTrial,
    s.isFailingSubscriber,
    s.subscriptionCancelAfterMinimumPeriod,
    s.subscriptionCancelled,
  ],
  subscription: { ...s.subscription },
  specialSubscription: s.specialSubscription,
  subscriptionFormattedEndDate: s.subscriptionFormattedEndDate,
  freeTrialEndDate: s.freeTrialEndDate,
});

describe('the subscription store', () => {
  it('starts as a non-subscriber with an empty record, loading', () => {
    const store = newStore();
    expect([store.loading, store.firstLoadCompleted, store.errored]).toEqual([true, false, false]);
    // In the empty record every field is an empty text, even those that later hold numbers or
    // booleans, such as `requiredPayments`.
    expect(data(store)).toEqual({
      flags: [false, false, false, false, false],
      subscription: Object.fromEntries(Object.keys(RECORD).map((k) => [k, ''])),
      specialSubscription: null,
      subscriptionFormattedEndDate: '',
      freeTrialEndDate: '',
    });
  });

  it('sends the bare envelope and copies a full reply, the record into the same object', async () => {
    const store = newStore();
    // Keeps the reference from before the fetch. `toBe` below compares identity, so replacing the
    // record instead of assigning into it would fail even with equal contents.
    const record = store.subscription;
    net.reply(FULL_REPLY, 'subscriptionFetch');
    await store.init();
    expect(net.requests[0].parts.map(([name]) => name)).toEqual(['loginToken', 'isApp', 'command']);
    expect(store.subscription).toBe(record);
    expect(data(store)).toEqual({
      flags: [true, false, false, false, false],
      subscription: RECORD,
      specialSubscription: { price: '$9.99', stripePlan: 'special_999' },
      subscriptionFormattedEndDate: '8 January 2027',
      freeTrialEndDate: '30 December 2026',
    });
    expect([store.loading, store.firstLoadCompleted, store.errored]).toEqual([false, true, false]);
  });

  // Each row gives the replies in order and only the fields that matter to it; `toMatchObject`
  // ignores the rest. The rows with two replies start from `FULL_REPLY`, so that there is
  // something to keep or to overwrite.
  it.each([
    [
      'a reply without a subscription leaves the end date empty on a fresh store',
      [{ success: true, ...FLAGS_OFF }],
      { subscriptionFormattedEndDate: '', specialSubscription: null },
    ],
    [
      'an empty trial end date keeps the earlier one',
      [FULL_REPLY, { success: true, ...FLAGS_OFF, freeTrialEndDate: '' }],
      { freeTrialEndDate: '30 December 2026' },
    ],
    [
      'a later reply without the special plan, record or trial keeps them, but not the flags',
      [FULL_REPLY, { success: true, ...FLAGS_OFF, subscriptionCancelled: true }],
      {
        flags: [false, false, false, false, true],
        subscription: RECORD,
        specialSubscription: { price: '$9.99', stripePlan: 'special_999' },
        subscriptionFormattedEndDate: '8 January 2027',
      },
    ],
    [
      'flags count only as the JSON value true',
      [{ success: true, isSubscriber: 'true', isFreeTrial: 1, subscriptionCancelled: true }],
      { flags: [false, false, false, false, true] },
    ],
  ])('%s', async (_, replies, expected) => {
    const store = await fetched(...replies);
    expect(data(store)).toMatchObject(expected);
    expect(store.errored).toBe(false);
  });

  // The third column's function scripts the bad reply. It is called only after the first good
  // fetch, which would otherwise consume it.
  it.each([
    ['success false', (n: RecordingTransport) => n.reply({ ...FULL_REPLY, success: false })],
    [
      'success as the text "true"',
      (n: RecordingTransport) => n.reply({ ...FULL_REPLY, success: 'true' }),
    ],
    ['no connection', (n: RecordingTransport) => n.fail()],
    ['an HTML page', (n: RecordingTransport) => n.replyText('<html>502</html>')],
  ])('%s marks the store errored and changes no data field', async (_, script) => {
    // The held flags are the opposite of those in `FULL_REPLY`: `isSubscriber` false against true,
    // `isFreeTrial` true against false. Copying either flag from a refused reply would therefore
    // change the snapshot.
    const store = await fetched({ ...FULL_REPLY, isSubscriber: false, isFreeTrial: true });
    const before = data(store);
    script(net);
    await store.fetchSubscription();
    expect(data(store)).toEqual(before);
    // `firstLoadCompleted` stays true because the earlier fetch had already ended; a later failure
    // does not take it back.
    expect([store.errored, store.loading, store.firstLoadCompleted]).toEqual([true, false, true]);
  });

  it('clears the error when a fetch starts; one asked for meanwhile goes after it and its reply is kept', async () => {
    // Starts from a failed fetch so that `errored` is true and its clearing can be seen.
    const store = await fetched({ success: false });
    const first = net.defer('subscriptionFetch');
    const a = store.fetchSubscription();
    const b = store.fetchSubscription();
    // Checked before anything is awaited: the error must be gone as soon as the fetch is called,
    // not when its reply arrives.
    expect([store.errored, store.loading]).toEqual([false, true]);
    net.reply({ success: true, ...FLAGS_OFF, isSubscriber: true }, 'subscriptionFetch');
    // A zero timer lets the pending promise callbacks run first. A second request sent too early
    // would show up in the list below, which so far holds the opening fetch and that of `a`.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(net.commands).toEqual(['subscriptionFetch', 'subscriptionFetch']);
    first.reply({ success: true, ...FLAGS_OFF });
    await a;
    await b;
    expect(net.commands).toEqual(['subscriptionFetch', 'subscriptionFetch', 'subscriptionFetch']);
    // The reply to `a` says false and the one to `b` says true, so true shows that the later reply
    // is the one that stays.
    expect([store.isSubscriber, store.loading]).toEqual([true, false]);
  });
});

describe('reset, after a logout', () => {
  it('shows the next member nothing of the last, and drops a reply asked for before it', async () => {
    // Fills the store first, so that the comparison with a new store tests both the wiping of old
    // values and the dropping of the late reply.
    const store = await fetched(FULL_REPLY);
    const late = net.defer('subscriptionFetch');
    const running = store.fetchSubscription();
    store.reset();
    late.reply(FULL_REPLY);
    await running;
    // Copies the record into a plain object, so the two stores are compared by content.
    const shown = (s: SubscriptionStore) => ({
      flags: [s.isSubscriber, s.isFreeTrial, s.isFailingSubscriber],
      cancel: [s.subscriptionCancelAfterMinimumPeriod, s.subscriptionCancelled],
      dates: [s.subscriptionFormattedEndDate, s.freeTrialEndDate],
      record: { ...s.subscription },
      special: s.specialSubscription,
      loaded: s.firstLoadCompleted,
    });
    expect(shown(store)).toEqual(shown(newStore()));
    expect(store.subscription.paymentSystemCustomerId).toBe('');
  });
});
