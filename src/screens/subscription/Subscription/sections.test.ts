/*
 * Pins down which status sections a given store state produces, in which order, and the exact
 * sentences they carry. No store or screen is involved: a plain object with the fields that
 * `statusSections` reads is enough. Each case starts from a non-subscriber without a record and
 * switches on only what it is about, so a case's arguments show the whole difference.
 */
import { emptySubscription, type SubscriptionRecord } from '../../../services/api/subscription';
import { statusSections, type StatusSource } from './sections';

/**
 * Already in display form: the sentences insert the date as it is given, with no parsing or
 * formatting.
 */
const END = '8 January 2027';

/**
 * Flags and record are separate arguments, and `subscription` is left out of the flags so that a
 * partial record cannot replace the complete one by mistake.
 */
function source(
  flags: Partial<Omit<StatusSource, 'subscription'>>,
  record: Partial<SubscriptionRecord> = {},
): StatusSource {
  // The defaults come first and the overrides after them, so a case's own values win. The empty
  // record counts as having no subscription.
  return {
    isSubscriber: false,
    isFreeTrial: false,
    isFailingSubscriber: false,
    subscriptionCancelAfterMinimumPeriod: false,
    subscriptionCancelled: false,
    subscriptionFormattedEndDate: '',
    freeTrialEndDate: '',
    ...flags,
    subscription: { ...emptySubscription(), ...record },
  };
}

/**
 * A record counts as present through its `subscriptionId`. Unless overridden, it pays by Stripe
 * and has 12 - 2 = 10 months left.
 */
const card = (extra: Partial<SubscriptionRecord> = {}) => ({
  subscriptionId: '3',
  paymentSystem: 'stripe',
  requiredPayments: 12,
  successfulPayments: 2,
  ...extra,
});
const withEnd = { subscriptionFormattedEndDate: END };

describe('which sections show', () => {
  // The expected kinds are compared in order, so moving a section on screen breaks these cases.
  // Two of them expect an empty list: a subscriber without a record fits no status section, and
  // the invitation is held back because the member still subscribes and has not cancelled.
  it.each([
    ['a fresh store (non-subscriber)', source({}), ['invitation']],
    ['a renewing subscriber', source({ isSubscriber: true, ...withEnd }, card()), ['renewing']],
    [
      'a cancelled subscriber who still has access',
      source({ isSubscriber: true, subscriptionCancelled: true, ...withEnd }, card()),
      ['cancelled', 'invitation'],
    ],
    [
      'a subscriber ending after the minimum period',
      source(
        { isSubscriber: true, subscriptionCancelAfterMinimumPeriod: true, ...withEnd },
        card(),
      ),
      ['minimumPeriod'],
    ],
    [
      'an expired subscription',
      source({ subscriptionCancelled: true, ...withEnd }, card()),
      ['expired', 'invitation'],
    ],
    [
      'an expired record without an end date',
      source({ subscriptionCancelled: true }, card()),
      ['invitation'],
    ],
    [
      'a free trial with an end date',
      source({ isFreeTrial: true, freeTrialEndDate: '30 December 2026' }),
      ['trial', 'invitation'],
    ],
    ['a free trial without an end date', source({ isFreeTrial: true }), ['invitation']],
    [
      'a failing subscriber still with access',
      source({ isSubscriber: true, isFailingSubscriber: true, ...withEnd }, card()),
      ['failing'],
    ],
    [
      'a failing subscription whose access ended',
      source({ isFailingSubscriber: true, ...withEnd }, card()),
      ['failing', 'invitation'],
    ],
    [
      'a failing subscriber without a record',
      source({ isSubscriber: true, isFailingSubscriber: true }),
      [],
    ],
    [
      'a failing, cancelled subscriber without a record',
      source({ isSubscriber: true, isFailingSubscriber: true, subscriptionCancelled: true }),
      ['invitation'],
    ],
    ['a subscriber flag without a record', source({ isSubscriber: true }), []],
  ])('%s', (_, store, kinds) => {
    // Only the kinds are compared here; the wording has its own cases below.
    expect(statusSections(store).map((s) => s.kind)).toEqual(kinds);
  });
});

