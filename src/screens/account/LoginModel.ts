import { action, makeObservable, observable } from 'mobx';

import { signInAndStoreToken } from '../../services/session';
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
  loading = false;
  errored = false;
  username = '';
  password = '';

  constructor(private readonly deps: LoginDeps) {
    super();
    makeObservable(this, {
      loading: observable,
      errored: observable,
      username: observable,
      password: observable,
      setUsername: action,
      setPassword: action,
    });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** The fields go exactly as typed, empty ones included: the service's verdict decides. */
  async signIn(): Promise<void> {
    if (this.loading) return;
    await this.request(
      () => {
        this.loading = true;
        this.errored = false;
      },
      async () => {
        // Fetched while the service checks the password, so today's match opens at once.
        this.deps.prepareApp?.();
        const signedIn = await signInAndStoreToken(this.username, this.password);
        if (signedIn) {
          // The token is stored by now, so the push step finds it.
          await this.deps.pushNotifications.sendTokenToServer().catch(() => undefined);
          this.deps.openApp();
        }
        return signedIn;
      },
      (signedIn) => {
        this.errored = !signedIn;
        this.loading = false;
      },
    );
  }
}
