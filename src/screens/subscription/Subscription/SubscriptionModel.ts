import { DONE, REFUSED } from '../../../services/api';
import { cancelSubscription, type PaymentResult } from '../../../services/api/payments';
import type { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface SubscriptionDeps {
  subscription: SubscriptionStore;
  cancelSubscription: () => Promise<PaymentResult>;
}

export class SubscriptionModel extends ScreenModel {
  private readonly deps: SubscriptionDeps;
  private readonly cancellation = this.resource();

  constructor(given: Given<SubscriptionDeps, 'subscription'>) {
    super();
    this.deps = { cancelSubscription, ...given };
  }

  get cancelling(): boolean {
    return this.cancellation.pending;
  }

  /**
   * No confirmation is asked. A confirmed cancellation refreshes the store, so the sections
   * follow; anything else changes nothing on screen. Presses while one runs are ignored.
   */
  async cancelSubscription(): Promise<void> {
    await this.cancellation.run(async () => {
      const result = await this.deps.cancelSubscription();
      if (result !== 'accepted') return REFUSED;
      await this.deps.subscription.fetchSubscription();
      return DONE;
    });
  }
}
