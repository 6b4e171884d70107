/*
 * Keeps the contact form's text and the outcome of its last send, and sends the text through a
 * function the caller may replace. Typing goes through `setMessage`; `send` clears the old
 * outcome, makes the request, then sets one of two flags.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Result } from '../../../services/api';
import { sendContactMessage } from '../../../services/api/settings';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface ContactUsDeps {
  sendContactMessage: (message: string) => Promise<Result<void>>;
}

export class ContactUsModel extends ScreenModel {
  message = '';
  sending = false;
  messageSent = false;
  errored = false;

  private readonly deps: ContactUsDeps;

  constructor(given: Given<ContactUsDeps> = {}) {
    super();
    // `given` is spread last, so what a caller passes wins over the real function.
    this.deps = { sendContactMessage, ...given };
    makeObservable(this, {
      message: observable,
      sending: observable,
      messageSent: observable,
      errored: observable,
      setMessage: action,
    });
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** The text goes exactly as typed, even empty; a refusal keeps it for another try. */
  async send(): Promise<void> {
    // Drops a second press while a send is under way, so one message does not go out twice.
    if (this.sending) return;
    const message = this.message;
    await this.request(
      () => {
        this.sending = true;
        this.messageSent = false;
        this.errored = false;
      },
      () => this.deps.sendContactMessage(message),
      (sent) => {
        if (sent.ok) {
          this.messageSent = true;
          this.message = '';
        } else {
          this.errored = true;
        }
        this.sending = false;
      },
    );
  }
}
