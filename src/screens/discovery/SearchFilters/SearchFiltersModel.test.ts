/*
 * Checks the filters model against a real Searcher whose search call is replaced by a spy, with
 * stubbed location lists and the fake key-value storage. The cases follow a picked option through
 * its three effects: the filters set, the single search and the keys stored. Others cover how the
 * country and region lists load, fail and are dropped after closing. The last two tables pin the
 * pure helpers for picker visibility and the match count.
 */
import { fakeKvStorage } from '../../../platform/fakes';
import { Searcher, type StoredFilterKey } from '../../../stores/Searcher';
import { matchesNote, visiblePickers } from './filterOptions';
import { SearchFiltersModel } from './SearchFiltersModel';
import { flush } from '../../../stores/testing/time';

/**
 * By default the region stub answers only for France and gives null, the sign of a failed load,
 * for any other country. Tests use that to provoke a failure by changing the country.
 */
function setUp(
  locations = {
    fetchCountries: jest.fn(() => Promise.resolve<string[] | null>(['United Kingdom', 'France'])),
    fetchRegions: jest.fn((country: string) =>
      Promise.resolve<string[] | null>(country === 'France' ? ['Bretagne', 'Corse'] : null),
    ),
  },
) {
  const searcher = new Searcher();
  // The search is silenced, so a test sees how often it was asked for without anything being
  // requested.
  const fetchItems = jest.spyOn(searcher, 'fetchItems').mockResolvedValue();
  const model = new SearchFiltersModel({ searcher, locations });
  return { searcher, fetchItems, model, locations };
}

describe('a picked option', () => {
  // Ages compare as numbers: "100" is above "25" although it sorts before it as text.
  it.each<[string, StoredFilterKey, string, Record<string, string>, Record<string, string>]>([
    ['lower 50 above upper 30', 'minAge', '50', { maxAge: '30' }, { minAge: '50', maxAge: '50' }],
    ['lower 25 below upper 100', 'minAge', '25', { maxAge: '100' }, { minAge: '25' }],
    ['upper 25 below lower 30', 'maxAge', '25', { minAge: '30' }, { minAge: '25', maxAge: '25' }],
    ['upper 100 above lower 95', 'maxAge', '100', { minAge: '95' }, { maxAge: '100' }],
    ['equal ages', 'maxAge', '40', { minAge: '40' }, { maxAge: '40' }],
    ['sex', 'sex', 'Female', {}, { sex: 'Female' }],
    ['distance', 'distanceAway', '805000', {}, { distanceAway: '805000' }],
  ])('%s: sets, searches once, stores what changed', (_, key, value, before, stored) => {
    const { searcher, fetchItems, model } = setUp();
    // The starting filters go in through setFilter, which leaves the storage untouched; whatever
    // is stored later therefore comes from the change itself.
    for (const [k, v] of Object.entries(before)) searcher.setFilter(k as StoredFilterKey, v);
    model.change(key, value);
    // Exactly one search with the argument true, even in the rows where the change moves both age
    // bounds.
    expect(fetchItems.mock.calls).toEqual([[true]]);
    // The model does not hand back its storing promises, so the storage is read after a flush. The
    // whole content is compared: with lower 25 and upper 100, filters_minAge must be there and
    // filters_maxAge must not.
    return flush().then(() => {
      expect(Object.fromEntries(fakeKvStorage.values)).toEqual(
        Object.fromEntries(Object.entries(stored).map(([k, v]) => [`filters_${k}`, v])),
      );
      for (const [k, v] of Object.entries(stored))
        expect(String(searcher.filters[k as StoredFilterKey])).toBe(v);
    });
  });

  it('a new country resets the region, searches once, stores both and reloads the regions', async () => {
    const { searcher, fetchItems, model } = setUp();
    // Kent is not in the French list, so keeping it would leave a region that no option matches.
    searcher.setFilter('region', 'Kent');
    model.change('country', 'France');
    expect(searcher.filters.region).toBe('%');
    expect(fetchItems).toHaveBeenCalledTimes(1);
    // Read before the flush: the flag has to rise within change itself, so that the region spinner
    // replaces the old list straight away.
    expect(model.loadingRegions).toBe(true);
    await flush();
    // The entries come in insertion order, so this also fixes that the country is stored before
    // the region.
    expect([...fakeKvStorage.values]).toEqual([
      ['filters_country', 'France'],
      ['filters_region', '%'],
    ]);
    expect(model.regions.map((o) => o.value)).toEqual(['%', 'Bretagne', 'Corse']);
    expect(model.loadingRegions).toBe(false);
  });
});

describe('the country and region lists', () => {
  it('loads the countries after "Don\'t mind", and the regions only when a country is chosen', async () => {
    const { model, locations } = setUp();
    model.start();
    expect(model.loadingCountries).toBe(true);
    await flush();
    expect(model.countries).toEqual([
      { label: "Don't mind", value: '%' },
      { label: 'United Kingdom', value: 'United Kingdom' },
      { label: 'France', value: 'France' },
    ]);
    expect(model.loadingCountries).toBe(false);
    // The country is still "%" here, and start skips the region list for it.
    expect(locations.fetchRegions).not.toHaveBeenCalled();
  });

  it('a failed list keeps the options shown before and ends its spinner', async () => {
    const { searcher, model } = setUp();
    searcher.setFilter('country', 'France');
    model.start();
    await flush();
    // The stub returns null for "%", so this second region load fails after the French one
    // succeeded. The three options from France must survive it.
    model.change('country', '%');
    await flush();
    expect(model.erroredRegions).toBe(true);
    expect(model.loadingRegions).toBe(false);
    expect(model.regions.map((o) => o.value)).toEqual(['%', 'Bretagne', 'Corse']);
  });

  it('a closed screen leaves its lists alone', async () => {
    const { model } = setUp();
    model.start();
    model.close();
    await flush();
    // The one entry left is the initial "Don't mind": the answer arrived after close and was not
    // applied.
    expect(model.countries).toHaveLength(1);
  });
});

describe('visibility of the location pickers', () => {
  // Without permission the location type has no say: "coordinates" with France still shows country
  // and region.
  it.each<[boolean, string, string, string[]]>([
    [true, 'coordinates', '%', ['locationType', 'distanceAway']],
    [true, 'regionCountry', '%', ['locationType', 'country']],
    [true, 'regionCountry', 'France', ['locationType', 'country', 'region']],
    [false, 'coordinates', '%', ['country']],
    [false, 'coordinates', 'France', ['country', 'region']],
    [false, 'regionCountry', '%', ['country']],
  ])('permission %p, %s, country %s: %j', (granted, locationType, country, shown) => {
    const visible = visiblePickers(granted, { locationType, country });
    // Keeps the names whose flag is true, in property order, so each expected list must follow the
    // order locationType, distanceAway, country, region.
    expect(Object.entries(visible).flatMap(([name, on]) => (on ? [name] : []))).toEqual(shown);
  });
});

it.each<[boolean, number, string]>([
  [false, 1, '1 Match'],
  [false, 0, '0 Matches'],
  [false, 27, '27 Matches'],
  [true, 27, ''],
])('the note while loading %p with %p results reads %j', (loading, count, note) => {
  expect(matchesNote(loading, count)).toBe(note);
});
