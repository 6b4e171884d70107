/*
 * Holds the reminder form's address and progress flags, and sends the request. `submit` clears the
 * last result, waits for the service, then sets exactly one of `sent` and `errored`, unless the
 * model closed meanwhile.
 */
import { action, makeObservable, observable } from 'mobx';

import { isTrue, sendPasswordReminder } from '../../services/api';
import { ScreenModel } from '../ScreenModel';

export class ForgotPasswordModel extends ScreenModel {
  sending = false;
  sent = false;
  errored = false;
  emailAddress = '';

  constructor() {
    super();
    makeObservable(this, {
      sending: observable,
      sent: observable,
      errored: observable,
      emailAddress: observable,
      setEmailAddress: action,
    });
  }

  setEmailAddress(text: string): void {
    this.emailAddress = text;
  }

  /** The address goes exactly as typed; the service decides whether it knows it. */
  async submit(): Promise<void> {
    if (this.sending) return;
    await this.request(
      () => {
        this.sending = true;
        this.sent = false;
        this.errored = false;
      },
      () => sendPasswordReminder(this.emailAddress),
      (outcome) => {
        // The reply must have arrived and its `success` must pass `isTrue`: a lost connection and
        // the text "true" both end as errors.
        const accepted = outcome.ok && isTrue(outcome.value.success);
        this.sent = accepted;
        this.errored = !accepted;
        this.sending = false;
      },
    );
  }
}
