import { makeObservable, observable } from 'mobx';

import { DONE, type Result } from '../../../services/api';
import { endSession, fetchProfileId } from '../../../services/api/settings';
import { wipeDeviceStorage } from '../../../services/session';
import { ScreenModel, type Given } from '../../ScreenModel';

/** A list store that logout empties (favourites, hellos). */
export interface ClearableList {
  clearItems(): void;
}

/**
 * What else logout makes forget the member: the lists' first loads, the searcher, the
 * subscription, the sign-up answers.
 */
export type Forget = () => void;

export interface SettingsDeps {
  fetchProfileId: () => Promise<Result<number>>;
  /** Asks the service to end the session; done only when it confirmed. */
  endSession: () => Promise<Result<void>>;
  /** Removes every value the app stored on the device; settles once done. */
  wipeDevice: () => Promise<void>;
  lists: readonly ClearableList[];
  forget: readonly Forget[];
  /** Switches to the signed-out branch. */
  openAuth: () => void;
}

export class SettingsModel extends ScreenModel {
  profileId: number | null = null;

  private readonly deps: SettingsDeps;
  /** The profile id fetch and the logout: either shows the spinner, and logout waits for none. */
  private readonly requests = this.resource();

  constructor(given: Given<SettingsDeps, 'lists' | 'forget' | 'openAuth'>) {
    super();
    this.deps = { fetchProfileId, endSession, wipeDevice: wipeDeviceStorage, ...given };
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
   * that fails for any reason leaves the member signed in, with everything kept.
   */
  async logout(): Promise<void> {
    if (this.loading) return;
    await this.requests.run(
      async () => {
        const ended = await this.deps.endSession();
        if (!ended.ok) return ended;
        await this.deps.wipeDevice();
        for (const list of this.deps.lists) list.clearItems();
        for (const forget of this.deps.forget) forget();
        this.deps.openAuth();
        return DONE;
      },
      undefined,
      { key: 'logout' },
    );
  }
}
