/*
 * Keeps the contact form's text and the state of its send. `send` passes the text to the API
 * through one resource, whose pending and failure states the getters read, while `messageSent` is
 * a field of its own, so it stays set while a new message is typed.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Result } from '../../../services/api';
import type { RequestFailure } from '../../../stores/AsyncResource';
import { sendContactMessage } from '../../../services/api/settings';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface ContactUsDeps {
  sendContactMessage: (message: string) => Promise<Result<void>>;
}

export class ContactUsModel extends ScreenModel {
  message = '';
  messageSent = false;

  private readonly deps: ContactUsDeps;
  private readonly sent = this.resource();

  constructor(given: Given<ContactUsDeps> = {}) {
    super();
    this.deps = { sendContactMessage, ...given };
    makeObservable(this, {
      message: observable,
      messageSent: observable,
      setMessage: action,
    });
  }

  get sending(): boolean {
    return this.sent.pending;
  }

  get errored(): boolean {
    return this.sent.errored;
  }

  get failure(): RequestFailure {
    return this.sent.failure;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** The text goes exactly as typed, even empty; a refusal keeps it for another try. */
  async send(): Promise<void> {
    // Read once up front, so typing during the send cannot change what is sent.
    const message = this.message;
    await this.sent.run(
      () => this.deps.sendContactMessage(message),
      (sent) => {
        if (!sent.ok) return;
        this.messageSent = true;
        this.message = '';
      },
      {
        // Takes the last success text down as a new send starts, so it doesn't stand beside a
        // later failure.
        begin: () => {
          this.messageSent = false;
        },
      },
    );
  }
}
