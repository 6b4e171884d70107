import { makeObservable, observable } from 'mobx';

import { config } from '../../../config';
import { openUrl } from '../../../platform/openUrl';
import {
  OFFLINE,
  REFUSED,
  SIGN_UP_REFUSALS,
  ok,
  type Result,
  type SignUpReply,
} from '../../../services/api';
import { signInAndStoreToken } from '../../../services/session';
import type { SignUpStore } from '../../../stores/SignUpStore';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface PersonalDetailsDeps {
  store: Pick<SignUpStore, 'profile' | 'submitProfile'>;
  /** Switches to the signed-in branch. */
  openApp: () => void;
  signIn: (username: string, password: string) => Promise<Result<void>>;
  open: (url: string) => Promise<void>;
}

/** The service's web site as the terms link shows it: the web origin's host name. */
export function webSiteName(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[:/?#].*$/, '');
}

/** The last step's own state: submitting the profile, the refusals, then signing in. */
export class PersonalDetailsModel extends ScreenModel {
  success = false;
  usernameExists = false;
  emailAddressExists = false;
  emailAddressNotValid = false;
  emailAddressesDifferent = false;

  private readonly deps: PersonalDetailsDeps;
  /** The submission and the sign-in after it; they share the general error. */
  private readonly requests = this.resource();

  constructor(given: Given<PersonalDetailsDeps, 'store' | 'openApp'>) {
    super();
    this.deps = { signIn: signInAndStoreToken, open: openUrl, ...given };
    makeObservable(this, {
      success: observable,
      usernameExists: observable,
      emailAddressExists: observable,
      emailAddressNotValid: observable,
      emailAddressesDifferent: observable,
    });
  }

  get submitting(): boolean {
    return this.requests.isPending('submit');
  }

  get loggingIn(): boolean {
    return this.requests.isPending('logIn');
  }

  get errored(): boolean {
    return this.requests.errored;
  }

  /** Sends every answer; the service's refusals show all at once, and nothing is cleared. */
  async submit(): Promise<void> {
    await this.requests.run(
      async (): Promise<Result<SignUpReply>> => {
        const reply = await this.deps.store.submitProfile();
        if (reply.success) return ok(reply);
        return reply.replied ? REFUSED : OFFLINE;
      },
      (reply) => {
        if (!reply.ok) return;
        if (reply.value.hasErrors)
          for (const flag of SIGN_UP_REFUSALS) this[flag] = reply.value.errors[flag];
        else this.success = true;
      },
      {
        key: 'submit',
        begin: () => {
          for (const flag of SIGN_UP_REFUSALS) this[flag] = false;
        },
      },
    );
  }

  /** Signs the new member in with the answers of step 1; the push token is not sent from here. */
  async logIn(): Promise<void> {
    const { signIn } = this.deps;
    const { username, password } = this.deps.store.profile;
    await this.requests.run(
      async () => {
        const signedIn = await signIn(username, password);
        if (signedIn.ok) this.deps.openApp();
        return signedIn;
      },
      undefined,
      { key: 'logIn' },
    );
  }

  /** Opens the service's web site; a failure to open is ignored. */
  openTerms(): void {
    this.deps.open(config.baseUrl).catch(() => undefined);
  }
}
