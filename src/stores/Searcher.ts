import { makeAutoObservable, observable, runInAction } from 'mobx';

import { kvStorage } from '../platform/kvStorage';
import { location } from '../platform/location';
import type { LocationRationale } from '../platform/types';
import { REFUSED, idValue, type ProfileRecord } from '../services/api';
import { fetchCriteria as requestCriteria } from '../services/api/criteria';
import { searchFetch, type SearchFilters } from '../services/api/search';
import { AsyncResource, type RequestFailure } from './AsyncResource';

export type { SearchFilters };
export type FilterKey = keyof SearchFilters;

/** The filters kept on the device as `filters_<key>`, in the order they are read. */
export const STORED_FILTER_KEYS = [
  'sex',
  'minAge',
  'maxAge',
  'sexuality',
  'religion',
  'politics',
  'minHeight',
  'maxHeight',
  'smoker',
  'withPhoto',
  'locationType',
  'distanceAway',
  'country',
  'region',
] as const satisfies readonly FilterKey[];

export type StoredFilterKey = (typeof STORED_FILTER_KEYS)[number];

export const HAS_LOADED_INITIAL_FILTERS_KEY = 'hasLoadedInitialFilters';

export const LOCATION_RATIONALE: LocationRationale = {
  title: 'Can we use your current location?',
  message: 'Please approve if you would like to search by your current location',
  buttonNeutral: 'Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 30000, maximumAge: 600000 };

export function defaultFilters(): SearchFilters {
  return {
    sex: '%',
    minAge: '18',
    maxAge: '100',
    sexuality: '%',
    religion: '%',
    politics: '%',
    minHeight: '%',
    maxHeight: '%',
    smoker: '%',
    withPhoto: '1',
    locationType: 'regionCountry',
    lat: 0,
    lng: 0,
    distanceAway: 161000,
    country: '%',
    region: '%',
  };
}

const storageKey = (key: StoredFilterKey) => `filters_${key}`;

/** The searcher's two requests; they share the error the screens show. */
const SEARCH = 'search';
const CRITERIA = 'criteria';

/** Member search: the filters, kept on the device, and the results fetched page by page. */
export class Searcher {
  firstLoadCompleted = false;
  filters: SearchFilters = defaultFilters();
  items: ProfileRecord[] = [];
  hasNextPage = true;
  resultsCount = 0;
  /** The `resultsCount` of the last search that came back; a new search does not clear it. */
  lastResultsCount = 0;
  startRowIndex = 0;
  locationPermissionGranted = true;
  shouldFetchAgain = false;

  /** Whether the running search started from the first row. */
  isNewSearch = false;
  /** A call collapsed into the coming repeat asked for a new search. */
  private repeatAsNewSearch = false;
  /** Counts the resets, so that storage read before one is dropped. */
  private resets = 0;
  /** The search and the criteria requests; a reply sent before a reset is dropped. */
  private readonly requests = new AsyncResource();

  constructor() {
    makeAutoObservable<Searcher, 'repeatAsNewSearch' | 'resets' | 'requests'>(this, {
      items: observable.shallow,
      isNewSearch: false,
      repeatAsNewSearch: false,
      resets: false,
      requests: false,
    });
  }

  /** A search request is in flight (the criteria request is not one). */
  get loading(): boolean {
    return this.requests.isPending(SEARCH);
  }

  /** The last search (or criteria) request failed. */
  get errored(): boolean {
    return this.requests.errored;
  }

  get failure(): RequestFailure {
    return this.requests.failure;
  }

  /**
   * After a logout: the results and the filters back to how they start, so the next member
   * sees nothing of the last one's search before their own results come.
   */
  reset(): void {
    this.resets += 1;
    this.requests.reset();
    this.firstLoadCompleted = false;
    this.filters = defaultFilters();
    this.items = [];
    this.hasNextPage = true;
    this.resultsCount = 0;
    this.lastResultsCount = 0;
    this.startRowIndex = 0;
    this.locationPermissionGranted = true;
    this.shouldFetchAgain = false;
    this.isNewSearch = false;
    this.repeatAsNewSearch = false;
  }

  /** Whether no reset has come since this call: work begun before one is dropped. */
  private untilReset(): () => boolean {
    const resets = this.resets;
    return () => resets === this.resets;
  }

  /** Seeds the filters once per empty store, loads the stored ones, settles the location permission, searches. */
  async init(): Promise<void> {
    const current = this.untilReset();
    const seeded = await kvStorage.get(HAS_LOADED_INITIAL_FILTERS_KEY).catch(() => null);
    if (seeded !== 'true' && current()) {
      await this.fetchCriteria();
      if (current()) kvStorage.set(HAS_LOADED_INITIAL_FILTERS_KEY, 'true').catch(() => undefined);
    }
    await this.getStoredFilters();
    const granted = await this.askLocationPermission();
    if (!current()) return;
    runInAction(() => {
      this.locationPermissionGranted = granted;
      if (!granted) this.filters.locationType = 'regionCountry';
    });
    void this.fetchItems(true);
  }

  private async askLocationPermission(): Promise<boolean> {
    try {
      if (location.hasPermissionDialog) return await location.requestPermission(LOCATION_RATIONALE);
      await location.requestAuthorization();
      // Each start settles the permission afresh, so a refusal in an earlier stay is asked again.
      runInAction(() => {
        this.locationPermissionGranted = true;
      });
      return await this.updateFiltersLatLng();
    } catch {
      return false;
    }
  }

  /** Measures the device's position into `lat` and `lng`; false (and region search) when it cannot. */
  async updateFiltersLatLng(): Promise<boolean> {
    if (this.locationPermissionGranted) {
      try {
        const position = await location.getCurrentPosition(POSITION_OPTIONS);
        runInAction(() => {
          this.filters.lat = position.latitude;
          this.filters.lng = position.longitude;
        });
        return true;
      } catch {
        // handled below, as a refusal
      }
    }
    runInAction(() => {
      this.locationPermissionGranted = false;
      this.filters.locationType = 'regionCountry';
    });
    return false;
  }

  /**
   * The next page, or the first page of a new search. One request at a time: calls made
   * meanwhile collapse into one repeat, which is a new search when the finished run or any
   * collapsed call was one (else new filters' members would be appended with the old paging).
   */
  async fetchItems(newSearch = false): Promise<void> {
    if (this.loading) {
      this.shouldFetchAgain = true;
      if (newSearch) this.repeatAsNewSearch = true;
      return;
    }
    let repeat = null as boolean | null;
    const applied = await this.requests.run(
      async () => {
        const located =
          this.filters.locationType !== 'coordinates' || (await this.updateFiltersLatLng());
        // A position that cannot be had fails the search before anything is sent.
        return located ? searchFetch({ ...this.filters }, this.startRowIndex) : REFUSED;
      },
      (fetched) => {
        if (fetched.ok) {
          const page = fetched.value;
          const held = new Set(this.items.map((item) => idValue(item.profileId)));
          const fresh = page.searchResults.filter((entry) => {
            const key = idValue(entry.profileId);
            return key === null || !held.has(key);
          });
          this.items = [...this.items, ...fresh];
          this.hasNextPage = page.hasNextPage;
          this.resultsCount = page.resultsCount;
          this.lastResultsCount = page.resultsCount;
          this.startRowIndex = page.startRowIndex;
        }
        this.firstLoadCompleted = true;
        if (!this.shouldFetchAgain) return;
        this.shouldFetchAgain = false;
        repeat = this.isNewSearch || this.repeatAsNewSearch;
        this.repeatAsNewSearch = false;
      },
      {
        key: SEARCH,
        begin: () => {
          this.isNewSearch = newSearch;
          if (newSearch) {
            this.startRowIndex = 0;
            this.resultsCount = 0;
            this.items = [];
          }
        },
      },
    );
    if (applied && repeat !== null) await this.fetchItems(repeat);
  }

  /**
   * Copies the member's match criteria into the filters and stores them. A search on its way
   * meanwhile stays the one search in flight: this request is not one.
   */
  async fetchCriteria(): Promise<void> {
    let seeded = false;
    await this.requests.run(
      () => requestCriteria(),
      (fetched) => {
        if (!fetched.ok) return;
        const criteria = fetched.value;
        this.filters.sex = criteria.sex;
        this.filters.minAge = criteria.minAge === '%' ? '18' : criteria.minAge;
        this.filters.maxAge = criteria.maxAge === '%' ? '100' : criteria.maxAge;
        this.filters.sexuality = criteria.sexuality;
        seeded = true;
      },
      { key: CRITERIA },
    );
    if (seeded) {
      for (const key of ['sex', 'minAge', 'maxAge', 'sexuality'] as const) {
        void this.setStoredFilter(key);
      }
    }
  }

  /** Sets one filter in memory (the filters screen then searches and stores it). */
  setFilter(key: StoredFilterKey, value: string): void {
    this.filters[key] = value;
  }

  /** Loads `filters_<key>` into the filter when the stored value is not empty; a failed read is ignored. */
  async getStoredFilter(key: StoredFilterKey): Promise<void> {
    const current = this.untilReset();
    const value = await kvStorage.get(storageKey(key)).catch(() => null);
    if (value && current()) runInAction(() => this.setFilter(key, value));
  }

  /** Writes the filter's current value under `filters_<key>`; a failed write is ignored. */
  async setStoredFilter(key: StoredFilterKey): Promise<void> {
    await kvStorage.set(storageKey(key), String(this.filters[key])).catch(() => undefined);
  }

  async getStoredFilters(): Promise<void> {
    for (const key of STORED_FILTER_KEYS) await this.getStoredFilter(key);
  }
}
