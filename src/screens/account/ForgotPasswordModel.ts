/*
 * Holds the reminder form's state: the typed address, whether the last request was accepted, and
 * the progress and failure read through from the request's resource. `submit` sends the address,
 * reduces the reply to accepted or refused, and lets the resource apply it.
 */
import { action, makeObservable, observable } from 'mobx';

import { DONE, REFUSED, isTrue, sendPasswordReminder, type Result } from '../../services/api';
import type { RequestFailure } from '../../stores/AsyncResource';
import { ScreenModel } from '../ScreenModel';

export class ForgotPasswordModel extends ScreenModel {
  sent = false;
  emailAddress = '';

  private readonly reminder = this.resource();

  constructor() {
    super();
    makeObservable(this, {
      sent: observable,
      emailAddress: observable,
      setEmailAddress: action,
    });
  }

  get sending(): boolean {
    return this.reminder.pending;
  }

  get errored(): boolean {
    return this.reminder.errored;
  }

  get failure(): RequestFailure {
    return this.reminder.failure;
  }

  setEmailAddress(text: string): void {
    this.emailAddress = text;
  }

  /** The address goes exactly as typed; the service decides whether it knows it. */
  async submit(): Promise<void> {
    await this.reminder.run(
      async (): Promise<Result<void>> => {
        const outcome = await sendPasswordReminder(this.emailAddress);
        if (!outcome.ok) return outcome;
        // A reply that arrives can still be a refusal: `{ success: false }` becomes REFUSED, which
        // leaves `sent` false and sets `errored`.
        return isTrue(outcome.value.success) ? DONE : REFUSED;
      },
      (accepted) => {
        this.sent = accepted.ok;
      },
      {
        // Without this, a second submit would keep showing the first one's confirmation while it
        // waits.
        begin: () => {
          this.sent = false;
        },
      },
    );
  }
}
