import { action, computed, makeObservable, observable } from 'mobx';

import type { PickerItem } from '../../../components/pickerTypes';
import { subscribeUser, type PaymentResult } from '../../../services/api/payments';
import type { Given } from '../../ScreenModel';
import {
  CardPaymentModel,
  cardPaymentServices,
  type CardPaymentDeps,
} from '../card/CardPaymentModel';
import { agreementText, planItems, stripePlanFor } from './plans';

export interface SubscribeDeps extends CardPaymentDeps {
  subscribeUser: (stripePlan: string, stripeToken: string) => Promise<PaymentResult>;
}

export class SubscribeModel extends CardPaymentModel<SubscribeDeps> {
  success = false;
  /** "12", "6", "3", "1" or "special". */
  subscriptionMonths = '12';
  termsAccepted = false;

  constructor(given: Given<SubscribeDeps, 'subscription'>) {
    super({ ...cardPaymentServices, subscribeUser, ...given });
    makeObservable(this, {
      success: observable,
      subscriptionMonths: observable,
      termsAccepted: observable,
      plans: computed,
      stripePlan: computed,
      agreement: computed,
      canSubscribe: computed,
      setSubscriptionMonths: action,
      setTermsAccepted: action,
    });
  }

  /** An attempt is under way: the button shows its spinner and sends nothing. */
  get subscribing(): boolean {
    return this.payment.pending;
  }

  get plans(): PickerItem[] {
    return planItems(this.deps.subscription.specialSubscription);
  }

  get stripePlan(): string {
    return stripePlanFor(this.subscriptionMonths, this.deps.subscription.specialSubscription);
  }

  get agreement(): string {
    return agreementText(this.subscriptionMonths, this.deps.subscription.specialSubscription);
  }

  /**
   * Whether the button takes a press: the agreement is on, and no attempt has succeeded yet
   * (a member who has just subscribed must not be charged a second time from here).
   */
  get canSubscribe(): boolean {
    return this.termsAccepted && !this.success;
  }

  setSubscriptionMonths(value: string): void {
    this.subscriptionMonths = value;
  }

  setTermsAccepted(on: boolean): void {
    this.termsAccepted = on;
  }

  /** One press, at most one charge: ignored while an attempt runs, or when it cannot be pressed. */
  async subscribe(): Promise<void> {
    if (this.subscribing || !this.canSubscribe) return;
    // The plan is read now, so a change of plan during the attempt cannot change what is charged.
    const plan = this.stripePlan;
    await this.payWithCard(
      (on) => {
        this.success = on;
      },
      (token) => this.deps.subscribeUser(plan, token),
    );
  }
}
