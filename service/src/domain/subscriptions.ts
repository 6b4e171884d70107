// Subscriptions: the member's latest record decides the flags. Renewals are worked out
// lazily whenever a record is read, month by month up to the service's now.
import type { Db } from '../db/schema';
import { addMonths, parseServiceDate, serviceDate } from '../dates';

import type { CardOutcome } from './cards';

/**
 * Flags are held as 0 or 1, and the dates are service date strings that isRunning compares as
 * text.
 */
export interface SubscriptionRow {
  id: number;
  member_id: number;
  plan: string;
  start_date: string;
  end_date: string;
  payment_system: string;
  ps_subscription_id: string;
  ps_customer_id: string;
  required_payments: number;
  successful_payments: number;
  cancel_after_minimum_period: number;
  cancelled: number;
  is_failing: number;
  card_outcome: string;
}

/** The plans on sale, by the provider's plan identifier: minimum period in months and price. */
export const PLANS: Readonly<Record<string, { months: number; price: string }>> = {
  '1_month_no_initial_fee_2999': { months: 1, price: '$29.99' },
  '3_months_no_initial_fee_1999': { months: 3, price: '$19.99' },
  '6_months_no_initial_fee_1499': { months: 6, price: '$14.99' },
  '12_months_no_initial_fee_1199': { months: 12, price: '$11.99' },
};

/**
 * The highest id wins, even if an older record ends later. Reading is not free of effects: settle
 * may update the row before it is returned.
 */
export function latestSubscription(db: Db, memberId: number, now: Date): SubscriptionRow | null {
  const row = db
    .prepare<[number], SubscriptionRow>(
      'SELECT * FROM subscriptions WHERE member_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(memberId);
  return row ? settle(db, row, now) : null;
}

/** Applies the renewals that fell due before `now`. */
function settle(db: Db, row: SubscriptionRow, now: Date): SubscriptionRow {
  const next = { ...row };
  // Without a parsed end date the end counts as `now`, so the loop below runs at least once for a
  // record that is neither cancelled nor failing.
  let end = parseServiceDate(next.end_date) ?? now;
  // Each pass settles one month, and the loop stops once the end lies after `now` or a flag is
  // set. With a working card, an end of 10 March read on 15 May moves to 10 April, 10 May and then
  // 10 June, adding three payments.
  while (end <= now && !next.cancelled && !next.is_failing) {
    // The minimum period is tested before the card, so a member who has made 3 of 3 payments and
    // asked to stop is cancelled, not failing, even if the card no longer works. Neither flag
    // moves the end, which stays at the date already paid up to.
    if (next.cancel_after_minimum_period && next.successful_payments >= next.required_payments) {
      next.cancelled = 1;
    } else if (next.card_outcome !== 'ok') {
      next.is_failing = 1;
    } else {
      end = addMonths(end, 1);
      next.successful_payments += 1;
    }
  }
  next.end_date = serviceDate(end);
  // The payment count changes only together with the end date, so it needs no comparison of its
  // own. A record with nothing due is read without a write.
  if (
    next.end_date !== row.end_date ||
    next.cancelled !== row.cancelled ||
    next.is_failing !== row.is_failing
  ) {
    db.prepare(
      'UPDATE subscriptions SET end_date = ?, successful_payments = ?, cancelled = ?, is_failing = ? WHERE id = ?',
    ).run(next.end_date, next.successful_payments, next.cancelled, next.is_failing, next.id);
  }
  return next;
}

/**
 * Only the end date counts: a cancelled subscription runs until its end. The comparison is strict,
 * so an end equal to the present service date is already over. It relies on service dates sorting
 * as text in time order.
 */
export const isRunning = (row: SubscriptionRow | null, now: Date) =>
  row !== null && row.end_date > serviceDate(now);

interface TrialRow {
  free_trial_end: string | null;
  special_plan_price: string | null;
  special_plan_id: string | null;
}

function trialRow(db: Db, memberId: number): TrialRow | undefined {
  return db
    .prepare<[number], TrialRow>(
      'SELECT free_trial_end, special_plan_price, special_plan_id FROM members WHERE id = ?',
    )
    .get(memberId);
}

/** Subscribers and members in their free trial may send messages and read the ones they receive. */
export function hasFullAccess(db: Db, memberId: number, now: Date): boolean {
  if (isRunning(latestSubscription(db, memberId, now), now)) return true;
  const trialEnd = trialRow(db, memberId)?.free_trial_end;
  // The loose comparison covers both a null trial end and a member that was not found.
  return trialEnd != null && trialEnd > serviceDate(now);
}

export function specialPlan(
  db: Db,
  memberId: number,
): { price: string; stripePlan: string } | null {
  const row = trialRow(db, memberId);
  // Both the plan and its price must be set; if either is null or empty there is no special plan.
  return row?.special_plan_id && row.special_plan_price
    ? { price: row.special_plan_price, stripePlan: row.special_plan_id }
    : null;
}

/** The subscriptionFetch reply. */
export function subscriptionReply(db: Db, memberId: number, now: Date): object {
  const row = latestSubscription(db, memberId, now);
  const trial = trialRow(db, memberId);
  const special = specialPlan(db, memberId);
  // Spreading null or undefined adds nothing, so the optional keys are left out of the reply
  // instead of being sent as null.
  return {
    success: true,
    isSubscriber: isRunning(row, now),
    isFreeTrial: trial?.free_trial_end != null && trial.free_trial_end > serviceDate(now),
    isFailingSubscriber: row !== null && row.is_failing === 1,
    subscriptionCancelAfterMinimumPeriod: row !== null && row.cancel_after_minimum_period === 1,
    subscriptionCancelled: row !== null && row.cancelled === 1,
    ...(row && {
      subscription: {
        subscriptionId: String(row.id),
        startDate: row.start_date,
        endDate: row.end_date,
        paymentSystem: row.payment_system,
        paymentSystemSubscriptionId: row.ps_subscription_id,
        paymentSystemCustomerId: row.ps_customer_id,
        requiredPayments: row.required_payments,
        successfulPayments: row.successful_payments,
        cancelAfterMinimumPeriod: row.cancel_after_minimum_period === 1,
        cancelled: row.cancelled === 1,
        isFailing: row.is_failing === 1,
      },
    }),
    ...(special && { specialSubscription: special }),
    ...(trial?.free_trial_end && { freeTrialEndDate: trial.free_trial_end }),
  };
}

export interface NewSubscription {
  memberId: number;
  plan: string;
  months: number;
  paymentSystem: string;
  customerId: string;
  subscriptionId: string;
  cardOutcome: CardOutcome;
  cardLast4: string;
  start: Date;
}

/**
 * The first payment is recorded as already made and covers one month, whatever the plan's length.
 * A three-month plan starts with 1 of 3 payments and an end one month after the start; settle adds
 * the other two as they fall due.
 */
export function createSubscription(db: Db, s: NewSubscription): number {
  const result = db
    .prepare(
      `INSERT INTO subscriptions (member_id, plan, start_date, end_date, payment_system, ps_subscription_id, ps_customer_id,
         required_payments, successful_payments, card_outcome, card_last4) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      s.memberId,
      s.plan,
      serviceDate(s.start),
      serviceDate(addMonths(s.start, 1)),
      s.paymentSystem,
      s.subscriptionId,
      s.customerId,
      s.months,
      s.cardOutcome,
      s.cardLast4,
    );
  // The driver may give the row id as a bigint, so it is converted to a plain number.
  return Number(result.lastInsertRowid);
}
