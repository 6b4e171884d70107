import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { PickerItem } from '../../../components/pickerTypes';
import type { LatLng } from '../../../services/LocationsService';
import type { MyProfile, OwnLocation, ProfileAnswers } from '../../../services/api/myProfile';
import { ScreenModel } from '../../ScreenModel';

export const SUMMARY_LIMIT = 250;
export const COUNTRIES_DELAY_MS = 1000;

export type Which = 'primary' | 'secondary';

export interface MyProfileDeps {
  fetchMyProfile: () => Promise<MyProfile | null>;
  saveMyProfile: (answers: ProfileAnswers) => Promise<boolean>;
  saveMyProfileLocation: (location: OwnLocation, rank: '1' | '2') => Promise<boolean>;
  fetchCountries: () => Promise<string[] | null>;
  fetchRegions: (country: string) => Promise<string[] | null>;
  fetchLatLng: (country?: string | null, region?: string | null) => Promise<LatLng>;
}

type DatePart = 'dateOfBirthDay' | 'dateOfBirthMonth' | 'dateOfBirthYear';

const RANK: Record<Which, '1' | '2'> = { primary: '1', secondary: '2' };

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

export class MyProfileModel extends ScreenModel {
  loading = true;
  /** The last fetch failed: nothing is saved until one succeeds, so the blank form never goes out. */
  fetchFailed = false;
  loadingCountries = false;
  loadingPrimaryLocationRegions = false;
  loadingSecondaryLocationRegions = false;
  saving = false;
  savingLocation = false;
  sex = '';
  sexuality = '';
  dateOfBirthDay = '00';
  dateOfBirthMonth = '00';
  dateOfBirthYear = '0000';
  summary = '';
  description = '';
  primaryLocation: OwnLocation = noLocation();
  secondaryLocation: OwnLocation = noLocation();
  countries: PickerItem[] = [];
  primaryLocationRegions: PickerItem[] = [];
  secondaryLocationRegions: PickerItem[] = [];

