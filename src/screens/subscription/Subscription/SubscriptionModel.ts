import { makeObservable, observable } from 'mobx';

import { cancelSubscription } from '../../../services/api/payments';
import type { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { ScreenModel } from '../../ScreenModel';

export class SubscriptionModel extends ScreenModel {
  cancelling = false;

  constructor(private readonly subscription: SubscriptionStore) {
    super();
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
        const result = await cancelSubscription();
        if (result === 'accepted') await this.subscription.fetchSubscription();
      },
      () => {
        this.cancelling = false;
      },
    );
  }
}
