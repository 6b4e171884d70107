import { makeObservable, observable } from 'mobx';

import { cancelSubscription, type PaymentResult } from '../../../services/api/payments';
import type { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface SubscriptionDeps {
  subscription: SubscriptionStore;
  cancelSubscription: () => Promise<PaymentResult>;
}

export class SubscriptionModel extends ScreenModel {
  cancelling = false;

  private readonly deps: SubscriptionDeps;

  constructor(given: Given<SubscriptionDeps, 'subscription'>) {
    super();
    this.deps = { cancelSubscription, ...given };
    makeObservable(this, { cancelling: observable });
  }

  /**
   * No confirmation is asked. A confirmed cancellation refreshes the store, so the sections
   * follow; anything else changes nothing on screen. Presses while one runs are ignored.
   */
  async cancelSubscription(): Promise<void> {
    if (this.cancelling) return;
    await this.request(
      () => {
        this.cancelling = true;
      },
      async () => {
        const result = await this.deps.cancelSubscription();
        if (result === 'accepted') await this.deps.subscription.fetchSubscription();
      },
      () => {
        this.cancelling = false;
      },
    );
  }
}
