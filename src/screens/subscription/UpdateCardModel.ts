import { makeObservable, observable } from 'mobx';

import { updateCard, type PaymentResult } from '../../services/api/payments';
import type { Given } from '../ScreenModel';
import {
  CardPaymentModel,
  cardPaymentServices,
  type CardPaymentDeps,
} from './card/CardPaymentModel';

export interface UpdateCardDeps extends CardPaymentDeps {
  updateCard: (
    stripeToken: string,
    customerId: string,
    subscriptionId: string,
  ) => Promise<PaymentResult>;
}

export class UpdateCardModel extends CardPaymentModel<UpdateCardDeps> {
  updated = false;

  constructor(given: Given<UpdateCardDeps, 'subscription'>) {
    super({ ...cardPaymentServices, updateCard, ...given });
    makeObservable(this, { updated: observable });
  }

  get updating(): boolean {
    return this.payment.pending;
  }

  /**
   * Ignored while an update runs. The provider's ids come from the store's record as it is
   * once the card token has come, so a refresh of the store meanwhile is not missed.
   */
  async updateCardDetails(): Promise<void> {
    if (this.updating) return;
    await this.payWithCard(
      (on) => {
        this.updated = on;
      },
      (token) => {
        const { paymentSystemCustomerId, paymentSystemSubscriptionId } =
          this.deps.subscription.subscription;
        return this.deps.updateCard(
          token,
          String(paymentSystemCustomerId),
          String(paymentSystemSubscriptionId),
        );
      },
    );
  }
}