describe('the texts', () => {
  // 3 - 2 = 1 gives the singular "month", and 3 - 0 gives "3 months". The last row passes the
  // counts as text, which must still be subtracted as numbers: 12 - 2 = 10.
  it.each([
    [3, 2, 'in 1 month.'],
    [3, 0, 'in 3 months.'],
    ['12', '2', 'in 10 months.'],
  ])('with %p payments required and %p made, the months left read "%s"', (required, made, tail) => {
    const [section] = statusSections(
      source(
        { isSubscriber: true, subscriptionCancelAfterMinimumPeriod: true },
        card({ requiredPayments: required, successfulPayments: made }),
      ),
    );
    // The full object is compared, so the second sentence and the card button count too; the
    // button is offered because `card()` pays by Stripe.
    expect(section).toEqual({
      kind: 'minimumPeriod',
      paragraphs: [
        `You are currently a subscriber.  Your subscription is set to cancel after your minimum period is over ${tail}`,
        'As a subscriber you are able to send messages and read messages you receive from other members.',
      ],
      updateCard: true,
    });
  });

  // Bank payers get no renewal date, which leaves the space after the first sentence in place.
  // Only Stripe payers are offered the card button, although PayPal payers do see the date.
  it.each([
    [
      'stripe',
      `You are currently a subscriber. Your subscription will renew on or around ${END}.`,
      true,
    ],
    ['bank', 'You are currently a subscriber. ', false],
    [
      'paypal',
      `You are currently a subscriber. Your subscription will renew on or around ${END}.`,
      false,
    ],
  ])('a renewing subscriber paying by %s', (paymentSystem, first, updateCard) => {
    const [section] = statusSections(
      source({ isSubscriber: true, ...withEnd }, card({ paymentSystem })),
    );
    expect(section).toMatchObject({ kind: 'renewing', updateCard });
    // Testing `kind` first lets TypeScript see that `paragraphs` exists; with any other kind the
    // expression is false and the check fails.
    expect(section.kind === 'renewing' && section.paragraphs[0]).toBe(first);
  });

  // The tense depends on access: "will end" while the member still counts as a subscriber, "ended"
  // afterwards. The payment system only sets the `paypal` flag.
  it.each([
    [
      true,
      'stripe',
      {
        paypal: false,
        access: `Your full access to the site will end on ${END}. You should choose to update your card details above to keep your subscription active.`,
      },
    ],
    [
      false,
      'paypal',
      {
        paypal: true,
        access: `Your full access to the site ended on ${END}.  You should choose to update your card details above to reactivate your subscription.`,
      },
    ],
  ])(
    'a failing subscription (subscriber %p, paying by %s)',
    (isSubscriber, paymentSystem, expected) => {
      const [section] = statusSections(
        source({ isSubscriber, isFailingSubscriber: true, ...withEnd }, card({ paymentSystem })),
      );
      // Nothing beyond these fields may appear: a failing section carries no `paragraphs`, since
      // its fixed wording belongs to the view.
      expect(section).toEqual({ kind: 'failing', ...expected });
    },
  );

  it.each([
    [
      source({ isSubscriber: true, subscriptionCancelled: true, ...withEnd }, card()),
      [
        `Your subscription is no longer set to renew.  It will expire on ${END}.`,
        'Once your subscription expires you will need to subscribe again to send messages and read messages you receive from other members.',
      ],
    ],
    [
      source({ subscriptionCancelled: true, ...withEnd }, card()),
      [`Your subscription expired on ${END}.`],
    ],
    [
      source({ isFreeTrial: true, freeTrialEndDate: '30 December 2026' }),
      ['Your trial period ends on 30 December 2026.'],
    ],
  ])('%#: the first section reads as expected', (store, paragraphs) => {
    // Only the first section is read, because an invitation follows in all three cases. The
    // paragraphs must match in number and order as well as in wording.
    expect(statusSections(store)[0]).toMatchObject({ paragraphs });
  });
});
