/*
 * Decides from the store's flags and subscription record which sections the status screen shows,
 * and writes the sentences that depend on them. The result is plain data: the view later picks a
 * layout by `kind` and adds buttons and fixed wording. The conditions are tested one after another
 * and the pushes set the order on screen, so more than one section can hold at once, and in some
 * states none does.
 */
import type { SubscriptionStore } from '../../../stores/SubscriptionStore';

/** What the status screen reads of the store. */
export type StatusSource = Pick<
  SubscriptionStore,
  | 'isSubscriber'
  | 'isFreeTrial'
  | 'isFailingSubscriber'
  | 'subscriptionCancelAfterMinimumPeriod'
  | 'subscriptionCancelled'
  | 'subscriptionFormattedEndDate'
  | 'freeTrialEndDate'
  | 'subscription'
>;

/**
 * Shared by the renewing and minimum-period sections, so both describe a subscriber's rights in
 * the same words.
 */
const SUBSCRIBER_MAY =
  'As a subscriber you are able to send messages and read messages you receive from other members.';

/** One section of the status screen: its texts, and which controls it offers. */
export type StatusSection =
  | { kind: 'failing'; paypal: boolean; access: string }
  | { kind: 'cancelled'; paragraphs: string[] }
  | { kind: 'minimumPeriod'; paragraphs: string[]; updateCard: boolean }
  | { kind: 'renewing'; paragraphs: string[]; updateCard: boolean }
  | { kind: 'expired'; paragraphs: string[] }
  | { kind: 'trial'; paragraphs: string[] }
  | { kind: 'invitation' };

/**
 * `Number` accepts counts that arrive as text, so "12" and "2" give 10.
 */
function monthsLeft(s: StatusSource): number {
  return Number(s.subscription.requiredPayments) - Number(s.subscription.successfulPayments);
}

/** The sections that hold for the store's state, in screen order; each is decided on its own. */
export function statusSections(s: StatusSource): StatusSection[] {
  const sections: StatusSection[] = [];
  // An empty id means that there is no subscription record. The sections that speak of payments or
  // renewal need one.
  const hasRecord = s.subscription.subscriptionId !== '';
  const system = s.subscription.paymentSystem;
  const end = s.subscriptionFormattedEndDate;
  // A failing subscriber is not running even while access lasts, which keeps the failing section
  // from appearing beside the cancelled, minimum-period or renewing ones.
  const running = !s.isFailingSubscriber && s.isSubscriber;

  if (s.isFailingSubscriber && hasRecord) {
    sections.push({
      kind: 'failing',
      paypal: system === 'paypal',
      access: s.isSubscriber
        ? `Your full access to the site will end on ${end}. You should choose to update your card details above to keep your subscription active.`
        : `Your full access to the site ended on ${end}.  You should choose to update your card details above to reactivate your subscription.`,
    });
  }
  // This one does not ask for a record; the flags alone decide it.
  if (running && s.subscriptionCancelled) {
    sections.push({
      kind: 'cancelled',
      paragraphs: [
        `Your subscription is no longer set to renew.  It will expire on ${end}.`,
        'Once your subscription expires you will need to subscribe again to send messages and read messages you receive from other members.',
      ],
    });
  }
  // A cancellation that has taken effect outranks one waiting for the minimum period, so with both
  // flags set only the cancelled section appears.
  if (running && hasRecord && !s.subscriptionCancelled && s.subscriptionCancelAfterMinimumPeriod) {
    // Worked out once because the sentence uses it twice: 3 required and 2 made reads "1 month", 3
    // and 0 reads "3 months".
    const months = monthsLeft(s);
    sections.push({
      kind: 'minimumPeriod',
      paragraphs: [
        `You are currently a subscriber.  Your subscription is set to cancel after your minimum period is over in ${months} month${months === 1 ? '' : 's'}.`,
        SUBSCRIBER_MAY,
      ],
      updateCard: system === 'stripe',
    });
  }
  // The exact counterpart of the minimum-period condition, so a member never sees both sections.
  if (running && hasRecord && !s.subscriptionCancelled && !s.subscriptionCancelAfterMinimumPeriod) {
    const renews = system === 'bank' ? '' : `Your subscription will renew on or around ${end}.`;
    sections.push({
      kind: 'renewing',
      paragraphs: [`You are currently a subscriber. ${renews}`, SUBSCRIBER_MAY],
      updateCard: system === 'stripe',
    });
  }
  // Without an end date the sentence would break off after "on", so the section is dropped and the
  // invitation stands alone.
  if (!s.isSubscriber && s.subscriptionCancelled && end !== '') {
    sections.push({ kind: 'expired', paragraphs: [`Your subscription expired on ${end}.`] });
  }
  // The trial sentence is left out in the same way when its date is empty.
  if (!s.isSubscriber && s.isFreeTrial && s.freeTrialEndDate !== '') {
    sections.push({
      kind: 'trial',
      paragraphs: [`Your trial period ends on ${s.freeTrialEndDate}.`],
    });
  }
  // Comes last, so the invitation follows any status text. A cancelled subscriber gets it while
  // access still runs; a failing one only once access has ended or the subscription is cancelled.
  if (!s.isSubscriber || s.subscriptionCancelled) sections.push({ kind: 'invitation' });
  return sections;
}
