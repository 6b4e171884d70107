import { makeAutoObservable } from 'mobx';

import {
  emptySubscription,
  fetchSubscriptionStatus,
  type SpecialPlanRecord,
  type SubscriptionRecord,
} from '../services/api/subscription';
import { AsyncResource, type RequestFailure } from './AsyncResource';

/** Turns a service date-time text into the long date shown to members, without the time. */
export type DayFormatter = (timestamp: string) => string;

/**
 * What the service says about the member's subscription. One instance lives for the whole
 * run; only the subscribe, cancel and card-update flows (and start-up) fetch it again.
 */
export class SubscriptionStore {
  isSubscriber = false;
  isFreeTrial = false;
  isFailingSubscriber = false;
  subscriptionCancelAfterMinimumPeriod = false;
  subscriptionCancelled = false;
  subscriptionFormattedEndDate = '';
  freeTrialEndDate = '';
  /** Always the same object: a reply changes its fields. */
  readonly subscription: SubscriptionRecord = emptySubscription();
  specialSubscription: SpecialPlanRecord | null = null;
  /** The status request: loading until the first one has ended. */
  private readonly status = new AsyncResource({ pendingAtStart: true });

  constructor(private readonly formatDay: DayFormatter) {
    makeAutoObservable<SubscriptionStore, 'formatDay' | 'status'>(this, {
      formatDay: false,
      status: false,
    });
  }

  /** The first `subscriptionFetch` has ended, with or without success. */
  get firstLoadCompleted(): boolean {
    return this.status.settled;
  }

  /** A `subscriptionFetch` is running (or none has ended yet). */
  get loading(): boolean {
    return this.status.pending;
  }

  /** The last `subscriptionFetch` failed. */
  get errored(): boolean {
    return this.status.errored;
  }

  get failure(): RequestFailure {
    return this.status.failure;
  }

  /**
   * After a logout, and at a sign-in: every value back to its start, so the member signing in
   * is shown nothing of the last one's subscription (nor a fetch made without a session) while
   * their own fetch runs.
   */
  reset(): void {
    this.status.reset();
    this.isSubscriber = false;
    this.isFreeTrial = false;
    this.isFailingSubscriber = false;
    this.subscriptionCancelAfterMinimumPeriod = false;
    this.subscriptionCancelled = false;
    this.subscriptionFormattedEndDate = '';
    this.freeTrialEndDate = '';
    Object.assign(this.subscription, emptySubscription());
    this.specialSubscription = null;
  }

  init(): Promise<void> {
    return this.fetchSubscription();
  }

  /**
   * Never rejects. The five flags follow every good reply; the record, the special plan and
   * the trial end date change only when a reply carries them. One fetch at a time: one asked
   * for meanwhile (after a payment, say) is sent when that one ends, and its caller waits for
   * it, so a reply to a request sent earlier never overwrites the later status.
   */
  async fetchSubscription(): Promise<void> {
    await this.status.run(
      () => fetchSubscriptionStatus(),
      (fetched) => {
        if (!fetched.ok) return;
        const status = fetched.value;
        this.isSubscriber = status.isSubscriber;
        this.isFreeTrial = status.isFreeTrial;
        this.isFailingSubscriber = status.isFailingSubscriber;
        this.subscriptionCancelAfterMinimumPeriod = status.subscriptionCancelAfterMinimumPeriod;
        this.subscriptionCancelled = status.subscriptionCancelled;
        if (status.subscription) {
          Object.assign(this.subscription, status.subscription);
          const { endDate } = status.subscription;
          this.subscriptionFormattedEndDate = this.formatDay(
            typeof endDate === 'string' ? endDate : '',
          );
        }
        if (status.specialSubscription) this.specialSubscription = status.specialSubscription;
        if (status.freeTrialEndDate)
          this.freeTrialEndDate = this.formatDay(status.freeTrialEndDate);
      },
      { whenPending: 'again' },
    );
  }
}
