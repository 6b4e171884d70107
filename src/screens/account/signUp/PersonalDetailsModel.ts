import { makeObservable, observable } from 'mobx';

import { config } from '../../../config';
import { openUrl } from '../../../platform/openUrl';
import { SIGN_UP_REFUSALS, type SignUpReply } from '../../../services/api';
import { signInAndStoreToken } from '../../../services/session';
import type { SignUpStore } from '../../../stores/SignUpStore';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface PersonalDetailsDeps {
  store: Pick<SignUpStore, 'profile' | 'submitProfile'>;
  /** Switches to the signed-in branch. */
  openApp: () => void;
  signIn: (username: string, password: string) => Promise<boolean>;
  open: (url: string) => Promise<void>;
}

/** The service's web site as the terms link shows it: the web origin's host name. */
export function webSiteName(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[:/?#].*$/, '');
}

/** The last step's own state: submitting the profile, the refusals, then signing in. */
export class PersonalDetailsModel extends ScreenModel {
  submitting = false;
  loggingIn = false;
  success = false;
  errored = false;
  usernameExists = false;
  emailAddressExists = false;
  emailAddressNotValid = false;
  emailAddressesDifferent = false;

  private readonly deps: PersonalDetailsDeps;

  constructor(given: Given<PersonalDetailsDeps, 'store' | 'openApp'>) {
    super();
    this.deps = { signIn: signInAndStoreToken, open: openUrl, ...given };
    makeObservable(this, {
      submitting: observable,
      loggingIn: observable,
      success: observable,
      errored: observable,
      usernameExists: observable,
      emailAddressExists: observable,
      emailAddressNotValid: observable,
      emailAddressesDifferent: observable,
    });
  }

  /** Sends every answer; the service's refusals show all at once, and nothing is cleared. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    await this.request(
      () => {
        this.submitting = true;
        this.errored = false;
        for (const flag of SIGN_UP_REFUSALS) this[flag] = false;
      },
      () => this.deps.store.submitProfile(),
      (reply: SignUpReply) => {
        if (!reply.success) this.errored = true;
        else if (reply.hasErrors)
          for (const flag of SIGN_UP_REFUSALS) this[flag] = reply.errors[flag];
        else this.success = true;
        this.submitting = false;
      },
    );
  }

  /** Signs the new member in with the answers of step 1; the push token is not sent from here. */
  async logIn(): Promise<void> {
    if (this.loggingIn) return;
    const { signIn } = this.deps;
    const { username, password } = this.deps.store.profile;
    await this.request(
      () => {
        this.loggingIn = true;
        this.errored = false;
      },
      async () => {
        const signedIn = await signIn(username, password);
        if (signedIn) this.deps.openApp();
        return signedIn;
      },
      (signedIn) => {
        this.errored = !signedIn;
        this.loggingIn = false;
      },
    );
  }

  /** Opens the service's web site; a failure to open is ignored. */
  openTerms(): void {
    this.deps.open(config.baseUrl).catch(() => undefined);
  }
}
