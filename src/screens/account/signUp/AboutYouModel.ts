/*
 * Loads the country and region lists for the location pickers of a sign-up step and passes the
 * choices on to the wizard, which owns the answers. Opening the step schedules the first loads on
 * timers; later, choosing a country loads that slot's regions directly. All loads run through one
 * resource under the keys countries, primary and secondary, and the loading flags read those same
 * keys. Closing the step cancels the timers.
 */
import { action, makeObservable, observable } from 'mobx';

import type { PickerItem } from '../../../components/pickerTypes';
import { LocationsService } from '../../../services/LocationsService';
import { placeList } from '../../placeLists';
import { ScreenModel, type Given } from '../../ScreenModel';
import { namesToEntries } from './choices';
import { LOCATION_FIELDS, type LocationSlot, type SignUpWizard } from './SignUpWizard';

export const COUNTRIES_DELAY_MS = 1000;
/**
 * Counted from start(), like the country delay, so the regions begin 200 ms after the countries
 * and do not wait for them to arrive.
 */
export const REGIONS_DELAY_MS = 1200;

export interface PlaceLists {
  fetchCountries: () => Promise<string[] | null>;
  fetchRegions: (country: string) => Promise<string[] | null>;
}

export interface AboutYouDeps {
  wizard: SignUpWizard;
  lists: PlaceLists;
}

/** Step 2's own state: the country and region lists of its pickers and their loading flags. */
export class AboutYouModel extends ScreenModel {
  countries: PickerItem[] = [];
  primaryLocationRegions: PickerItem[] = [];
  secondaryLocationRegions: PickerItem[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** The country list and each slot's region list, one load of each at a time. */
  private readonly places = this.resource();

  readonly wizard: SignUpWizard;
  private readonly lists: PlaceLists;

  constructor(given: Given<AboutYouDeps, 'wizard'>) {
    super();
    // The given values are spread last, so lists passed by a caller replace LocationsService.
    const deps: AboutYouDeps = { lists: LocationsService, ...given };
    this.wizard = deps.wizard;
    this.lists = deps.lists;
    // observable.ref tracks only assignment, so a list has to be replaced whole; pushing into one
    // would not update the pickers. The second type argument lets the private setRegions be named
    // here.
    makeObservable<AboutYouModel, 'setRegions'>(this, {
      countries: observable.ref,
      primaryLocationRegions: observable.ref,
      secondaryLocationRegions: observable.ref,
      setRegions: action,
    });
  }

  get loadingCountries(): boolean {
    return this.places.isPending('countries');
  }

  get loadingPrimaryLocationRegions(): boolean {
    return this.places.isPending('primary');
  }

  get loadingSecondaryLocationRegions(): boolean {
    return this.places.isPending('secondary');
  }

  /** When the screen is first shown: the lists load after a pause, regions only for a chosen country. */
  start(): void {
    // With a primary country chosen and no secondary one, countries load at 1000 ms, primary
    // regions at 1200 ms, and the secondary slot sets no timer.
    this.later(COUNTRIES_DELAY_MS, () => void this.loadCountries());
    for (const slot of ['primary', 'secondary'] as const) {
      // This test only decides whether to schedule. loadRegions reads the country again when the
      // timer fires, so a change made in between is the one used.
      if (this.wizard.text(LOCATION_FIELDS[slot].country) !== '')
        this.later(REGIONS_DELAY_MS, () => void this.loadRegions(slot));
    }
  }

  /** A closed step touches nothing: its pending loads are cancelled. */
  override close(): void {
    // Clearing a timer that has already fired does nothing, so fired ones need not be removed from
    // the list. A load already started is past its timer and is not stopped here.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    super.close();
  }

  private later(ms: number, run: () => void): void {
    // Keeps a start() after close() from scheduling loads that nothing would cancel.
    if (this.closed) return;
    this.timers.push(setTimeout(run, ms));
  }

  isLoadingRegions(slot: LocationSlot): boolean {
    return slot === 'primary'
      ? this.loadingPrimaryLocationRegions
      : this.loadingSecondaryLocationRegions;
  }

  regions(slot: LocationSlot): PickerItem[] {
    return slot === 'primary' ? this.primaryLocationRegions : this.secondaryLocationRegions;
  }

  private setRegions(slot: LocationSlot, entries: PickerItem[]): void {
    if (slot === 'primary') this.primaryLocationRegions = entries;
    else this.secondaryLocationRegions = entries;
  }

  /** A failed load keeps the list shown before. */
  async loadCountries(): Promise<void> {
    await this.places.run(
      () => placeList(this.lists.fetchCountries()),
      (names) => {
        if (names.ok) this.countries = namesToEntries(names.value);
      },
      { key: 'countries' },
    );
  }

  /**
   * Each slot has its own key, so the two can load side by side. Unlike the country list, a region
   * list depends on an answer that may change while a load is pending, hence the different
   * whenPending setting.
   */
  async loadRegions(slot: LocationSlot): Promise<void> {
    const country = this.wizard.text(LOCATION_FIELDS[slot].country);
    await this.places.run(
      () => placeList(this.lists.fetchRegions(country)),
      (names) => {
        if (names.ok) this.setRegions(slot, namesToEntries(names.value));
      },
      { key: slot, whenPending: 'again' },
    );
  }

  async chooseCountry(slot: LocationSlot, country: string): Promise<void> {
    // Must come before loadRegions: the wizard writes the country to the store before its first
    // await, so the next line already reads the new one. In the other order the regions of the
    // previous country would be fetched. The coordinates and the regions are then awaited
    // together.
    const chosen = this.wizard.chooseCountry(slot, country);
    const regions = this.loadRegions(slot);
    await Promise.all([chosen, regions]);
  }

  chooseRegion(slot: LocationSlot, region: string): Promise<void> {
    return this.wizard.chooseRegion(slot, region);
  }
}
