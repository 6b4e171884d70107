/*
 * Runs the wizard's rules against a real SignUpStore and the fake key-value storage, checking what
 * ends up in the profile, what is stored and in which order. The profile changes as soon as a
 * field is set, but storing is not awaited by the wizard, so tests call flush() before they read
 * stored values. Where the order matters, a spy on setStoredItem records the field names. The last
 * block covers how one store, and one wizard over it, are shared through GlobalState.
 */
import { fakeKvStorage } from '../../../platform/fakes';
import { LocationsService } from '../../../services/LocationsService';
import { GlobalState } from '../../../stores/GlobalState';
import { SignUpStore } from '../../../stores/SignUpStore';
import { SignUpWizard, signUpStoreOf, SUMMARY_LIMIT, wizardFor } from './SignUpWizard';
import { flush } from '../../../stores/testing/time';

function newWizard() {
  const store = new SignUpStore();
  // No fetchLatLng is given, so the wizard uses its default look-up from LocationsService.
  return { store, wizard: new SignUpWizard({ store }) };
}

describe('SignUpWizard', () => {
  it('stores each change of a field under its key', async () => {
    const { store, wizard } = newWizard();
    wizard.change('username', 'R');
    wizard.change('username', 'Re');
    await flush();
    expect(store.profile.username).toBe('Re');
    expect(fakeKvStorage.values.get('signup_username')).toBe('Re');
  });

  // [case, bound chosen, value, [min, max] before, [min, max] after, keys stored]
  it.each([
    ['lower bound above the upper', 'min', '50', ['18', '30'], ['50', '50'], ['Max', 'Min']],
    ['upper bound below the lower', 'max', '25', ['40', '100'], ['25', '25'], ['Min', 'Max']],
    [
      'upper "100" above lower "25" (numbers, not texts)',
      'max',
      '100',
      ['25', '30'],
      ['25', '100'],
      ['Max'],
    ],
    ['lower "25" below upper "100"', 'min', '25', ['18', '100'], ['25', '100'], ['Min']],
    ['equal bounds', 'min', '40', ['18', '40'], ['40', '40'], ['Min']],
  ] as const)('keeps the age range in order: %s', async (_, bound, value, before, after, keys) => {
    const { store, wizard } = newWizard();
    // The starting bounds are set before the spy exists and only through setField, so the recorded
    // calls come from the choice alone.
    store.setField('criteriaMinAge', before[0]);
    store.setField('criteriaMaxAge', before[1]);
    const stored = jest.spyOn(store, 'setStoredItem');
    if (bound === 'min') wizard.chooseMinAge(value);
    else wizard.chooseMaxAge(value);
    await flush();
    expect([store.profile.criteriaMinAge, store.profile.criteriaMaxAge]).toEqual(after);
    // A bound that has to follow is stored before the chosen one: picking a minimum of 50 over 18
    // to 30 stores Max, then Min. When the order already holds, only the chosen bound is stored.
    expect(stored.mock.calls.map(([field]) => field)).toEqual(
      keys.map((key) => `criteria${key}Age`),
    );
    // One expected value serves both keys, because a bound that follows takes the chosen value
    // itself.
    for (const key of keys)
      expect(fakeKvStorage.values.get(`signup_criteria${key}Age`)).toBe(value);
  });

  // The limit counts whole characters, not code units: 260 books are 520 code units and are cut to
  // 250 books, or 500 code units. Slicing the string at 250 would leave only 125 books.
  it.each([
    ['300 pasted letters', 'a'.repeat(300), 'a'.repeat(SUMMARY_LIMIT)],
    ['exactly the limit', 'b'.repeat(SUMMARY_LIMIT), 'b'.repeat(SUMMARY_LIMIT)],
    ['letters that need two code units', '📚'.repeat(260), '📚'.repeat(SUMMARY_LIMIT)],
  ])('cuts the summary at 250 characters: %s', async (_, typed, kept) => {
    const { store, wizard } = newWizard();
    wizard.changeSummary(typed);
    await flush();
    expect(store.profile.summary).toBe(kept);
    expect(fakeKvStorage.values.get('signup_summary')).toBe(kept);
  });

  it('follows the most precise place: country, then region, then the placeholders', async () => {
    await LocationsService.fetchCountries();
    const { store, wizard } = newWizard();
    const stored = jest.spyOn(store, 'setStoredItem');
    const place = () => [
      store.profile.primaryLocationCountry,
      store.profile.primaryLocationRegion,
      store.profile.primaryLocationLat,
      store.profile.primaryLocationLng,
    ];

    await wizard.chooseCountry('primary', 'United Kingdom');
    expect(place()).toEqual(['United Kingdom', '', '55.378051', '-3.435973']);
    // Country and emptied region are stored before the look-up, the point after it, hence this
    // order.
    expect(stored.mock.calls.map(([field]) => field)).toEqual([
      'primaryLocationCountry',
      'primaryLocationRegion',
      'primaryLocationLat',
      'primaryLocationLng',
    ]);

    // Drops the calls made by chooseCountry, so the next list shows chooseRegion alone, which
    // holds its region back and stores it together with the point.
    stored.mockClear();
    await wizard.chooseRegion('primary', 'Westminster');
    expect(place()).toEqual(['United Kingdom', 'Westminster', '51.5001754', '-0.1332326']);
    expect(stored.mock.calls.map(([field]) => field)).toEqual([
      'primaryLocationRegion',
      'primaryLocationLat',
      'primaryLocationLng',
    ]);

    // The empty region is the placeholder's value, so the point falls back to the country's.
    await wizard.chooseRegion('primary', '');
    expect(place()).toEqual(['United Kingdom', '', '55.378051', '-3.435973']);

    // A region is chosen again so that clearing the country has something to empty.
    await wizard.chooseRegion('primary', 'Westminster');
    await wizard.chooseCountry('primary', '');
    expect(place()).toEqual(['', '', '0', '0']);
    // The other slot keeps its own fields and is untouched by the choices above.
    expect(store.profile.secondaryLocationLat).toBe('0');
    // Awaiting chooseCountry covers the look-up but not the storing, which still needs a flush.
    await flush();
    expect(fakeKvStorage.values.get('signup_primaryLocationLat')).toBe('0');
    expect(fakeKvStorage.values.get('signup_primaryLocationRegion')).toBe('');
  });

  it('stores a new country and the emptied region before its point is known', async () => {
    const store = new SignUpStore();
    store.setField('secondaryLocationRegion', 'Kent');
    // This look-up never settles, so the wizard stays at the await in placeAt. The call below must
    // not be awaited, or the test would hang.
    const wizard = new SignUpWizard({ store, fetchLatLng: () => new Promise(() => undefined) });
    void wizard.chooseCountry('secondary', 'France');
    await flush();
    expect(fakeKvStorage.values.get('signup_secondaryLocationCountry')).toBe('France');
    expect(fakeKvStorage.values.get('signup_secondaryLocationRegion')).toBe('');
    expect(fakeKvStorage.values.has('signup_secondaryLocationLat')).toBe(false);
  });
});

describe('the run’s sign-up store', () => {
  it('is created and published once, loading the stored answers, and reused after that', async () => {
    // Has to be in storage before signUpStoreOf runs, since that call starts reading at once.
    fakeKvStorage.values.set('signup_username', 'Reader');
    const state = new GlobalState();
    const store = signUpStoreOf(state);
    expect(state.get('signUp')).toBe(store);
    expect(store.loading).toBe(true);
    await flush();
    expect(store.loading).toBe(false);
    expect(store.profile.username).toBe('Reader');

    // The new name is set in memory only. It survives the second call because a published store is
    // returned before init() could run again.
    store.setField('username', 'Changed');
    expect(signUpStoreOf(state)).toBe(store);
    expect(store.profile.username).toBe('Changed');
    expect(wizardFor(store)).toBe(wizardFor(signUpStoreOf(state)));
  });
});
