// Search: every filter, paging, and the member never finding themselves.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { encodePng } from '../src/images/png';
import { SEARCH_PAGE_SIZE } from '../src/settings';

import { FIXTURE_PASSWORD, replacePopulation, type FixtureMember } from './fixtures';
import { list, record, useService, type Fields, type Parts } from './helpers';
import { describe, it } from './runner';
import { searchFields } from './searchFields';

/**
 * The coordinates are text because form fields carry text.
 */
const LONDON = { lat: '51.5073509', lng: '-0.1277583' };

/**
 * The seeker would match many of the filters below, which is what makes leaving them out worth
 * testing. D's British place is the second one, E and F stand at the ends of the age range, and C,
 * F and H have no photo. Changing a member here changes the expected lists of several cases.
 */
const POPULATION: FixtureMember[] = [
  {
    username: 'seeker',
    sex: 'Female',
    sexuality: 'Heterosexual',
    age: 30,
    places: [['United Kingdom', 'London, City of']],
    photo: true,
  },
  {
    username: 'A',
    sex: 'Male',
    sexuality: 'Heterosexual',
    age: 25,
    places: [['United Kingdom', 'London, City of']],
    photo: true,
  },
  {
    username: 'B',
    sex: 'Male',
    sexuality: 'Heterosexual',
    age: 40,
    places: [['United Kingdom', 'Westminster']],
    photo: true,
  },
  {
    username: 'C',
    sex: 'Female',
    sexuality: 'Homosexual',
    age: 33,
    places: [['United Kingdom', 'Kent']],
  },
  {
    username: 'D',
    sex: 'Male',
    sexuality: 'Bisexual',
    age: 60,
    places: [
      ['United States', 'New York'],
      ['United Kingdom', 'London, City of'],
    ],
    photo: true,
  },
  {
    username: 'E',
    sex: 'Female',
    sexuality: 'Heterosexual',
    age: 18,
    places: [['United Kingdom', 'Manchester']],
    photo: true,
  },
  {
    username: 'F',
    sex: 'Male',
    sexuality: 'Heterosexual',
    age: 90,
    places: [['United States', 'California']],
  },
  {
    username: 'G',
    sex: 'Female',
    sexuality: 'Bisexual',
    age: 45,
    places: [['Antarctica', 'Antarctica']],
    photo: true,
  },
  {
    username: 'H',
    sex: 'Male',
    sexuality: 'Heterosexual',
    age: 50,
    places: [['Fiji', 'Cakaudrove']],
  },
  // Both places in one country and near each other: found once, counted once.
  {
    username: 'I',
    sex: 'Female',
    sexuality: 'Heterosexual',
    age: 35,
    places: [
      ['United Kingdom', 'London, City of'],
      ['United Kingdom', 'Kent'],
    ],
    photo: true,
  },
];