  private fetched = false;
  private countriesTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: MyProfileDeps) {
    super();
    makeObservable<MyProfileModel, 'fetched'>(this, {
      loading: observable,
      fetchFailed: observable,
      loadingCountries: observable,
      loadingPrimaryLocationRegions: observable,
      loadingSecondaryLocationRegions: observable,
      saving: observable,
      savingLocation: observable,
      sex: observable,
      sexuality: observable,
      dateOfBirthDay: observable,
      dateOfBirthMonth: observable,
      dateOfBirthYear: observable,
      summary: observable,
      description: observable,
      primaryLocation: observable,
      secondaryLocation: observable,
      countries: observable.ref,
      primaryLocationRegions: observable.ref,
      secondaryLocationRegions: observable.ref,
      fetched: observable,
      charactersLeft: computed,
      editable: computed,
      busy: computed,
      setSummary: action,
      setDescription: action,
    });
  }

  get charactersLeft(): number {
    return SUMMARY_LIMIT - characters(this.summary).length;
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
    await this.request(
      () => {
        this.loading = true;
        this.fetchFailed = false;
      },
      () => this.deps.fetchMyProfile(),
      (profile) => {
        if (profile) this.takeOver(profile);
        else this.fetchFailed = !this.fetched;
        this.loading = false;
      },
    );
  }

  private takeOver(profile: MyProfile): void {
    this.sex = profile.sex;
    this.sexuality = profile.sexuality;
    this.dateOfBirthDay = profile.dateOfBirthDay;
    this.dateOfBirthMonth = profile.dateOfBirthMonth;
    this.dateOfBirthYear = profile.dateOfBirthYear;
    this.summary = removeBreaks(profile.summary);
    this.description = removeBreaks(profile.description);
    this.fetched = true;
    for (const which of ['primary', 'secondary'] as const) {
      const location = which === 'primary' ? profile.primaryLocation : profile.secondaryLocation;
      if (!location) continue;
      this.setLocation(which, { ...location });
      if (location.country !== '') void this.loadRegions(which);
    }
  }

  async loadCountries(): Promise<void> {
    await this.request(
      () => {
        this.loadingCountries = true;
      },
      () => this.deps.fetchCountries(),
      (names) => {
        if (names) this.countries = entries(names);
        this.loadingCountries = false;
      },
    );
  }

  /** The regions of the location's current country; the old list stays on a failure. */
  async loadRegions(which: Which): Promise<void> {
    const country = this.location(which).country ?? '';
    await this.request(
      () => this.setLoadingRegions(which, true),
      () => this.deps.fetchRegions(country),
      (names) => {
        if (names) {
          if (which === 'primary') this.primaryLocationRegions = entries(names);
          else this.secondaryLocationRegions = entries(names);
        }
        this.setLoadingRegions(which, false);
      },
    );
  }

  location(which: Which): OwnLocation {
    return which === 'primary' ? this.primaryLocation : this.secondaryLocation;
  }

  regions(which: Which): PickerItem[] {
    return which === 'primary' ? this.primaryLocationRegions : this.secondaryLocationRegions;
  }

  loadingRegions(which: Which): boolean {
    return which === 'primary'
      ? this.loadingPrimaryLocationRegions
      : this.loadingSecondaryLocationRegions;
  }

  setSummary(value: string): void {
    this.summary = characters(value).slice(0, SUMMARY_LIMIT).join('');
  }

  setDescription(value: string): void {
    this.description = value;
  }

  setSex(value: string): Promise<void> {
    runInAction(() => {
      this.sex = value;
    });
    return this.saveProfile();
  }

  setSexuality(value: string): Promise<void> {
    runInAction(() => {
      this.sexuality = value;
    });
    return this.saveProfile();
  }

  setDatePart(part: DatePart, value: string): Promise<void> {
    runInAction(() => {
      this[part] = value;
    });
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
      this.setLocation(which, { ...this.location(which), country, region: null });
    });
    void this.loadRegions(which);
    const { lat, lng } = await this.deps.fetchLatLng(country);
    const held = this.location(which);
    if (this.closed || held.country !== country || held.region !== null) return;
    runInAction(() => {
      this.setLocation(which, { ...held, lat, lng });
    });
    return this.saveLocation(which);
  }

  /** Likewise a region: set at once, then its point, and saved unless a later choice took over. */
  async changeRegion(which: Which, region: string | null): Promise<void> {
    if (!this.editable) return;
    const country = this.location(which).country;
    runInAction(() => {
      this.setLocation(which, { ...this.location(which), region });
    });
    const { lat, lng } = await this.deps.fetchLatLng(country, region);
    const held = this.location(which);
    if (this.closed || held.country !== country || held.region !== region) return;
    runInAction(() => {
      this.setLocation(which, { ...held, lat, lng });
    });
    return this.saveLocation(which);
  }

  /** Sends all seven answers as they are now; held back until the profile has been fetched. */
  async saveProfile(): Promise<void> {
    if (!this.editable) return;
    const answers: ProfileAnswers = {
      sex: this.sex,
      sexuality: this.sexuality,
      dateOfBirthDay: this.dateOfBirthDay,
      dateOfBirthMonth: this.dateOfBirthMonth,
      dateOfBirthYear: this.dateOfBirthYear,
      summary: this.summary,
      description: this.description,
    };
    await this.request(
      () => {
        this.saving = true;
      },
      () => this.deps.saveMyProfile(answers),
      () => {
        this.saving = false;
      },
    );
  }

  async saveLocation(which: Which): Promise<void> {
    if (!this.editable) return;
    const location = { ...this.location(which) };
    await this.request(
      () => {
        this.savingLocation = true;
      },
      () => this.deps.saveMyProfileLocation(location, RANK[which]),
      () => {
        this.savingLocation = false;
      },
    );
  }

  private setLocation(which: Which, location: OwnLocation): void {
    if (which === 'primary') this.primaryLocation = location;
    else this.secondaryLocation = location;
  }

  private setLoadingRegions(which: Which, value: boolean): void {
    if (which === 'primary') this.loadingPrimaryLocationRegions = value;
    else this.loadingSecondaryLocationRegions = value;
  }
}
