import { action, makeObservable, observable } from 'mobx';

import { supportEmail } from '../../../config';
import { DONE, OFFLINE, REFUSED, type Result } from '../../../services/api';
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

/** How a card payment screen names its own done flag. */
export type SetDone = (on: boolean) => void;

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
  errorMessage = '';
  readonly card = new CardDetails();
  /** One attempt at a time: the card token, then the payment with it. */
  protected readonly payment = this.resource();

  constructor(protected readonly deps: D) {
    super();
    makeObservable(this, { errorMessage: observable, close: action });
  }

  get errored(): boolean {
    return this.payment.errored;
  }

  override close(): void {
    super.close();
    this.card.clear();
  }

  /**
   * One attempt; a press while one runs sends nothing. Nothing goes to the service once the
   * screen has closed; a payment the service accepted refreshes the store even then.
   */
  protected async payWithCard(
    setDone: SetDone,
    send: (token: string) => Promise<PaymentResult>,
  ): Promise<void> {
    let message = PAYMENT_ERROR;
    await this.payment.run(
      async (): Promise<Result<void>> => {
        const token = await this.deps.getCreditCardToken(this.card);
        if (!token.ok) message = PAYMENT_SYSTEM_ERROR;
        if (!token.ok || this.closed) return token.ok ? REFUSED : token;
        const result = await send(token.value);
        if (result === 'accepted') {
          await this.deps.subscription.fetchSubscription();
          return DONE;
        }
        // Without a reply the charge is unknown, so the member is told to try again or ask us.
        return result === 'noReply' ? OFFLINE : REFUSED;
      },
      (paid) => {
        if (paid.ok) setDone(true);
        else this.errorMessage = message;
      },
      {
        begin: () => {
          setDone(false);
          this.errorMessage = '';
        },
      },
    );
  }
}
