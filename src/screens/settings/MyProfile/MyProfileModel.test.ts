/*
 * Runs MyProfileModel against a recording transport: a test queues replies, calls the model, then
 * compares its fields and the requests that went out. Apart from the timer test and the failed
 * fetch tests, each starts from loaded(), since saves and location changes do nothing until a
 * profile has been fetched. The two tests of overlapping location choices pass their own
 * fetchLatLng, which lets them decide when a lookup settles.
 */
import { reaction } from 'mobx';

import { LocationsService, type LatLng } from '../../../services/LocationsService';
import { net } from '../../../services/api/testing/recordingTransport';
import { DAY_ITEMS, MONTH_ITEMS, YEAR_ITEMS } from './choices';
import {
  COUNTRIES_DELAY_MS,
  MyProfileModel,
  removeBreaks,
  type MyProfileDeps,
} from './MyProfileModel';

/**
 * The seven answers plus lgImgSrc, which is not an answer and so must not turn up among the saved
 * fields.
 */
const PROFILE = {
  sex: 'Female',
  sexuality: 'Heterosexual',
  dateOfBirthDay: '07',
  dateOfBirthMonth: '03',
  dateOfBirthYear: '1990',
  summary: 'Reader',
  description: 'Long walks to the library',
  lgImgSrc: '/photos/a.jpg',
};

/**
 * What is passed here overrides single dependencies; the rest stay the real API functions and
 * LocationsService, which is why requests reach the recording transport.
 */
function editor(own: Partial<MyProfileDeps> = {}) {
  return new MyProfileModel(own);
}

/**
 * Passing undefined as the reply picks the default profile, for tests that only need their own
 * dependencies. The region lists a reply sets off are not awaited here.
 */
async function loaded(
  reply: object = { success: true, profile: PROFILE },
  own: Partial<MyProfileDeps> = {},
) {
  net.reply(reply, 'myProfileFetch');
  const model = editor(own);
  await model.fetchProfile();
  return model;
}

/** The fields of every request of this command, in order. */
const sent = (command: string) =>
  net.requests.filter((r) => r.command === command).map((r) => r.parts.slice(3));

