import { makeAutoObservable, runInAction } from 'mobx';

import {
  emptySubscription,
  fetchSubscriptionStatus,
  type SpecialPlanRecord,
  type SubscriptionRecord,
} from '../services/api/subscription';

/** Turns a service date-time text into the long date shown to members, without the time. */
export type DayFormatter = (timestamp: string) => string;

/**
 * What the service says about the member's subscription. One instance lives for the whole
 * run; only the subscribe, cancel and card-update flows (and start-up) fetch it again.
 */
export class SubscriptionStore {
  firstLoadCompleted = false;
  loading = true;
  errored = false;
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
  /** Counts the resets, so that a reply to a fetch sent before one is dropped. */
  private resets = 0;

  constructor(private readonly formatDay: DayFormatter) {
    makeAutoObservable<SubscriptionStore, 'formatDay' | 'resets'>(this, {
      formatDay: false,
      resets: false,
    });
  }

  /**
   * After a logout, and at a sign-in: every value back to its start, so the member signing in
   * is shown nothing of the last one's subscription (nor a fetch made without a session) while
   * their own fetch runs.
   */
  reset(): void {
    this.resets += 1;
    this.firstLoadCompleted = false;
    this.loading = true;
    this.errored = false;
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
   * the trial end date change only when a reply carries them. Overlapping fetches each apply
   * their own reply, so the last to arrive wins.
   */
  async fetchSubscription(): Promise<void> {
    this.loading = true;
    this.errored = false;
    const resets = this.resets;
    const fetched = await fetchSubscriptionStatus();
    runInAction(() => {
      // A reply for the member before a reset changes nothing.
      if (resets !== this.resets) return;
      if (fetched.ok) {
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
      } else {
        this.errored = true;
      }
      this.loading = false;
      this.firstLoadCompleted = true;
    });
  }
}