describe('search filters', () => {
  const service = useService();
  // Both are filled in by the before hook, so they may be read inside a test but not while the
  // cases are being declared.
  let ids = new Map<string, number>();
  let token = '';
  before(async () => {
    // The population must be in place before signing in, because the seeker's account comes with
    // it.
    ids = await replacePopulation(
      service.server.service.db,
      service.server.service.regions,
      POPULATION,
    );
    token = await service.signIn('seeker', FIXTURE_PASSWORD);
  });

  const everyone = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
  // Distances are in metres: 16000 is about 10 miles, and 100000000 is more than any two points on
  // Earth lie apart, so it finds everyone. Filters combine: Male and United States leave D and F,
  // and the photo filter then drops F. Bounds are inclusive: 30 to 45 finds G, aged 45.
  const cases: { name: string; filters: Record<string, string>; found: string[] }[] = [
    { name: 'no filter (never the seeker)', filters: {}, found: everyone },
    { name: 'sex', filters: { sex: 'Male' }, found: ['A', 'B', 'D', 'F', 'H'] },
    { name: 'sexuality', filters: { sexuality: 'Bisexual' }, found: ['D', 'G'] },
    { name: 'age range', filters: { minAge: '30', maxAge: '45' }, found: ['B', 'C', 'G', 'I'] },
    { name: 'the youngest age', filters: { minAge: '18', maxAge: '18' }, found: ['E'] },
    { name: 'the oldest ages', filters: { minAge: '90', maxAge: '100' }, found: ['F'] },
    {
      name: 'a lower bound above the upper one',
      filters: { minAge: '50', maxAge: '40' },
      found: [],
    },
    {
      name: 'must have a photo',
      filters: { withPhoto: '1' },
      found: ['A', 'B', 'D', 'E', 'G', 'I'],
    },
    {
      name: 'country (either location)',
      filters: { country: 'United Kingdom' },
      found: ['A', 'B', 'C', 'D', 'E', 'I'],
    },
    {
      name: 'region and country',
      filters: { country: 'United Kingdom', region: 'London, City of' },
      found: ['A', 'D', 'I'],
    },
    {
      name: 'a region of the second place',
      filters: { country: 'United Kingdom', region: 'Kent' },
      found: ['C', 'I'],
    },
    { name: 'a region without a country is ignored', filters: { region: 'Kent' }, found: everyone },
    {
      name: 'filters no screen sets are ignored',
      filters: { religion: 'Quaker', smoker: 'No' },
      found: everyone,
    },
    {
      name: 'sex, photo and country together',
      filters: { sex: 'Male', withPhoto: '1', country: 'United States' },
      found: ['D'],
    },
    {
      name: 'within 10 miles of London',
      filters: { locationType: 'coordinates', ...LONDON, distanceAway: '16000' },
      found: ['A', 'B', 'D', 'I'],
    },
    {
      name: 'within 50 miles of London',
      filters: { locationType: 'coordinates', ...LONDON, distanceAway: '80000' },
      found: ['A', 'B', 'C', 'D', 'I'],
    },
    {
      name: "distance: don't mind",
      filters: { locationType: 'coordinates', ...LONDON, distanceAway: '100000000' },
      found: everyone,
    },
    {
      name: 'coordinates ignore the country filter',
      filters: { locationType: 'coordinates', ...LONDON, distanceAway: '16000', country: 'Fiji' },
      found: ['A', 'B', 'D', 'I'],
    },
    // From 86° S, 40° W the nearest way to Antarctica's centre (82.9° S, 135° E) crosses the pole: 1,237 km.
    {
      name: 'a circle around the South Pole',
      filters: { locationType: 'coordinates', lat: '-86', lng: '-40', distanceAway: '1300000' },
      found: ['G'],
    },
    {
      name: 'a circle short of the South Pole',
      filters: { locationType: 'coordinates', lat: '-86', lng: '-40', distanceAway: '1200000' },
      found: [],
    },
    {
      name: 'across the 180th meridian',
      filters: { locationType: 'coordinates', lat: '-16.5', lng: '-179.5', distanceAway: '161000' },
      found: ['H'],
    },
    {
      name: 'just short of the 180th meridian',
      filters: { locationType: 'coordinates', lat: '-16.5', lng: '-179.5', distanceAway: '80000' },
      found: [],
    },
  ];

  for (const c of cases) {
    it(`filters by ${c.name}`, async () => {
      const reply = await service.command(token, 'searchFetch', searchFields(c.filters));
      const found = list(reply.body.searchResults).map((r) => r.username);
      assert.deepEqual([...found].sort(), [...c.found].sort());
      assert.equal(reply.body.resultsCount, c.found.length);
      // Even the nine members found without a filter fit on one page.
      assert.equal(reply.body.hasNextPage, false);
      // The seeker's absence is checked by name as well, so a mistaken expected list could not
      // hide it.
      assert.ok(!found.includes('seeker'));
    });
  }

  it('returns complete ProfileRecords with numeric ids and text locations', async () => {
    const reply = await service.command(
      token,
      'searchFetch',
      searchFields({ country: 'United States', region: 'New York' }),
    );
    // D is the one member with a place in New York, so the first row is the record to look at.
    const [d] = list(reply.body.searchResults);
    // The comparison is strict, so an id sent as text would fail even with the right digits.
    assert.equal(d.profileId, ids.get('D'));
    assert.equal(d.age, 60);
    assert.match(String(d.lgImgSrc), /^\/photos\/[0-9a-f]{32}\.png$/);
    // The small picture shares the form of the large one's name, with "-sm" before the ending.
    assert.match(String(d.smImgSrc), /^\/photos\/[0-9a-f]{32}-sm\.png$/);
    assert.deepEqual(d.morePhotos, []);
    const location = record(d.primaryLocation);
    // The keys are compared as a list, so their order counts as well as their names.
    assert.deepEqual(Object.keys(location), ['locationId', 'lat', 'lng', 'region', 'country']);
    // Latitude and longitude come back as text with their digits unchanged, not as numbers.
    assert.deepEqual(
      [location.lat, location.lng, location.region],
      ['40.7127753', '-74.0059728', 'New York'],
    );
    // The filter matched the first place, and the record still carries the second.
    assert.equal(record(d.secondaryLocation).region, 'London, City of');
  });
  // This test changes C's photo, sex and place for good, while the filter cases above count on C
  // as first set up. It therefore has to stay after them.
  it('follows profile changes: photo, profile and place', async () => {
    const c = await service.signIn('C', FIXTURE_PASSWORD);
    // The seeker does the searching while C makes the changes, so each result shows what another
    // member sees.
    const kent = async (extra: Record<string, string>) =>
      list(
        (
          await service.command(
            token,
            'searchFetch',
            searchFields({ country: 'United Kingdom', region: 'Kent', ...extra }),
          )
        ).body.searchResults,
      ).map((r) => r.username);
    assert.deepEqual(await kent({ withPhoto: '1' }), ['I']);
    const png = encodePng(1, 1, new Uint8Array(3));
    // The file part comes first, ahead of the envelope, and declares image/jpeg although it holds
    // a PNG, as the upload protocol requires.
    const form: Parts = [
      [
        'newImg',
        { blob: new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), filename: 'c.jpg' },
      ],
      ['loginToken', c],
      ['isApp', '1'],
      ['command', 'myProfilePhotoUpload'],
    ];
    assert.equal((await service.post('/data/', form)).body.success, true);
    assert.deepEqual((await kent({ withPhoto: '1' })).sort(), ['C', 'I']);
    const profile: Fields = [
      ['sex', 'Male'],
      ['sexuality', 'Homosexual'],
      ['dateOfBirthDay', '01'],
      ['dateOfBirthMonth', '01'],
      ['dateOfBirthYear', '1990'],
      ['summary', ''],
      ['description', ''],
    ];
    assert.equal((await service.command(c, 'myProfileSave', profile)).body.profileSaved, true);
    assert.deepEqual(await kent({ sex: 'Male' }), ['C']);
    const move: Fields = [
      ['locationId', ''],
      ['lat', '0'],
      ['lng', '0'],
      ['region', 'Westminster'],
      ['country', 'United Kingdom'],
      ['rank', '1'],
    ];
    assert.equal((await service.command(c, 'myProfileLocationSave', move)).body.success, true);
    // C is gone from Kent, so the save replaced the old place. Had it added a second one, C would
    // still be found here.
    assert.deepEqual(await kent({}), ['I']);
  });
});

