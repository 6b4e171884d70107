import { action, makeObservable, observable } from 'mobx';

import { DONE } from '../../services/api';
import { signInAndStoreToken } from '../../services/session';
import type { RequestFailure } from '../../stores/AsyncResource';
import type { PushNotifications } from '../../stores/PushNotifications';
import { ScreenModel } from '../ScreenModel';

export interface LoginDeps {
  pushNotifications: Pick<PushNotifications, 'sendTokenToServer'>;
  /** Switches to the signed-in branch. */
  openApp: () => void;
  /** Starts fetching the code of the signed-in branch's first screen. */
  prepareApp?: () => void;
}

export class LoginModel extends ScreenModel {
  username = '';
  password = '';

  private readonly signingIn = this.resource();

  constructor(private readonly deps: LoginDeps) {
    super();
    makeObservable(this, {
      username: observable,
      password: observable,
      setUsername: action,
      setPassword: action,
    });
  }

  /** A sign-in request is in flight: the button ignores presses. */
  get loading(): boolean {
    return this.signingIn.pending;
  }

  /** The last sign-in attempt failed. */
  get errored(): boolean {
    return this.signingIn.errored;
  }

  get failure(): RequestFailure {
    return this.signingIn.failure;
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** The fields go exactly as typed, empty ones included: the service's verdict decides. */
  async signIn(): Promise<void> {
    await this.signingIn.run(async () => {
      // Fetched while the service checks the password, so today's match opens at once.
      this.deps.prepareApp?.();
      const signedIn = await signInAndStoreToken(this.username, this.password);
      if (!signedIn.ok) return signedIn;
      // The token is stored by now, so the push step finds it.
      await this.deps.pushNotifications.sendTokenToServer().catch(() => undefined);
      this.deps.openApp();
      return DONE;
    });
  }
}
