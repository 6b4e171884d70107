/*
 * Checks when the lists of places load, what shows meanwhile and what happens when a load fails or
 * answers late. Most cases run on a fake clock with lists whose promises the test settles by hand,
 * so the state between request and answer can be read. The store is filled before the model is
 * built, the way a resumed sign-up would look. The last case runs on real timers against
 * LocationsService, to cover the path from a chosen country to its regions and latitude.
 */
import { LocationsService } from '../../../services/LocationsService';
import { SignUpStore } from '../../../stores/SignUpStore';
import { AboutYouModel, type PlaceLists } from './AboutYouModel';
import { SignUpWizard } from './SignUpWizard';

/** Lists that answer when the test says so, to see the loading flags in between. */
function heldLists() {
  // Entries stand in the order of the fetch calls, so pending[0] is the first list asked for and
  // pending[1] the second.
  const pending: { resolve: (names: string[] | null) => void; what: string }[] = [];
  const lists: PlaceLists = {
    fetchCountries: () => new Promise((resolve) => pending.push({ resolve, what: 'countries' })),
    fetchRegions: (country) =>
      new Promise((resolve) => pending.push({ resolve, what: `regions of ${country}` })),
  };
  return { lists, pending };
}

/**
 * The answers go straight into the store, past the model's chooseCountry, so no region load starts
 * here. A slot left out keeps the store's own starting value.
 */
function stepWith(answers: Partial<Record<'primary' | 'secondary', string>>, lists: PlaceLists) {
  const store = new SignUpStore();
  if (answers.primary) store.setField('primaryLocationCountry', answers.primary);
  if (answers.secondary) store.setField('secondaryLocationCountry', answers.secondary);
  return new AboutYouModel({ wizard: new SignUpWizard({ store }), lists });
}

/**
 * The order is countries, primary regions, secondary regions, so [true, true, false] means the
 * secondary list is idle.
 */
const flags = (m: AboutYouModel) => [
  m.loadingCountries,
  m.loadingPrimaryLocationRegions,
  m.loadingSecondaryLocationRegions,
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AboutYouModel', () => {
  it('loads the countries after 1000 ms and a resumed country’s regions after 1200 ms', async () => {
    const { lists, pending } = heldLists();
    const model = stepWith({ primary: 'United Kingdom' }, lists);
    model.start();

    // 999 + 1 reaches the countries delay of 1000 ms exactly, and 200 more reaches the regions
    // delay of 1200. The secondary flag stays false because that slot has no country.
    jest.advanceTimersByTime(999);
    expect(flags(model)).toEqual([false, false, false]);
    jest.advanceTimersByTime(1);
    expect(flags(model)).toEqual([true, false, false]);
    jest.advanceTimersByTime(200);
    expect(flags(model)).toEqual([true, true, false]);
    expect(pending.map((p) => p.what)).toEqual(['countries', 'regions of United Kingdom']);

    pending[0].resolve(['United Kingdom', 'United States']);
    pending[1].resolve(['Kent', 'Westminster']);
    // The async variant also lets promise callbacks run, so both answers have been handled before
    // the flags are read.
    await jest.runAllTimersAsync();
    expect(flags(model)).toEqual([false, false, false]);
    expect(model.countries.map((c) => c.value)).toEqual(['United Kingdom', 'United States']);
    expect(model.primaryLocationRegions.map((r) => r.label)).toEqual(['Kent', 'Westminster']);
    expect(model.secondaryLocationRegions).toEqual([]);
  });

  it('touches nothing once closed: pending loads are cancelled', async () => {
    const { lists, pending } = heldLists();
    const model = stepWith({ primary: 'United Kingdom', secondary: 'Antarctica' }, lists);
    // Three timers are waiting after this call: one for the countries and one for each slot's
    // regions.
    model.start();
    model.close();
    await jest.runAllTimersAsync();
    // An empty list shows that no fetch was even started, which is more than its answer being
    // dropped.
    expect(pending).toEqual([]);
    expect(flags(model)).toEqual([false, false, false]);
  });

  it('leaves its lists alone when a load answers after the step closed', async () => {
    const { lists, pending } = heldLists();
    const model = stepWith({}, lists);
    model.start();
    jest.advanceTimersByTime(1000);
    model.close();
    // The fetch began at 1000 ms, so clearing timers can no longer stop it; its answer has to be
    // dropped on arrival.
    pending[0].resolve(['United Kingdom']);
    await jest.runAllTimersAsync();
    expect(model.countries).toEqual([]);
  });

  it('keeps the list it had when a load fails, and hides the spinner', async () => {
    const { lists, pending } = heldLists();
    const model = stepWith({}, lists);
    const first = model.loadCountries();
    pending[0].resolve(['United Kingdom']);
    await first;
    const second = model.loadCountries();
    // null is how a list reports a failed load, and the names from the first load must survive it.
    pending[1].resolve(null);
    await second;
    expect(model.countries.map((c) => c.value)).toEqual(['United Kingdom']);
    expect(model.loadingCountries).toBe(false);
  });

  it('hides the spinner when the table cannot be loaded at all', async () => {
    const failing: PlaceLists = {
      // These lists reject instead of answering null. The model turns a rejection into null, so
      // both kinds of failure end the same way.
      fetchCountries: () => Promise.reject(new Error('chunk missing')),
      fetchRegions: () => Promise.reject(new Error('chunk missing')),
    };
    const model = stepWith({ primary: 'United Kingdom' }, failing);
    model.start();
    await jest.runAllTimersAsync();
    expect(flags(model)).toEqual([false, false, false]);
    expect(model.countries).toEqual([]);
  });

  it('loads the regions of a newly chosen country from the region table', async () => {
    // Undoes the fake clock from beforeEach, since this case awaits the real lists and never
    // advances a clock.
    jest.useRealTimers();
    await LocationsService.fetchCountries();
    const model = stepWith({}, LocationsService);
    const chosen = model.chooseCountry('secondary', 'Antarctica');
    // Read before the await: the flag must already be up when chooseCountry returns its promise,
    // or the old regions would show for a moment.
    expect(model.loadingSecondaryLocationRegions).toBe(true);
    await chosen;
    expect(model.secondaryLocationRegions).toEqual([{ label: 'Antarctica', value: 'Antarctica' }]);
    expect(model.wizard.text('secondaryLocationLat')).toBe('-82.862752');
    expect(model.loadingSecondaryLocationRegions).toBe(false);
  });
});
