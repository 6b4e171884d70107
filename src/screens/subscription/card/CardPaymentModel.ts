import { action, makeObservable, observable, runInAction } from 'mobx';

import { supportEmail } from '../../../config';
import type { Result } from '../../../services/api';
import {
  getCreditCardToken,
  type CardInput,
  type PaymentResult,
} from '../../../services/api/payments';
import type { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { ScreenModel } from '../../ScreenModel';
import { CardDetails } from './CardDetails';

export const PAYMENT_SYSTEM_ERROR = `There was a problem with our payment system.  Please try again.  If this problem continues, please contact us at ${supportEmail}`;
export const PAYMENT_ERROR = `There was a problem.  Please try again.  If this problem continues, please contact us at ${supportEmail}`;

/** How a card payment screen names its own busy and done flags. */
export interface PaymentFlags {
  setBusy(on: boolean): void;
  setDone(on: boolean): void;
}

export interface CardPaymentDeps {
  subscription: SubscriptionStore;
  /** The payment provider's single-use token for the card. */
  getCreditCardToken: (card: CardInput) => Promise<Result<string>>;
}

/** The services both card screens use, which each fills in beside its own. */
export const cardPaymentServices = { getCreditCardToken };

/**
 * What the subscribe and card-update screens share: the card fields, the token from the
 * payment provider, the request to the service with that token, the store refresh, and the
 * two messages. The card is forgotten when the screen closes.
 */
export abstract class CardPaymentModel<
  D extends CardPaymentDeps = CardPaymentDeps,
> extends ScreenModel {
  errored = false;
  errorMessage = '';
  readonly card = new CardDetails();

  constructor(protected readonly deps: D) {
    super();
    makeObservable(this, { errored: observable, errorMessage: observable, close: action });
  }

  override close(): void {
    super.close();
    this.card.clear();
  }

  private fail(message: string, flags: PaymentFlags): void {
    this.errored = true;
    this.errorMessage = message;
    flags.setBusy(false);
  }

  /**
   * One attempt: the caller has checked that none is running. Nothing goes to the service
   * once the screen has closed; a payment the service accepted refreshes the store even then.
   *
   * A reply lost on its way back leaves the outcome unknown, though the service may have
   * acted: with `tookEffect` (what the refreshed store shows when it did), the store is asked
   * before the member is told to try again, and an operation it shows done is thanked for.
   */
  protected async payWithCard(
    flags: PaymentFlags,
    send: (token: string) => Promise<PaymentResult>,
    tookEffect?: () => boolean,
  ): Promise<void> {
    runInAction(() => {
      flags.setBusy(true);
      flags.setDone(false);
      this.errored = false;
      this.errorMessage = '';
    });
    const token = await this.deps.getCreditCardToken(this.card);
    if (this.closed) return;
    if (!token.ok) {
      runInAction(() => this.fail(PAYMENT_SYSTEM_ERROR, flags));
      return;
    }
    const result = await send(token.value);
    const store = this.deps.subscription;
    let done = result === 'accepted';
    if (done) await store.fetchSubscription();
    else if (result === 'noReply' && tookEffect) {
      await store.fetchSubscription();
      done = !store.errored && tookEffect();
    }
    if (this.closed) return;
    runInAction(() => {
      if (done) {
        flags.setDone(true);
        flags.setBusy(false);
      } else {
        // A refusal, or a lost reply the store could not show went through: the member is told
        // to try again or ask us.
        this.fail(PAYMENT_ERROR, flags);
      }
    });
  }
}
