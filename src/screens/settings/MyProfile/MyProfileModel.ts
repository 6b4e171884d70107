import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { PickerItem } from '../../../components/pickerTypes';
import { TEXT_LIMITS } from '../../../config/limits';
import { LocationsService, type LatLng } from '../../../services/LocationsService';
import type { Result } from '../../../services/api';
import {
  fetchMyProfile,
  saveMyProfile,
  saveMyProfileLocation,
  WHICH,
  type AnswerName,
  type MyProfile,
  type OwnLocation,
  type ProfileAnswers,
  type Which,
} from '../../../services/api/myProfile';
import { placeList } from '../../placeLists';
import { ScreenModel, type Given } from '../../ScreenModel';

export type { Which } from '../../../services/api/myProfile';

export const SUMMARY_LIMIT = TEXT_LIMITS.summary;
export const COUNTRIES_DELAY_MS = 1000;

export interface MyProfileDeps {
  fetchMyProfile: () => Promise<Result<MyProfile>>;
  saveMyProfile: (answers: ProfileAnswers) => Promise<Result<void>>;
  saveMyProfileLocation: (location: OwnLocation, which: Which) => Promise<Result<void>>;
  fetchCountries: () => Promise<string[] | null>;
  fetchRegions: (country: string) => Promise<string[] | null>;
  fetchLatLng: (country?: string | null, region?: string | null) => Promise<LatLng>;
}

/** The form before the member's profile has arrived; never sent, as saving waits for it. */
const NO_ANSWERS: ProfileAnswers = {
  sex: '',
  sexuality: '',
  dateOfBirthDay: '00',
  dateOfBirthMonth: '00',
  dateOfBirthYear: '0000',
  summary: '',
  description: '',
};

/** `<br>`, `<br/>` and `<br />` removed, the text around them joined. */
export function removeBreaks(value: string): string {
  return value.replace(/<br *\/?>/g, '');
}

/** Counted and cut by characters, as the service counts them, so no emoji is split. */
const characters = (value: string): string[] => Array.from(value);

function noLocation(): OwnLocation {
  return { locationId: '', lat: '', lng: '', region: null, country: null };
}

const entries = (names: readonly string[]): PickerItem[] =>
  names.map((name) => ({ label: name, value: name }));

/** One value for each location. */
const both = <T>(value: () => T): Record<Which, T> => ({
  primary: value(),
  secondary: value(),
});

export class MyProfileModel extends ScreenModel {
  /** The last fetch failed: nothing is saved until one succeeds, so the blank form never goes out. */
  fetchFailed = false;
  answers: ProfileAnswers = NO_ANSWERS;
  locations: Record<Which, OwnLocation> = both(noLocation);
  countries: PickerItem[] = [];
  regions: Record<Which, PickerItem[]> = both((): PickerItem[] => []);

  private fetched = false;
  private countriesTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: MyProfileDeps;
  /** The member's profile: loading until the first fetch has ended. */
  private readonly profile = this.resource({ pendingAtStart: true });
  /** Saves are not queued: each goes at once, under its own key. */
  private readonly answerSaves = this.resource();
  private readonly locationSaves = this.resource();
  private saves = 0;
  /** The country list and each location's region list. */
  private readonly places = this.resource();

  constructor(given: Given<MyProfileDeps> = {}) {
    super();
    this.deps = {
      fetchMyProfile,
      saveMyProfile,
      saveMyProfileLocation,
      fetchCountries: () => LocationsService.fetchCountries(),
      fetchRegions: (country) => LocationsService.fetchRegions(country),
      fetchLatLng: (country, region) => LocationsService.fetchLatLng(country, region),
      ...given,
    };
    // The records are replaced whole, never changed in place, so each is held by reference.
    makeObservable<MyProfileModel, 'fetched'>(this, {
      fetchFailed: observable,
      answers: observable.ref,
      locations: observable.ref,
      countries: observable.ref,
      regions: observable.ref,
      fetched: observable,
      charactersLeft: computed,
      editable: computed,
      busy: computed,
      setAnswer: action,
    });
  }

  get loading(): boolean {
    return this.profile.pending;
  }

  get loadingCountries(): boolean {
    return this.places.isPending('countries');
  }

  get loadingRegions(): Record<Which, boolean> {
    return {
      primary: this.places.isPending('primary'),
      secondary: this.places.isPending('secondary'),
    };
  }

  get saving(): boolean {
    return this.answerSaves.pending;
  }

  get savingLocation(): boolean {
    return this.locationSaves.pending;
  }

  get charactersLeft(): number {
    return SUMMARY_LIMIT - characters(this.answers.summary).length;
  }

