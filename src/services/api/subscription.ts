import {
  REFUSED,
  isTrue,
  judge,
  objectField,
  ok,
  type Result,
  type ServiceResponse,
} from './outcome';
import { text } from './records';
import { sendCommand } from './requests';

/** A value of the subscription record as the service sent it: text, a number or a flag. */
export type SubscriptionValue = string | number | boolean;

/** The member's current or last subscription; every field is "" until a reply fills it. */
export interface SubscriptionRecord {
  subscriptionId: SubscriptionValue;
  startDate: SubscriptionValue;
  endDate: SubscriptionValue;
  paymentSystem: SubscriptionValue;
  paymentSystemSubscriptionId: SubscriptionValue;
  paymentSystemCustomerId: SubscriptionValue;
  requiredPayments: SubscriptionValue;
  successfulPayments: SubscriptionValue;
  cancelAfterMinimumPeriod: SubscriptionValue;
  cancelled: SubscriptionValue;
  isFailing: SubscriptionValue;
}

export const SUBSCRIPTION_FIELDS = [
  'subscriptionId',
  'startDate',
  'endDate',
  'paymentSystem',
  'paymentSystemSubscriptionId',
  'paymentSystemCustomerId',
  'requiredPayments',
  'successfulPayments',
  'cancelAfterMinimumPeriod',
  'cancelled',
  'isFailing',
] as const satisfies readonly (keyof SubscriptionRecord)[];

/** A plan the service offers this member only. */
export interface SpecialPlanRecord {
  /** The monthly price as display text, such as "$9.99". */
  price: string;
  /** The payment provider's plan identifier. */
  stripePlan: string;
}

/** The five flags come with every good reply; the rest only when the service sends them. */
export interface SubscriptionStatus {
  isSubscriber: boolean;
  isFreeTrial: boolean;
  isFailingSubscriber: boolean;
  subscriptionCancelAfterMinimumPeriod: boolean;
  subscriptionCancelled: boolean;
  subscription?: SubscriptionRecord;
  specialSubscription?: SpecialPlanRecord;
  /** Service date-time text, never empty. */
  freeTrialEndDate?: string;
}

export function emptySubscription(): SubscriptionRecord {
  return {
    subscriptionId: '',
    startDate: '',
    endDate: '',
    paymentSystem: '',
    paymentSystemSubscriptionId: '',
    paymentSystemCustomerId: '',
    requiredPayments: '',
    successfulPayments: '',
    cancelAfterMinimumPeriod: '',
    cancelled: '',
    isFailing: '',
  };
}

const scalar = (value: unknown): SubscriptionValue =>
  typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number' ? value : '';

function decodeRecord(raw: ServiceResponse): SubscriptionRecord {
  const record = emptySubscription();
  for (const field of SUBSCRIPTION_FIELDS) record[field] = scalar(raw[field]);
  return record;
}

function decodeSpecialPlan(raw: ServiceResponse): SpecialPlanRecord {
  return { price: text(raw.price), stripePlan: text(raw.stripePlan) };
}

/** The member's subscription; refused for anything but `success` true. */
function decodeStatus(reply: ServiceResponse): Result<SubscriptionStatus> {
  if (!isTrue(reply.success)) return REFUSED;
  const status: SubscriptionStatus = {
    isSubscriber: isTrue(reply.isSubscriber),
    isFreeTrial: isTrue(reply.isFreeTrial),
    isFailingSubscriber: isTrue(reply.isFailingSubscriber),
    subscriptionCancelAfterMinimumPeriod: isTrue(reply.subscriptionCancelAfterMinimumPeriod),
    subscriptionCancelled: isTrue(reply.subscriptionCancelled),
  };
  const subscription = objectField(reply, 'subscription');
  if (subscription) status.subscription = decodeRecord(subscription);
  const special = objectField(reply, 'specialSubscription');
  if (special) status.specialSubscription = decodeSpecialPlan(special);
  const trialEnd = reply.freeTrialEndDate;
  if (typeof trialEnd === 'string' && trialEnd !== '') status.freeTrialEndDate = trialEnd;
  return ok(status);
}

/** `subscriptionFetch`. */
export async function fetchSubscriptionStatus(): Promise<Result<SubscriptionStatus>> {
  return judge(await sendCommand('subscriptionFetch'), decodeStatus);
}
