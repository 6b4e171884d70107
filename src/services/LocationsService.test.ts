/*
 * Tests the location lookups in two settings, then the number formatting behind their points. The
 * first block uses the statically imported service with the real table, which stays in that
 * module's state once loaded, so its tests share one load. The loading block instead builds a
 * separate copy of the service for each test, with a loader the test controls, because a kept
 * table would hide every later load. The last block checks `coordinateText`, which turns the
 * table's numbers into the texts that `fetchLatLng` returns.
 */
import { LocationsService } from './LocationsService';
import { coordinateText } from './regions/coordinateText';

describe('LocationsService with the generated table', () => {
  it('lists the countries in table order, United Kingdom and United States first', async () => {
    const countries = await LocationsService.fetchCountries();
    expect(countries?.slice(0, 4)).toEqual([
      'United Kingdom',
      'United States',
      'Afghanistan',
      'Åland Islands',
    ]);
    // A repeated name would make the set smaller than the list. Names have to be unique because a
    // lookup by name stops at the first match, leaving a second entry out of reach.
    expect(new Set(countries).size).toBe(countries?.length);
  });

  it('sorts the countries after the first two with accented letters beside their base letter', async () => {
    const rest = (await LocationsService.fetchCountries())?.slice(2) ?? [];
    // A plain sort compares code units and would put "Åland Islands" after every name starting
    // with Z; the collator places it between "Afghanistan" and "Albania".
    const collator = new Intl.Collator('en');
    // Sorts a copy, since `sort` works in place: sorting `rest` itself would make the comparison
    // below hold for any order.
    const sorted = [...rest].sort(collator.compare);
    expect(rest).toEqual(sorted);
    expect(rest.slice(0, 4)).toEqual(['Afghanistan', 'Åland Islands', 'Albania', 'Algeria']);
  });

  it('gives every country at least one region, with names unique within it', async () => {
    const countries = (await LocationsService.fetchCountries()) ?? [];
    expect(countries.length).toBeGreaterThan(200);
    const faulty: string[] = [];
    for (const country of countries) {
      const regions = (await LocationsService.fetchRegions(country)) ?? [];
      // Collects the names instead of asserting inside the loop, so one failing run lists every
      // bad country. A null answer has become an empty list above and counts as bad too.
      if (regions.length === 0 || new Set(regions).size !== regions.length) faulty.push(country);
    }
    expect(faulty).toEqual([]);
  });

  it.each([
    ['United Kingdom', 217, 'Aberdeen City', 'York'],
    ['United States', 62, 'Alabama', 'Armed Forces Pacific'],
    ['American Samoa', 6, 'Tutuila', 'Swains Island'],
    ['Antarctica', 1, 'Antarctica', 'Antarctica'],
    ['Argentina', 24, 'Buenos Aires', 'Tucumán'],
  ])('lists the regions of %s in table order', async (country, count, first, last) => {
    const regions = await LocationsService.fetchRegions(country);
    expect(regions).toHaveLength(count);
    expect(regions?.[0]).toBe(first);
    expect(regions?.[count - 1]).toBe(last);
  });

  it('keeps the table order where it is not alphabetical', async () => {
    const us = (await LocationsService.fetchRegions('United States')) ?? [];
    expect(us.slice(9, 12)).toEqual(['District of Columbia', 'Micronesia', 'Florida']);
    // The name holds U+2011, the non-breaking hyphen. Names match by exact text, so an ordinary
    // hyphen here would not find it.
    expect(await LocationsService.fetchRegions('American Samoa')).toContain('Ofu\u2011Olosega');
  });

  it.each([[''], ['%'], ['united kingdom'], ['Aland Islands'], ['Nowhere']])(
    'fails to list regions for %j',
    async (country) => {
      await expect(LocationsService.fetchRegions(country)).resolves.toBeNull();
    },
  );

  it('hands out a new list on every call', async () => {
    const first = await LocationsService.fetchRegions('Andorra');
    // Empties the caller's array. If the service handed out a list it keeps, the second call would
    // give 0 names instead of 7.
    first?.splice(0);
    expect(await LocationsService.fetchRegions('Andorra')).toHaveLength(7);
  });

  // The country is looked up first: without a match the point is "0", "0", even for a region that
  // exists elsewhere, as with "Nowhere" / "Westminster". With a country, an unknown region falls
  // back to the country's point, so "New York" under "United Kingdom" gives 55.378051, -3.435973,
  // and so does "westminster" in lower case.
  it.each<[string | undefined, string | undefined, string, string]>([
    ['United Kingdom', undefined, '55.378051', '-3.435973'],
    ['United Kingdom', '', '55.378051', '-3.435973'],
    ['United Kingdom', 'Westminster', '51.5001754', '-0.1332326'],
    ['United Kingdom', 'Aberdeen City', '57.149717', '-2.094278'],
    ['United Kingdom', 'London, City of', '51.5073509', '-0.1277583'],
    ['United Kingdom', 'New York', '55.378051', '-3.435973'],
    ['United Kingdom', 'westminster', '55.378051', '-3.435973'],
    ['United States', undefined, '37.09024', '-95.712891'],
    ['United States', 'New York', '40.7127753', '-74.0059728'],
    [
      'United States',
      'Armed Forces Europe, Canada, Africa and Middle East',
      '29.2985278',
      '42.5509603',
    ],
    ['United States', 'Armed Forces Pacific', '37.09024', '-95.712891'],
    ['Antarctica', 'Antarctica', '-82.862752', '135'],
    ['Argentina', undefined, '-38.416097', '-63.616672'],
    [undefined, undefined, '0', '0'],
    [undefined, 'Westminster', '0', '0'],
    ['', 'Westminster', '0', '0'],
    ['Nowhere', undefined, '0', '0'],
    ['Nowhere', 'Westminster', '0', '0'],
    ['%', '%', '0', '0'],
  ])('gives the point of %j / %j as %s, %s', async (country, region, lat, lng) => {
    await expect(LocationsService.fetchLatLng(country, region)).resolves.toEqual({ lat, lng });
  });
});

