/*
 * Holds the option lists for the search filters and applies each pick to the shared searcher. The
 * country and region lists load through two separate resources, so each has its own pending and
 * errored state. A pick goes through change, which sets the filter and any filter tied to it,
 * starts one new search, and then stores what changed. The filter values themselves live in the
 * searcher, not here.
 */
import { action, makeObservable, observable } from 'mobx';

import type { PickerItem } from '../../../components/pickerTypes';
import { LocationsService } from '../../../services/LocationsService';
import type { Searcher, StoredFilterKey } from '../../../stores/Searcher';
import { placeList } from '../../placeLists';
import { ScreenModel, type Given } from '../../ScreenModel';
import { DONT_MIND } from './filterOptions';
import { otherBoundFollows } from '../../ageRange';

export interface SearchFiltersDeps {
  searcher: Pick<Searcher, 'filters' | 'setFilter' | 'fetchItems' | 'setStoredFilter'>;
  locations: Pick<typeof LocationsService, 'fetchCountries' | 'fetchRegions'>;
}

/**
 * DONT_MIND always comes first, so a member can clear the choice even when the service returns no
 * names.
 */
const withDontMind = (names: readonly string[]): PickerItem[] => [
  DONT_MIND,
  ...names.map((name) => ({ label: name, value: name })),
];

/** The filters screen: the country and region lists, and what a picked option changes. */
export class SearchFiltersModel extends ScreenModel {
  countries: PickerItem[] = [DONT_MIND];
  regions: PickerItem[] = [DONT_MIND];

  private readonly deps: SearchFiltersDeps;
  private readonly countryList = this.resource({ pendingAtStart: true });
  /**
   * Not pending at the start, unlike the countries, because no regions are asked for until a
   * country is chosen.
   */
  private readonly regionList = this.resource();

  constructor(given: Given<SearchFiltersDeps, 'searcher'>) {
    super();
    // Given dependencies are spread last, so a caller can replace the default locations service.
    this.deps = { locations: LocationsService, ...given };
    // The lists are replaced whole and never edited in place, so tracking the reference is enough.
    makeObservable(this, {
      countries: observable.ref,
      regions: observable.ref,
      change: action,
    });
  }

  get loadingCountries(): boolean {
    return this.countryList.pending;
  }

  get erroredCountries(): boolean {
    return this.countryList.errored;
  }

  get loadingRegions(): boolean {
    return this.regionList.pending;
  }

  get erroredRegions(): boolean {
    return this.regionList.errored;
  }

  /** When first shown: the country list, and the region list when a country is chosen. */
  start(): void {
    void this.loadCountries();
    if (this.deps.searcher.filters.country !== '%') void this.loadRegions();
  }

  /** The member picked `value` for `key`: set it, keep the pair in order, search, store. */
  change(key: StoredFilterKey, value: string): void {
    const { searcher } = this.deps;
    const { filters } = searcher;
    // The picked value is set first, and the tied filter after it, so both are in place before the
    // search below.
    searcher.setFilter(key, value);
    let adjusted: StoredFilterKey | null = null;
    // The other bound takes the picked value. If otherBoundFollows answers true for a minAge of
    // "40" beside a maxAge of "30", maxAge becomes "40" too.
    if (key === 'minAge' && otherBoundFollows('min', value, filters.maxAge)) adjusted = 'maxAge';
    if (key === 'maxAge' && otherBoundFollows('max', value, filters.minAge)) adjusted = 'minAge';
    if (adjusted) searcher.setFilter(adjusted, value);
    if (key === 'country') {
      adjusted = 'region';
      // A region belongs to its country, so a new country resets it to "%", the value start treats
      // as no choice for a country.
      searcher.setFilter('region', '%');
    }
    // One search covers both changes; searching before the tied filter was set would use a
    // mismatched pair.
    void searcher.fetchItems(true);
    if (key === 'country') void this.loadRegions();
    void searcher.setStoredFilter(key);
    if (adjusted) void searcher.setStoredFilter(adjusted);
  }

  async loadCountries(): Promise<void> {
    await this.countryList.run(
      () => placeList(this.deps.locations.fetchCountries()),
      (names) => {
        // A failed reply leaves the list as it was, which before the first success is just
        // DONT_MIND.
        if (names.ok) this.countries = withDontMind(names.value);
      },
    );
  }

  async loadRegions(): Promise<void> {
    // A country picked while the last one's regions load asks again for the new one's.
    await this.regionList.run(
      () => placeList(this.deps.locations.fetchRegions(this.deps.searcher.filters.country)),
      (names) => {
        if (names.ok) this.regions = withDontMind(names.value);
      },
      { whenPending: 'again' },
    );
  }
}