describe('the fetched profile', () => {
  // The pattern is case-sensitive and allows spaces only before the slash, so `<BR>` and `<br / >`
  // stay. A line break after a tag is kept, while "Two" and "words" are joined without a space.
  it.each([
    ['Two<br />words', 'Twowords'],
    ['Two<br/>\nlines', 'Two\nlines'],
    ['<br>a<br  >b<br  />c', 'abc'],
    ['<BR>, <br / > and <b>bold</b> stay', '<BR>, <br / > and <b>bold</b> stay'],
  ])('loses its <br> tags: %j', async (summary, shown) => {
    const model = await loaded({
      success: true,
      profile: { ...PROFILE, summary, description: summary },
    });
    expect(model.answers.summary).toBe(shown);
    expect(model.answers.description).toBe(shown);
    expect(removeBreaks(summary)).toBe(shown);
  });

  // The primary record has a region and a country but no locationId, so that slot keeps its blank
  // location and no regions are asked for.
  it('takes the locations only from records with a locationId field, loading their regions', async () => {
    const model = await loaded({
      success: true,
      profile: PROFILE,
      primaryLocation: { lat: '1', lng: '2', region: 'Kent', country: 'United Kingdom' },
      secondaryLocation: {
        locationId: '12',
        lat: '51.5',
        lng: '-0.1',
        region: 'Kent',
        country: 'United Kingdom',
      },
    });
    expect(model.locations.primary.country).toBeNull();
    expect(model.locations.secondary).toEqual({
      locationId: '12',
      lat: '51.5',
      lng: '-0.1',
      region: 'Kent',
      country: 'United Kingdom',
    });
    // takeOver starts the region load without waiting for it, so fetchProfile can end first. A
    // zero timeout lets the outstanding promise callbacks run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.regions.secondary.map((r) => r.value)).toContain('Kent');
    expect(model.regions.primary).toEqual([]);
  });

  it('loads the countries a second after the screen is first shown', async () => {
    jest.useFakeTimers();
    try {
      net.reply({ success: true, profile: PROFILE });
      const model = editor();
      model.start();
      // At 999 ms the list must still be empty; the next single millisecond sets the timer off.
      await jest.advanceTimersByTimeAsync(COUNTRIES_DELAY_MS - 1);
      expect(model.countries).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await jest.runOnlyPendingTimersAsync();
      expect(model.countries.slice(0, 2).map((c) => c.label)).toEqual([
        'United Kingdom',
        'United States',
      ]);
      model.close();
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers in place for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('the answers', () => {
  it.each([
    'sex',
    'sexuality',
    'dateOfBirthDay',
    'dateOfBirthMonth',
    'dateOfBirthYear',
    'summary',
    'description',
  ] as const)('a change of %s reaches what observes the editor', async (answer) => {
    const model = await loaded();
    const seen: string[] = [];
    // A reaction runs only when its value changes after it was set up, and '02' differs from every
    // starting answer, so exactly one entry is expected. As answers is observed by reference, this
    // holds only while setAnswer replaces the whole record; a change made in place would go
    // unseen.
    const stop = reaction(
      () => model.answers[answer],
      (value) => seen.push(value),
    );
    model.setAnswer(answer, '02');
    stop();
    expect(seen).toEqual(['02']);
  });
});

describe('the summary', () => {
  // The columns are characters typed, characters kept and characters left, and -1 stands for 260
  // emoji. Each emoji takes two string units, so cutting by string length would keep 125 of them
  // where 250 are expected.
  it.each([
    ['240 characters', 240, 240, 10],
    ['250 characters', 250, 250, 0],
    ['260 characters typed', 260, 250, 0],
    ['emoji counted as one character each', -1, 250, 0],
  ])('%s', async (_case, typed, kept, left) => {
    const model = await loaded();
    const text = typed < 0 ? '📚'.repeat(260) : 'x'.repeat(typed);
    model.setAnswer('summary', text);
    expect(Array.from(model.answers.summary)).toHaveLength(kept);
    expect(model.charactersLeft).toBe(left);
  });

  // A fetched summary is not cut, so the count is 250 - 260 = -10. The edit makes 261 characters,
  // which setAnswer cuts to 250, leaving 0.
  it('shows a negative count for a longer fetched summary until it is edited', async () => {
    const model = await loaded({
      success: true,
      profile: { ...PROFILE, summary: 'y'.repeat(260) },
    });
    expect(model.charactersLeft).toBe(-10);
    model.setAnswer('summary', `${model.answers.summary}z`);
    expect(model.charactersLeft).toBe(0);
  });
});

describe('saving the profile', () => {
  it('sends an edited summary together with a new sex, all seven fields in order', async () => {
    const model = await loaded();
    // This sends nothing by itself; the edit waits in the answers until the choice of a sex saves
    // all of them.
    model.setAnswer('summary', 'Loves poetry');
    net.reply({ profileSaved: true }, 'myProfileSave');
    await model.choose('sex', 'Male');
    expect(sent('myProfileSave')).toEqual([
      [
        ['sex', 'Male'],
        ['sexuality', 'Heterosexual'],
        ['dateOfBirthDay', '07'],
        ['dateOfBirthMonth', '03'],
        ['dateOfBirthYear', '1990'],
        ['summary', 'Loves poetry'],
        ['description', 'Long walks to the library'],
      ],
    ]);
    expect(model.saving).toBe(false);
  });

  it.each([
    ['dateOfBirthDay', DAY_ITEMS, '00'],
    ['dateOfBirthMonth', MONTH_ITEMS, '00'],
    ['dateOfBirthYear', YEAR_ITEMS, '0000'],
  ] as const)('a %s picked as "-" goes as %j and shows "-" again', async (part, items, wire) => {
    const model = await loaded();
    const unset = items.find((item) => item.label === '-');
    net.reply({ profileSaved: true }, 'myProfileSave');
    // If the list had no "-" entry, the fallback text would be sent and fail the comparison with
    // the expected value, instead of the test passing by accident.
    await model.choose(part, unset?.value ?? 'no "-" entry');
    expect(sent('myProfileSave')[0]).toContainEqual([part, wire]);
    // The picker shows the entry whose value the editor holds.
    const shown = items.find((item) => item.value === model.answers[part]);
    expect(shown?.label).toBe('-');
  });

  it.each([
    ['a failed transfer', () => net.fail('myProfileFetch')],
    ['success false', () => net.reply({ success: false }, 'myProfileFetch')],
  ])('is held back after %s until a fetch succeeds', async (_case, failFetch) => {
    // A reply is used up by one fetch, so the later, successful fetch needs a reply of its own.
    failFetch();
    const model = editor();
    await model.fetchProfile();
    expect(model.fetchFailed).toBe(true);
    expect(model.editable).toBe(false);
    await model.saveProfile();
    // The choice still changes the local answer though nothing is sent. The successful fetch below
    // then replaces all answers, which is why 'Female' goes out in the end.
    await model.choose('sex', 'Male');
    await model.changeCountry('primary', 'United Kingdom');
    expect(net.commands).toEqual(['myProfileFetch']);

    net.reply({ success: true, profile: PROFILE }, 'myProfileFetch');
    await model.fetchProfile();
    expect(model.fetchFailed).toBe(false);
    net.reply({ profileSaved: true }, 'myProfileSave');
    await model.saveProfile();
    expect(sent('myProfileSave')[0][0]).toEqual(['sex', 'Female']);
  });
});

describe('the locations', () => {
  it('saves a new secondary country at once without a region, then again with the region', async () => {
    await LocationsService.fetchCountries();
    const model = await loaded();
    net.reply({ success: true }, 'myProfileLocationSave');
    // The null region is sent as empty text, and locationId is empty because the profile came
    // without locations.
    await model.changeCountry('secondary', 'United States');
    expect(model.locations.secondary.region).toBeNull();
    net.reply({ success: true }, 'myProfileLocationSave');
    await model.changeRegion('secondary', 'New York');
    const newYork = await LocationsService.fetchLatLng('United States', 'New York');
    // Guards the comparison below: were both points equal, a second save still carrying the
    // country's point would pass unnoticed.
    expect(newYork).not.toEqual({ lat: '37.09024', lng: '-95.712891' });
    expect(sent('myProfileLocationSave')).toEqual([
      [
        ['locationId', ''],
        ['lat', '37.09024'],
        ['lng', '-95.712891'],
        ['region', ''],
        ['country', 'United States'],
        ['rank', '2'],
      ],
      [
        ['locationId', ''],
        ['lat', newYork.lat],
        ['lng', newYork.lng],
        ['region', 'New York'],
        ['country', 'United States'],
        ['rank', '2'],
      ],
    ]);
    expect(model.regions.secondary.map((r) => r.value)).toContain('New York');
  });

  it('a region chosen while the new country is looked up is a region of that country', async () => {
    const asked: [string | null | undefined, string | null | undefined][] = [];
    // Filled with the promise's resolver once the country lookup starts, so the test can answer it
    // after the region has been saved.
    let answerCountry: (point: LatLng) => void = () => undefined;
    const model = await loaded(undefined, {
      fetchLatLng: (country, region) => {
        asked.push([country, region]);
        // changeCountry looks up a point with the country alone while changeRegion passes a region
        // too, even a null one, so undefined marks the country's lookup.
        if (region !== undefined) return Promise.resolve({ lat: '48.2', lng: '-2.9' });
        return new Promise((resolve) => (answerCountry = resolve));
      },
    });
    // Not awaited: the method runs up to its lookup at once, so the new country and the dropped
    // region can be checked straight away.
    const changing = model.changeCountry('primary', 'France');
    expect([model.locations.primary.country, model.locations.primary.region]).toEqual([
      'France',
      null,
    ]);
    net.reply({ success: true }, 'myProfileLocationSave');
    await model.changeRegion('primary', 'Brittany');
    // By now the held region is 'Brittany', not null, so changeCountry returns without setting
    // this point or saving.
    answerCountry({ lat: '46.2', lng: '2.2' });
    await changing;
    expect(asked).toEqual([
      ['France', undefined],
      ['France', 'Brittany'],
    ]);
    // The country's later point does not undo the region's, nor save without the region.
    expect(sent('myProfileLocationSave')).toEqual([
      [
        ['locationId', ''],
        ['lat', '48.2'],
        ['lng', '-2.9'],
        ['region', 'Brittany'],
        ['country', 'France'],
        ['rank', '1'],
      ],
    ]);
    expect(model.locations.primary).toMatchObject({ lat: '48.2', lng: '-2.9', region: 'Brittany' });
  });

  it("a country chosen while a region's point is looked up drops that region", async () => {
    let answerRegion: (point: LatLng) => void = () => undefined;
    const model = await loaded(
      {
        success: true,
        profile: PROFILE,
        primaryLocation: { locationId: 5, lat: '1', lng: '2', region: 'Kent', country: 'X' },
      },
      {
        fetchLatLng: (_country, region) =>
          region === undefined
            ? Promise.resolve({ lat: '46.2', lng: '2.2' })
            : new Promise((resolve) => (answerRegion = resolve)),
      },
    );
    // Remembers country 'X' and then waits for its point. When that arrives the held country is
    // 'France', so the region's choice ends without a save.
    const choosing = model.changeRegion('primary', 'Surrey');
    net.reply({ success: true }, 'myProfileLocationSave');
    await model.changeCountry('primary', 'France');
    answerRegion({ lat: '51.3', lng: '-0.3' });
    await choosing;
    expect(sent('myProfileLocationSave')).toEqual([
      [
        ['locationId', '5'],
        ['lat', '46.2'],
        ['lng', '2.2'],
        ['region', ''],
        ['country', 'France'],
        ['rank', '1'],
      ],
    ]);
    expect(model.locations.primary).toMatchObject({ country: 'France', region: null, lat: '46.2' });
  });

  it('keeps the loaded locationId, sends the placeholder country as empty text, rank 1', async () => {
    const model = await loaded({
      success: true,
      profile: PROFILE,
      primaryLocation: { locationId: 5, lat: '1', lng: '2', region: 'Kent', country: 'X' },
    });
    // The reply names another locationId, '99', but saveLocation takes nothing from a reply, so
    // the loaded '5' has to remain.
    net.reply({ success: true, locationId: '99' }, 'myProfileLocationSave');
    // With no country the lookup gives the point 0, 0, and the location is still saved, not
    // skipped.
    await model.changeCountry('primary', null);
    expect(sent('myProfileLocationSave')).toEqual([
      [
        ['locationId', '5'],
        ['lat', '0'],
        ['lng', '0'],
        ['region', ''],
        ['country', ''],
        ['rank', '1'],
      ],
    ]);
    expect(model.locations.primary.locationId).toBe('5');
    expect(model.savingLocation).toBe(false);
  });
});