describe('search paging', () => {
  const service = useService();
  // Two full pages and five more give a last page that is partly filled.
  const total = 2 * SEARCH_PAGE_SIZE + 5;
  let token = '';
  before(async () => {
    // Each reader has been idle one minute longer than the one before, so reader0 is the most
    // recently active and the expected order is simply the order of the numbers.
    const crowd: FixtureMember[] = Array.from({ length: total }, (_, i) => ({
      username: `reader${i}`,
      sex: 'Male',
      sexuality: 'Heterosexual',
      age: 30,
      places: [['Andorra', 'Canillo']],
      idleMinutes: i + 1,
    }));
    // The seeker lives in the same place and matches the filter too, so a count equal to total
    // shows they were left out.
    await replacePopulation(service.server.service.db, service.server.service.regions, [
      {
        username: 'seeker',
        sex: 'Female',
        sexuality: 'Heterosexual',
        age: 30,
        places: [['Andorra', 'Canillo']],
        idleMinutes: 0,
      },
      ...crowd,
    ]);
    token = await service.signIn('seeker', FIXTURE_PASSWORD);
  });

  it('pages through the results as the replies direct, most recently active first', async () => {
    // Each page's next is the start of the page after it. Starting at total is allowed: it gives
    // no rows, leaves the index at total and reports no further page.
    const pages: { start: string; size: number; next: number; more: boolean }[] = [
      { start: '0', size: SEARCH_PAGE_SIZE, next: SEARCH_PAGE_SIZE, more: true },
      {
        start: String(SEARCH_PAGE_SIZE),
        size: SEARCH_PAGE_SIZE,
        next: 2 * SEARCH_PAGE_SIZE,
        more: true,
      },
      { start: String(2 * SEARCH_PAGE_SIZE), size: 5, next: total, more: false },
      { start: String(total), size: 0, next: total, more: false },
    ];
    const seen: unknown[] = [];
    for (const page of pages) {
      const reply = await service.command(
        token,
        'searchFetch',
        searchFields({ country: 'Andorra' }, page.start),
      );
      const rows = list(reply.body.searchResults);
      assert.equal(rows.length, page.size);
      // The count covers the whole search on each page, the empty one included, and not just the
      // rows returned.
      assert.equal(reply.body.resultsCount, total);
      assert.equal(reply.body.hasNextPage, page.more);
      // The reply gives the index to ask for next, not the one that was asked for.
      assert.equal(reply.body.startRowIndex, page.next);
      seen.push(...rows.map((r) => r.username));
    }
    // Comparing the joined pages with the full sequence shows that no reader is skipped, repeated
    // or out of order where one page meets the next.
    assert.deepEqual(
      seen,
      Array.from({ length: total }, (_, i) => `reader${i}`),
    );
  });
});
