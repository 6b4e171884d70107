// The three payment addresses: first payment, cancellation and card replacement. They
// carry the session token but no command; the card itself only ever reaches /v1/tokens.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/schema';
import { addMonths, serviceDate } from '../dates';
import type { CardOutcome } from '../domain/cards';
import { sessionMember } from '../domain/sessions';
import {
  createSubscription,
  isRunning,
  latestSubscription,
  PLANS,
  specialPlan,
} from '../domain/subscriptions';
import { NOT_SIGNED_IN } from '../protocol/faults';
import type { Service } from '../service';

import { formRoute } from './forms';

interface TokenRow {
  id: string;
  last4: string;
  outcome: CardOutcome;
}

/** Takes a card token for one use; null when it is unknown or was used before. */
function takeToken(db: Db, id: string): TokenRow | null {
  // The query sees unused tokens only, so an unknown id and a spent one look the same to the
  // callers.
  const row = db
    .prepare<[string], TokenRow>(
      'SELECT id, last4, outcome FROM card_tokens WHERE id = ? AND used = 0',
    )
    .get(id);
  if (!row) return null;
  // The token is spent before a caller looks at its outcome, so a token that leads to a decline
  // cannot be tried again either.
  db.prepare('UPDATE card_tokens SET used = 1 WHERE id = ?').run(id);
  return row;
}

/**
 * Twelve random bytes become 24 hex digits, so providerId('cus') gives "cus_" and 24 digits, 28
 * characters in all.
 */
const providerId = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;
/**
 * A refused payment is still a successful request: success stays true, and paymentSuccess 0 with
 * the decline code tells the app what happened.
 */
const declined = (declineCode: string) => ({ success: true, paymentSuccess: 0, declineCode });

/**
 * The own-property test keeps inherited names such as "constructor" from passing as plans. A plan
 * outside PLANS is accepted only when it is the special plan of this very member, and then runs
 * for one month.
 */
function planFor(db: Db, memberId: number, planId: string): { months: number } | null {
  if (Object.prototype.hasOwnProperty.call(PLANS, planId)) return PLANS[planId];
  return specialPlan(db, memberId)?.stripePlan === planId ? { months: 1 } : null;
}

export function paymentRoutes(app: FastifyInstance, service: Service): void {
  const { db, clock } = service;

  formRoute(app, service, 'firstPayment', ({ values }) => {
    const memberId = sessionMember(db, values.text('loginToken'));
    if (memberId === null) return NOT_SIGNED_IN;
    const now = clock.now();
    const plan = planFor(db, memberId, values.text('stripePlan'));
    if (!plan) return declined('unknown_plan');
    const current = latestSubscription(db, memberId, now);
    // Only a running subscription with none of the three flags set blocks a new purchase. A member
    // whose subscription has ended, is failing or is set to stop may pay again.
    const renewing =
      current &&
      isRunning(current, now) &&
      !current.cancelled &&
      !current.is_failing &&
      !current.cancel_after_minimum_period;
    // This refusal comes before takeToken, so the card token stays unused.
    if (renewing) return declined('already_subscribed');
    const token = takeToken(db, values.text('stripeToken'));
    if (!token) return declined('invalid_token');
    // The rest of the outcome after the prefix is the code sent to the app: "decline:x" is
    // answered with declineCode "x".
    if (token.outcome.startsWith('decline:'))
      return declined(token.outcome.slice('decline:'.length));
    createSubscription(db, {
      memberId,
      plan: values.text('stripePlan'),
      months: plan.months,
      paymentSystem: 'stripe',
      customerId: providerId('cus'),
      subscriptionId: providerId('sub'),
      cardOutcome: token.outcome,
      cardLast4: token.last4,
      start: now,
    });
    return { success: true, paymentSuccess: 1 };
  });

  formRoute(app, service, 'cancel', ({ values }) => {
    const memberId = sessionMember(db, values.text('loginToken'));
    if (memberId === null) return NOT_SIGNED_IN;
    const now = clock.now();
    const current = latestSubscription(db, memberId, now);
    // With nothing running there is nothing to cancel. The result is the text '0' or '1' here,
    // while paymentSuccess above is a number.
    if (!current || !isRunning(current, now)) return { success: true, cancellationSuccess: '0' };
    // Within the minimum period the subscription runs to its end and then stops.
    const column =
      current.successful_payments < current.required_payments && !current.is_failing
        ? 'cancel_after_minimum_period'
        : 'cancelled';
    // A column name cannot be a bound parameter, so it is put into the SQL, chosen from two fixed
    // names. With 2 of 3 required payments made, cancel_after_minimum_period is set; with 3 of 3,
    // or while payments are failing, cancelled is set.
    db.prepare(`UPDATE subscriptions SET ${column} = 1 WHERE id = ?`).run(current.id);
    return { success: true, cancellationSuccess: '1' };
  });

  formRoute(app, service, 'updateCard', ({ values }) => {
    const memberId = sessionMember(db, values.text('loginToken'));
    if (memberId === null) return NOT_SIGNED_IN;
    const now = clock.now();
    const current = latestSubscription(db, memberId, now);
    const refused = { success: true, updateCardSuccess: '0' };
    if (!current || current.payment_system !== 'stripe') return refused;
    // Both ids must be those of the member's latest subscription. The test runs before the token
    // is taken, so a mismatch does not use it up.
    if (
      values.text('customerId') !== current.ps_customer_id ||
      values.text('subscriptionId') !== current.ps_subscription_id
    )
      return refused;
    const token = takeToken(db, values.text('stripeToken'));
    if (!token || token.outcome.startsWith('decline:')) return refused;
    // Lapsed means the payment failed and access has already ended. The new card then buys one
    // month from now and counts as one more payment, so 1 successful payment becomes 2. A
    // subscription still running keeps its end date and count, and only the card and the failing
    // flag change.
    const lapsed = current.is_failing === 1 && !isRunning(current, now);
    db.prepare(
      `UPDATE subscriptions SET card_outcome = ?, card_last4 = ?, is_failing = 0,
         end_date = ?, successful_payments = successful_payments + ? WHERE id = ?`,
    ).run(
      token.outcome,
      token.last4,
      lapsed ? serviceDate(addMonths(now, 1)) : current.end_date,
      lapsed ? 1 : 0,
      current.id,
    );
    return { success: true, updateCardSuccess: '1' };
  });
}