describe('LocationsService loading', () => {
  const loader = './regions/loadRegionChunk';
  const tiny = JSON.stringify([
    { name: 'Testland', lat: 1.5, lng: -2, regions: [{ name: 'North', lat: 3, lng: 4 }] },
  ]);

  /** A LocationsService of its own, whose table load the test settles. */
  function freshService(load: () => Promise<{ default: string }>): typeof LocationsService {
    let fresh: typeof LocationsService | undefined;
    // The isolated registry evaluates the service module anew, giving it its own empty `table` and
    // `loading`. `doMock` is not hoisted, so it can use `load`, and it has to run before the
    // service is required.
    jest.isolateModules(() => {
      jest.doMock(loader, () => ({ loadRegionChunk: load }));
      ({ LocationsService: fresh } =
        jest.requireActual<typeof import('./LocationsService')>('./LocationsService'));
    });
    jest.dontMock(loader);
    if (!fresh) throw new Error('LocationsService not loaded');
    return fresh;
  }

  it('answers a point only once the table has loaded, loading it once for every caller', async () => {
    let arrive: (chunk: { default: string }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: string }>((resolve) => (arrive = resolve)));
    const service = freshService(load);
    void service.prefetch();
    const point = service.fetchLatLng('Testland', 'North');
    const countries = service.fetchCountries();
    // `arrive` is the real resolver by now, because `prefetch` calls the loader synchronously,
    // before its first await. All three calls above wait on that one promise; the later
    // `fetchLatLng` finds the table kept, so the count stays at 1.
    arrive({ default: tiny });
    await expect(point).resolves.toEqual({ lat: '3', lng: '4' });
    await expect(countries).resolves.toEqual(['Testland']);
    await expect(service.fetchLatLng('Testland')).resolves.toEqual({ lat: '1.5', lng: '-2' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a point asked for during a failed prefetch is "0", "0"; the next call loads again', async () => {
    const load = jest
      .fn<Promise<{ default: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: tiny });
    const service = freshService(load);
    void service.prefetch();
    // Joins the load that `prefetch` began, so both share the single rejection. The failure clears
    // `loading`, and the next call therefore starts the second load.
    await expect(service.fetchLatLng('Testland', 'North')).resolves.toEqual({ lat: '0', lng: '0' });
    await expect(service.fetchLatLng('Testland', 'North')).resolves.toEqual({ lat: '3', lng: '4' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a loader that throws at once fails the calls instead of leaving them waiting', async () => {
    const load = jest
      .fn<Promise<{ default: string }>, []>()
      .mockImplementationOnce(() => {
        // Thrown before any promise exists. The service calls its loader inside a Promise
        // executor, which turns the throw into a rejection, so the fetch resolves to null instead
        // of rejecting.
        throw new Error('Requiring unknown module');
      })
      .mockResolvedValue({ default: tiny });
    const service = freshService(load);
    await expect(service.fetchCountries()).resolves.toBeNull();
    await expect(service.fetchCountries()).resolves.toEqual(['Testland']);
  });

  it('fails both fetches while the table cannot be loaded, and loads it on a later call', async () => {
    const load = jest
      .fn<Promise<{ default: string }>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue({ default: tiny });
    const service = freshService(load);
    await expect(service.fetchCountries()).resolves.toBeNull();
    await expect(service.fetchRegions('Testland')).resolves.toBeNull();
    await expect(service.fetchRegions('Testland')).resolves.toEqual(['North']);
    await expect(service.fetchCountries()).resolves.toEqual(['Testland']);
    // The first two calls each use up a rejection, the third loads the table, and the fourth
    // answers from the kept one.
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('coordinateText', () => {
  it.each([
    [135, '135'],
    [55.378051, '55.378051'],
    [-0.1332326, '-0.1332326'],
    [0.5, '0.5'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-0.0000001, '-0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [0.000001, '0.000001'],
    [-0, '0'],
    [0, '0'],
    [180, '180'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
  ])('writes %p as %j', (value, text) => {
    // Numbers below 1e-6 or from 1e21 up print with an exponent by default, such as "1e-7"; the
    // expected texts are plain decimals.
    expect(coordinateText(value)).toBe(text);
    // The text must read back as the same number. `toBe` tells -0 from 0, and -0 is written "0",
    // so zero is compared as plain 0; NaN is left out because its "0" cannot read back as NaN.
    if (Number.isFinite(value)) expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
