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

  /**
   * Ignored while an update runs. The provider's ids come from the store's record as it is
   * once the card token has come, so a refresh of the store meanwhile is not missed.
   */
  async updateCardDetails(): Promise<void> {
    if (this.updating) return;
    await this.payWithCard(
      {
        setBusy: (on) => {
          this.updating = on;
        },
        setDone: (on) => {
          this.updated = on;
        },
      },
      (token) => {
        const { paymentSystemCustomerId, paymentSystemSubscriptionId } =
          this.subscription.subscription;
        return updateCard(
          token,
          String(paymentSystemCustomerId),
          String(paymentSystemSubscriptionId),
        );
      },
    );
  }
}
