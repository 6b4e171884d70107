import { makeObservable, observable } from 'mobx';

import { DONE, type Result } from '../../../services/api';
import { endSession, fetchProfileId } from '../../../services/api/settings';
import { endSessionAndWipe } from '../../../services/session';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface SettingsDeps {
  fetchProfileId: () => Promise<Result<number>>;
  /** Asks the service to end the session; done only when it confirmed. */
  endSession: () => Promise<Result<void>>;
  /**
   * Ends the session in every window (its screens close, its timers stop), then removes
   * every value the app stored on the device; settles once done.
   */
  wipeDevice: () => Promise<void>;
  /** Makes the shared stores forget the member (lists emptied, flags and answers reset). */
  forgetMember: () => void;
  /** Switches to the signed-out branch. */
  openAuth: () => void;
}

export class SettingsModel extends ScreenModel {
  profileId: number | null = null;

  private readonly deps: SettingsDeps;
  /** The profile id fetch and the logout: either shows the spinner, and logout waits for none. */
  private readonly requests = this.resource();

  constructor(given: Given<SettingsDeps, 'forgetMember' | 'openAuth'>) {
    super();
    this.deps = { fetchProfileId, endSession, wipeDevice: endSessionAndWipe, ...given };
    makeObservable(this, { profileId: observable });
  }

  get loading(): boolean {
    return this.requests.pending;
  }

  async fetchProfileId(): Promise<void> {
    await this.requests.run(
      () => this.deps.fetchProfileId(),
      (profileId) => {
        if (profileId.ok) this.profileId = profileId.value;
      },
      { key: 'profileId' },
    );
  }

  /**
   * Nothing on the device is touched until the service has ended the session: a logout
   * that fails for any reason leaves the member signed in, with everything kept. Once it
   * is confirmed, this screen closes with the rest of the session before the wipe, so the
   * steps after it run whatever happens to the screen.
   */
  async logout(): Promise<void> {
    if (this.loading) return;
    await this.requests.run(
      async () => {
        const ended = await this.deps.endSession();
        if (!ended.ok) return ended;
        await this.deps.wipeDevice();
        this.deps.forgetMember();
        this.deps.openAuth();
        return DONE;
      },
      undefined,
      { key: 'logout' },
    );
  }
}