  /** The form can be changed and saved only once the member's profile has arrived. */
  get editable(): boolean {
    return this.fetched;
  }

  /** The header's spinner. */
  get busy(): boolean {
    return this.loading || this.saving || this.savingLocation;
  }

  /** When first shown: the profile at once, the countries a second later. */
  start(): void {
    void this.fetchProfile();
    this.countriesTimer = setTimeout(() => void this.loadCountries(), COUNTRIES_DELAY_MS);
  }

  override close(): void {
    clearTimeout(this.countriesTimer);
    super.close();
  }

  async fetchProfile(): Promise<void> {
    await this.profile.run(
      () => this.deps.fetchMyProfile(),
      (profile) => {
        if (profile.ok) this.takeOver(profile.value);
        else this.fetchFailed = !this.fetched;
      },
      {
        begin: () => {
          this.fetchFailed = false;
        },
      },
    );
  }

  private takeOver(profile: MyProfile): void {
    this.answers = {
      ...profile.answers,
      summary: removeBreaks(profile.answers.summary),
      description: removeBreaks(profile.answers.description),
    };
    this.fetched = true;
    for (const which of WHICH) {
      const location = profile.locations[which];
      if (!location) continue;
      this.setLocation(which, { ...location });
      if (location.country !== '') void this.loadRegions(which);
    }
  }

  async loadCountries(): Promise<void> {
    await this.places.run(
      () => placeList(this.deps.fetchCountries()),
      (names) => {
        if (names.ok) this.countries = entries(names.value);
      },
      { key: 'countries' },
    );
  }

  /** The regions of the location's current country; the old list stays on a failure. */
  async loadRegions(which: Which): Promise<void> {
    // A country picked while the last one's regions load asks again, for the country then held.
    await this.places.run(
      () => placeList(this.deps.fetchRegions(this.locations[which].country ?? '')),
      (names) => {
        if (names.ok) this.regions = { ...this.regions, [which]: entries(names.value) };
      },
      { key: which, whenPending: 'again' },
    );
  }

  /** The one way an answer changes; the summary is cut to its limit. */
  setAnswer(name: AnswerName, value: string): void {
    const kept = name === 'summary' ? characters(value).slice(0, SUMMARY_LIMIT).join('') : value;
    this.answers = { ...this.answers, [name]: kept };
  }

  /** A picked answer (sex, sexuality, a part of the date of birth) is saved at once. */
  choose(name: AnswerName, value: string): Promise<void> {
    this.setAnswer(name, value);
    return this.saveProfile();
  }

  /**
   * A new country (null for the placeholder) drops the region at once, so a region chosen
   * while the country's point is looked up belongs to the new country; the regions load
   * meanwhile. With the point the location is saved, without a region, unless a later choice
   * (another country, a region) has taken over, which sets the point and saves itself.
   */
  async changeCountry(which: Which, country: string | null): Promise<void> {
    if (!this.editable) return;
    runInAction(() => {
      this.setLocation(which, { ...this.locations[which], country, region: null });
    });
    void this.loadRegions(which);
    const { lat, lng } = await this.deps.fetchLatLng(country);
    const held = this.locations[which];
    if (this.closed || held.country !== country || held.region !== null) return;
    runInAction(() => {
      this.setLocation(which, { ...held, lat, lng });
    });
    return this.saveLocation(which);
  }

  /** Likewise a region: set at once, then its point, and saved unless a later choice took over. */
  async changeRegion(which: Which, region: string | null): Promise<void> {
    if (!this.editable) return;
    const country = this.locations[which].country;
    runInAction(() => {
      this.setLocation(which, { ...this.locations[which], region });
    });
    const { lat, lng } = await this.deps.fetchLatLng(country, region);
    const held = this.locations[which];
    if (this.closed || held.country !== country || held.region !== region) return;
    runInAction(() => {
      this.setLocation(which, { ...held, lat, lng });
    });
    return this.saveLocation(which);
  }

  /**
   * Sends every answer as it is now; held back until the profile has been fetched. Nothing is
   * said of a failure: the spinner stops and the form stays as typed.
   */
  async saveProfile(): Promise<void> {
    if (!this.editable) return;
    this.saves += 1;
    await this.answerSaves.run(() => this.deps.saveMyProfile(this.answers), undefined, {
      key: String(this.saves),
    });
  }

  async saveLocation(which: Which): Promise<void> {
    if (!this.editable) return;
    this.saves += 1;
    await this.locationSaves.run(
      () => this.deps.saveMyProfileLocation(this.locations[which], which),
      undefined,
      { key: String(this.saves) },
    );
  }

  private setLocation(which: Which, location: OwnLocation): void {
    this.locations = { ...this.locations, [which]: location };
  }
}
