import { action, makeObservable, runInAction } from 'mobx';

import { TEXT_LIMITS, typedUsername } from '../../../config/limits';
import { LocationsService, type LatLng } from '../../../services/LocationsService';
import { SignUpStore, type SignUpField } from '../../../stores/SignUpStore';
import type { GlobalState } from '../../../stores/GlobalState';
import { otherBoundFollows } from '../../ageRange';
import type { Given } from '../../ScreenModel';

export const SUMMARY_LIMIT = TEXT_LIMITS.summary;

export type LocationSlot = 'primary' | 'secondary';

interface LocationFields {
  country: SignUpField;
  region: SignUpField;
  lat: SignUpField;
  lng: SignUpField;
}

export const LOCATION_FIELDS: Record<LocationSlot, LocationFields> = {
  primary: {
    country: 'primaryLocationCountry',
    region: 'primaryLocationRegion',
    lat: 'primaryLocationLat',
    lng: 'primaryLocationLng',
  },
  secondary: {
    country: 'secondaryLocationCountry',
    region: 'secondaryLocationRegion',
    lat: 'secondaryLocationLat',
    lng: 'secondaryLocationLng',
  },
};

export interface WizardDeps {
  store: SignUpStore;
  /** The point of a place, at once or once the region table has loaded. */
  fetchLatLng: (country: string, region?: string) => LatLng | Promise<LatLng>;
}

/** The first `limit` characters (whole characters, so a cut never splits one in two). */
export function firstCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

/**
 * What the six steps do with the answers: every control writes its field into the store and
 * then stores it, and the few rules that change more than one field live here.
 */
export class SignUpWizard {
  readonly store: SignUpStore;
  private readonly deps: WizardDeps;

  constructor(given: Given<WizardDeps, 'store'>) {
    this.deps = { fetchLatLng: LocationsService.fetchLatLng, ...given };
    this.store = this.deps.store;
    makeObservable(this, {
      change: action,
      changeUsername: action,
      changeSummary: action,
      chooseMinAge: action,
      chooseMaxAge: action,
    });
  }

  text(field: SignUpField): string {
    return this.store.profile[field];
  }

  /** Writes the fields in the store, then stores each of them in the given order. */
  private write(changes: [SignUpField, string][], storeOrder: SignUpField[]): void {
    for (const [field, text] of changes) this.store.setField(field, text);
    for (const field of storeOrder) void this.store.setStoredItem(field);
  }

  change(field: SignUpField, text: string): void {
    this.write([[field, text]], [field]);
  }

  /** Characters the service refuses in a username never enter it, from the keyboard or a paste. */
  changeUsername(text: string): void {
    this.change('username', typedUsername(text));
  }

  /** What goes beyond the limit is dropped at once, also from a paste. */
  changeSummary(text: string): void {
    this.change('summary', firstCharacters(text, SUMMARY_LIMIT));
  }

  /** The lower bound never ends above the upper one: choosing past it moves both. */
  chooseMinAge(value: string): void {
    const raise = otherBoundFollows('min', value, this.text('criteriaMaxAge'));
    this.store.setField('criteriaMinAge', value);
    if (raise) this.change('criteriaMaxAge', value);
    void this.store.setStoredItem('criteriaMinAge');
  }

  chooseMaxAge(value: string): void {
    const lower = otherBoundFollows('max', value, this.text('criteriaMinAge'));
    this.store.setField('criteriaMaxAge', value);
    if (lower) this.change('criteriaMinAge', value);
    void this.store.setStoredItem('criteriaMaxAge');
  }

  /** A new country empties the region; the coordinates become the country's (or "0"). */
  async chooseCountry(slot: LocationSlot, country: string): Promise<void> {
    const f = LOCATION_FIELDS[slot];
    // Kept on the device at once: a wizard left before the point is known keeps the country.
    runInAction(() =>
      this.write(
        [
          [f.country, country],
          [f.region, ''],
        ],
        [f.country, f.region],
      ),
    );
    await this.placeAt(slot, [], country);
  }

  /** The coordinates follow the region, or the country's for the placeholder. */
  async chooseRegion(slot: LocationSlot, region: string): Promise<void> {
    const f = LOCATION_FIELDS[slot];
    runInAction(() => this.store.setField(f.region, region));
    await this.placeAt(slot, [f.region], this.text(f.country), region);
  }

  /**
   * Sets the slot's point to the place's and stores the changed fields with it. Look-ups answer
   * in the order asked, so the last choice sets the point.
   */
  private async placeAt(
    slot: LocationSlot,
    changed: SignUpField[],
    country: string,
    region?: string,
  ): Promise<void> {
    const f = LOCATION_FIELDS[slot];
    const { lat, lng } = await this.deps.fetchLatLng(country, region);
    runInAction(() =>
      this.write(
        [
          [f.lat, lat],
          [f.lng, lng],
        ],
        [...changed, f.lat, f.lng],
      ),
    );
  }
}

const wizards = new WeakMap<SignUpStore, SignUpWizard>();

/** The one wizard over the run's store. */
export function wizardFor(store: SignUpStore): SignUpWizard {
  let wizard = wizards.get(store);
  if (!wizard) {
    wizard = new SignUpWizard({ store });
    wizards.set(store, wizard);
  }
  return wizard;
}

/**
 * The run's sign-up store: the published one, or a new one that starts reading the stored
 * answers and is published at once (the first time the wizard opens in a run).
 */
export function signUpStoreOf(state: GlobalState): SignUpStore {
  const existing = state.get('signUp');
  if (existing) return existing;
  const store = new SignUpStore();
  void store.init();
  state.publish({ signUp: store });
  return store;
}
