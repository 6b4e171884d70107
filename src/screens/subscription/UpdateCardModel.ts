import { makeObservable, observable } from 'mobx';

import { updateCard } from '../../services/api/payments';
import type { SubscriptionStore } from '../../stores/SubscriptionStore';
import { CardPaymentModel } from './card/CardPaymentModel';

export class UpdateCardModel extends CardPaymentModel {
  updating = false;
  updated = false;

  constructor(subscription: SubscriptionStore) {
    super(subscription);
    makeObservable(this, { updating: observable, updated: observable });
  }

  /** Ignored while an update runs. The provider's ids come from the store's record. */
  async updateCardDetails(): Promise<void> {
    if (this.updating) return;
    const { paymentSystemCustomerId, paymentSystemSubscriptionId } = this.subscription.subscription;
    await this.payWithCard(
      {
        setBusy: (on) => {
          this.updating = on;
        },
        setDone: (on) => {
          this.updated = on;
        },
      },
      (token) =>
        updateCard(token, String(paymentSystemCustomerId), String(paymentSystemSubscriptionId)),
    );
  }
}
