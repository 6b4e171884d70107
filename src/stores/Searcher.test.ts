/*
 * Drives the member search store through fake storage, location and a recording transport that
 * answers by command. The tests follow a search from filters to request fields to merged results,
 * then the rule of one search at a time, where calls made meanwhile collapse into a single repeat.
 * Later groups cover init, which seeds, loads stored filters, settles the location permission and
 * only then searches, and reset, which must drop replies still on their way. Deferred replies hold
 * a request open so that the state in between can be checked, and flush lets work finish that the
 * store starts without awaiting.
 */
import { fakeKvStorage, fakeLocation, fakeSecureStorage } from '../platform/fakes';
import { net, type RecordingTransport } from '../services/api/testing/recordingTransport';
import { Searcher } from './Searcher';
import { flush } from './testing/time';

/**
 * Spelled out here instead of imported from the store, so a changed wording in the store fails the
 * dialog cases.
 */
const RATIONALE = {
  title: 'Can we use your current location?',
  message: 'Please approve if you would like to search by your current location',
  buttonNeutral: 'Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

let searcher: Searcher;

/**
 * Ids may be numbers or strings, because the store has to recognise the same member in either
 * form.
 */
const member = (profileId: number | string, username = `m${profileId}`) => ({
  profileId,
  username,
  smImgSrc: '',
});
/**
 * A full reply with paging defaults; whatever is passed in more is spread last and wins. The
 * default startRowIndex of 20 is the start a following next-page request is expected to send.
 */
const page = (ids: (number | string)[], more: Record<string, unknown> = {}) => ({
  success: true,
  searchResults: ids.map((id) => member(id)),
  hasNextPage: true,
  resultsCount: 50,
  startRowIndex: 20,
  ...more,
});
/** A request's parts as a map (names are unique in searchFetch). */
const fieldsOf = (index: number) => new Map(net.requests[index].parts);

beforeEach(() => {
  // The token goes out as the first part of the search request, so the searches here run as a
  // signed-in member.
  fakeSecureStorage.values.set('loginToken', 'tok');
  searcher = new Searcher();
});

describe('searchFetch request', () => {
  it('carries the envelope, ignoreSessionResults, the start row and all sixteen filters in order', async () => {
    net.reply(page([1]), 'searchFetch');
    await searcher.fetchItems(true);
    expect(net.requests[0].parts).toEqual([
      ['loginToken', 'tok'],
      ['isApp', '1'],
      ['command', 'searchFetch'],
      ['ignoreSessionResults', '1'],
      ['searchFilters_startRowIndex', '0'],
      ['searchFilters_sex', '%'],
      ['searchFilters_minAge', '18'],
      ['searchFilters_maxAge', '100'],
      ['searchFilters_sexuality', '%'],
      ['searchFilters_religion', '%'],
      ['searchFilters_politics', '%'],
      ['searchFilters_minHeight', '%'],
      ['searchFilters_maxHeight', '%'],
      ['searchFilters_smoker', '%'],
      ['searchFilters_withPhoto', '1'],
      ['searchFilters_locationType', 'regionCountry'],
      ['searchFilters_lat', '0'],
      ['searchFilters_lng', '0'],
      ['searchFilters_distanceAway', '161000'],
      ['searchFilters_country', '%'],
      ['searchFilters_region', '%'],
    ]);
  });

  it('a next page sends the start row the service gave; a position search sends the measured point', async () => {
    net.reply(page([1, 2]), 'searchFetch');
    net.reply(page([3], { startRowIndex: 21 }), 'searchFetch');
    await searcher.fetchItems(true);
    // Changed between the two pages, so only the second fetch measures a position. That is why
    // exactly one position request is expected below.
    searcher.filters.locationType = 'coordinates';
    fakeLocation.setPosition({ latitude: 53.48, longitude: -2.24 });
    await searcher.fetchItems();
    const second = fieldsOf(1);
    expect(second.get('searchFilters_startRowIndex')).toBe('20');
    expect(second.get('searchFilters_lat')).toBe('53.48');
    expect(second.get('searchFilters_lng')).toBe('-2.24');
    expect(fakeLocation.positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 30000, maximumAge: 600000 },
    ]);
    expect(searcher.startRowIndex).toBe(21);
  });
});

describe('fetchItems', () => {
  it('appends only members not already held; the paging fields still come from the reply', async () => {
    net.reply(page([1, 2, 3]), 'searchFetch');
    // Held ids are 1, 2 and 3. The string '2' and the number 3 count as held and are dropped,
    // while 4 and 5 are appended, giving five items. The start row still becomes 40, as it comes
    // from the reply and not from the number of items kept.
    net.reply(
      page(['2', 4, 3, 5], { hasNextPage: false, resultsCount: 7, startRowIndex: 40 }),
      'searchFetch',
    );
    await searcher.fetchItems(true);
    await searcher.fetchItems();
    expect(searcher.items.map((item) => item.profileId)).toEqual([1, 2, 3, 4, 5]);
    expect([searcher.hasNextPage, searcher.resultsCount, searcher.startRowIndex]).toEqual([
      false,
      7,
      40,
    ]);
  });

  it('a new search empties the results and the paging at once', async () => {
    net.reply(page([1, 2]), 'searchFetch');
    await searcher.fetchItems(true);
    const pending = net.defer('searchFetch');
    const running = searcher.fetchItems(true);
    // Checked without awaiting: the clearing has to happen as the search begins, not when its
    // reply comes, or the old results would stay visible under new filters.
    expect([searcher.items, searcher.resultsCount, searcher.startRowIndex]).toEqual([[], 0, 0]);
    expect(searcher.loading).toBe(true);
    pending.reply(page([9]));
    await running;
    expect(searcher.items.map((item) => item.profileId)).toEqual([9]);
    // The first search left the start row at 20; a new search must set it back to 0 before the
    // request is built.
    expect(fieldsOf(1).get('searchFilters_startRowIndex')).toBe('0');
  });

  it.each([
    [
      'a reply without searchResults',
      (d: ReturnType<RecordingTransport['defer']>) => d.reply({ success: true }),
    ],
    ['a failed transfer', (d: ReturnType<RecordingTransport['defer']>) => d.fail()],
  ])('%s sets errored, keeps the results and still completes the first load', async (_, end) => {
    net.reply(page([1]), 'searchFetch');
    await searcher.fetchItems(true);
    const pending = net.defer('searchFetch');
    // A next page, not a new search, so nothing is cleared at the start and the member and start
    // row 20 from the first load can survive the failure.
    const running = searcher.fetchItems();
    end(pending);
    await running;
    expect(searcher.errored).toBe(true);
    expect(searcher.firstLoadCompleted).toBe(true);
    expect(searcher.loading).toBe(false);
    expect(searcher.items.map((item) => item.profileId)).toEqual([1]);
    expect(searcher.startRowIndex).toBe(20);
  });

  it('a failed position fails the search unsent and switches to region and country', async () => {
    searcher.filters.locationType = 'coordinates';
    // The position is measured inside the search run. When that fails, the run yields a refusal in
    // place of a request, which is why errored is set although nothing was sent.
    fakeLocation.setPosition(new Error('no fix'));
    await searcher.fetchItems(true);
    expect(net.requests).toHaveLength(0);
    expect(searcher.errored).toBe(true);
    expect(searcher.locationPermissionGranted).toBe(false);
    // The switch lets a later search go out by region without needing a position.
    expect(searcher.filters.locationType).toBe('regionCountry');
  });
});

describe('fetchItems while a request is in flight', () => {
  it('three calls during a request give exactly one repeat, after it', async () => {
    // Replies to one command are used in the order they are queued: the first search waits on this
    // deferred one and the repeat takes the page queued next.
    const first = net.defer('searchFetch');
    net.reply(page([4], { startRowIndex: 40 }), 'searchFetch');
    const running = searcher.fetchItems(true);
    void searcher.fetchItems();
    void searcher.fetchItems();
    void searcher.fetchItems();
    // A flag and not a counter, so three calls ask for no more than one repeat.
    expect(searcher.shouldFetchAgain).toBe(true);
    // The request leaves only after some asynchronous steps, so none is recorded until the flush.
    expect(net.requests).toHaveLength(0);
    await flush();
    expect(net.requests).toHaveLength(1);
    first.reply(page([1, 2, 3]));
    await running;
    await flush();
    expect(net.requests).toHaveLength(2);
    expect(searcher.shouldFetchAgain).toBe(false);
  });

  // The repeat follows the finished run's kind unless a collapsed call asked for a new search.
  it.each<[string, boolean, boolean[], string, number[]]>([
    ['next page, then next-page calls', false, [false, false], '20', [1, 2, 3]],
    ['next page, then a new search (new filters)', false, [false, true, false], '0', [3]],
    ['new search, then next-page calls', true, [false], '0', [3]],
  ])('%s', async (_, runningNew, calls, start, ids) => {
    // A next page needs a loaded one before it: this leaves members 1 and 2 and start row 20. It
    // also accounts for the third request in the count below.
    if (!runningNew) {
      net.reply(page([1, 2]), 'searchFetch');
      await searcher.fetchItems(true);
    }
    const running = net.defer('searchFetch');
    net.reply(page([3], { startRowIndex: 21 }), 'searchFetch');
    const done = searcher.fetchItems(runningNew);
    for (const asksNew of calls) void searcher.fetchItems(asksNew);
    // Set after the collapsed calls. The repeat copies the filters when it starts, so it must
    // carry this value.
    if (calls.includes(true)) searcher.filters.sex = 'Female';
    // In the first case the reply [2] adds nothing to [1, 2] and the repeat appends 3, giving [1,
    // 2, 3]. In the other two the repeat is a new search: it clears the list and sends start row
    // 0, so only 3 remains.
    running.reply(page(runningNew ? [1, 2] : [2]));
    await done;
    const repeat = fieldsOf(net.requests.length - 1);
    expect(net.requests).toHaveLength(runningNew ? 2 : 3);
    expect(repeat.get('searchFilters_startRowIndex')).toBe(start);
    if (calls.includes(true)) expect(repeat.get('searchFilters_sex')).toBe('Female');
    expect(searcher.items.map((item) => item.profileId)).toEqual(ids);
  });
});

describe('init', () => {
  const criteria = (min: string, max: string) => ({
    success: true,
    criteria: { sex: 'Female', minAge: min, maxAge: max, sexuality: 'Bisexual' },
  });

  it('first on a device: seeds from the criteria before searching and stores the four filters', async () => {
    // An open bound of '%' does not go into the age filters as it is: the store turns it into 18
    // for the minimum and 100 for the maximum, as the stored values below show.
    net.reply(criteria('%', '%'), 'criteriaFetch');
    net.reply(page([1]), 'searchFetch');
    await searcher.init();
    // init neither awaits the four filter writes nor the search it starts, so both need this flush
    // before they can be checked.
    await flush();
    expect(net.commands).toEqual(['criteriaFetch', 'searchFetch']);
    expect(fakeKvStorage.values).toEqual(
      new Map([
        ['filters_sex', 'Female'],
        ['filters_minAge', '18'],
        ['filters_maxAge', '100'],
        ['filters_sexuality', 'Bisexual'],
        ['hasLoadedInitialFilters', 'true'],
      ]),
    );
    expect(fieldsOf(1).get('searchFilters_sexuality')).toBe('Bisexual');
  });

  it('a filter change while the criteria load on a first visit: one search at a time, no merge of two', async () => {
    const seeding = net.defer('criteriaFetch');
    const changed = net.defer('searchFetch');
    net.reply(page([7], { resultsCount: 1 }), 'searchFetch');
    const starting = searcher.init();
    await flush();
    searcher.filters.sex = 'Female';
    // Goes out at once, because loading looks at the search request alone and the pending criteria
    // request does not block it.
    void searcher.fetchItems(true);
    await flush();
    seeding.reply(criteria('%', '%'));
    await flush();
    // The first search is still on its way: the one init asks for waits for it.
    expect(net.commands).toEqual(['criteriaFetch', 'searchFetch']);
    expect(searcher.loading).toBe(true);
    changed.reply(page([1, 2]));
    await starting;
    await flush();
    expect(net.commands).toEqual(['criteriaFetch', 'searchFetch', 'searchFetch']);
    // The search init asked for collapsed into a repeat, which starts anew and clears members 1
    // and 2. Appending would have given [1, 2, 7].
    expect(searcher.items.map((item) => item.profileId)).toEqual([7]);
  });

  it('a failed seeding is tried once per empty store and does not show as an error', async () => {
    net.fail('criteriaFetch');
    net.reply(page([1]), 'searchFetch');
    await searcher.init();
    await flush();
    // The flag is written whether or not the criteria came, so the next start does not ask for
    // them again.
    expect(fakeKvStorage.values.get('hasLoadedInitialFilters')).toBe('true');
    expect(searcher.errored).toBe(false);
    expect(searcher.filters.sex).toBe('%');
  });

  // An empty text is skipped, so country keeps its default '%'. filters_lat is not among the
  // stored keys, so the 12 is never read and lat stays 0.
  it('later: no criteria request; stored filters are used, empty stored texts ignored', async () => {
    for (const [key, value] of [
      ['hasLoadedInitialFilters', 'true'],
      ['filters_minAge', '30'],
      ['filters_country', ''],
      ['filters_religion', 'Quaker'],
      ['filters_distanceAway', '805000'],
      ['filters_lat', '12'],
    ])
      fakeKvStorage.values.set(key, value);
    net.reply(page([1]), 'searchFetch');
    await searcher.init();
    await flush();
    expect(net.commands).toEqual(['searchFetch']);
    const sent = fieldsOf(0);
    expect(sent.get('searchFilters_minAge')).toBe('30');
    expect(sent.get('searchFilters_country')).toBe('%');
    expect(sent.get('searchFilters_religion')).toBe('Quaker');
    expect(sent.get('searchFilters_distanceAway')).toBe('805000');
    expect(sent.get('searchFilters_lat')).toBe('0');
  });

  it('a failing storage read leaves the defaults and still searches', async () => {
    fakeKvStorage.values.set('filters_sex', 'Male');
    // The first read is the seeding flag; its failure counts as not seeded, so the criteria are
    // fetched. The next is filters_sex, first in the reading order, so the stored 'Male' is not
    // loaded and the criteria's 'Female' stays.
    fakeKvStorage.failNextRead();
    fakeKvStorage.failNextRead();
    net.reply(criteria('25', '40'), 'criteriaFetch');
    net.reply(page([1]), 'searchFetch');
    await searcher.init();
    await flush();
    expect(searcher.filters.minAge).toBe('25');
    expect(searcher.filters.sex).toBe('Female');
    expect(net.commands).toEqual(['criteriaFetch', 'searchFetch']);
  });

  // With the dialog (Android): its answer decides. Without it: a measured position decides.
  it.each<[string, boolean, boolean | Error, boolean, boolean, string]>([
    ['dialog granted', true, true, true, true, 'coordinates'],
    ['dialog denied', true, false, true, false, 'regionCountry'],
    ['dialog failing', true, new Error('no dialog'), true, false, 'regionCountry'],
    ['no dialog, position measured', false, false, true, true, 'coordinates'],
    ['no dialog, position refused', false, false, false, false, 'regionCountry'],
  ])('%s', async (_, dialog, answer, positionWorks, granted, sentType) => {
    fakeKvStorage.values.set('hasLoadedInitialFilters', 'true');
    // Loaded before the permission is asked, so a refusal has to override a position search that
    // is already chosen.
    fakeKvStorage.values.set('filters_locationType', 'coordinates');
    fakeLocation.hasPermissionDialog = dialog;
    fakeLocation.setPermission(answer);
    if (!positionWorks) fakeLocation.setPosition(new Error('denied'));
    net.reply(page([1]), 'searchFetch');
    await searcher.init();
    await flush();
    expect(searcher.locationPermissionGranted).toBe(granted);
    expect(fieldsOf(0).get('searchFilters_locationType')).toBe(sentType);
    // A refusal changes the filter in memory only. The stored choice remains, so the next start
    // can search by position again if permission is given.
    expect(fakeKvStorage.values.get('filters_locationType')).toBe('coordinates');
    if (dialog) expect(fakeLocation.rationales).toEqual([RATIONALE]);
    else expect(fakeLocation.authorizationRequests).toBe(1);
  });
});

describe('stored filters', () => {
  it('writes each of the fourteen keys under filters_<key> as text, never the position', async () => {
    const keys = [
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
    ] as const;
    // Awaited one by one, so the keys enter the map in list order and the comparison below can
    // check order as well as names.
    for (const key of keys) await searcher.setStoredFilter(key);
    expect([...fakeKvStorage.values.keys()]).toEqual(keys.map((key) => `filters_${key}`));
    // The distance is a number in the filters and becomes text on writing.
    expect(fakeKvStorage.values.get('filters_distanceAway')).toBe('161000');
  });

  it('a failed write is ignored', async () => {
    fakeKvStorage.failNextWrite();
    await expect(searcher.setStoredFilter('sex')).resolves.toBeUndefined();
  });
});

describe('reset, after a logout', () => {
  it('empties the results and the filters, and drops a page asked for before it', async () => {
    net.reply(page([1, 2]), 'searchFetch');
    await searcher.fetchItems(true);
    searcher.setFilter('sex', 'Female');
    // Held open across the reset, so its reply arrives when the store has already been emptied.
    const late = net.defer('searchFetch');
    const running = searcher.fetchItems();
    searcher.reset();
    late.reply(page([3]));
    await running;
    await flush();
    expect(searcher.items).toEqual([]);
    expect(searcher.filters).toEqual(new Searcher().filters);
    expect([searcher.firstLoadCompleted, searcher.loading, searcher.resultsCount]).toEqual([
      false,
      false,
      0,
    ]);
    // The next member's first failed search must not show the last member's count.
    expect(searcher.lastResultsCount).toBe(0);
    // The first load and the dropped page; the late reply must not set off a repeat.
    expect(net.commands).toEqual(['searchFetch', 'searchFetch']);
  });

  it("drops the last member's criteria arriving after it: nothing is seeded or stored", async () => {
    const late = net.defer('criteriaFetch');
    const starting = searcher.init();
    // Lets init get past reading the seeding flag, so the criteria request is really on its way
    // when the reset comes.
    await flush();
    searcher.reset();
    late.reply({
      success: true,
      criteria: { sex: 'Male', minAge: '30', maxAge: '40', sexuality: '%' },
    });
    await starting;
    await flush();
    expect(searcher.filters.sex).toBe('%');
    // The seeding flag is missing too, so the next member's start still fetches their own
    // criteria.
    expect(fakeKvStorage.values).toEqual(new Map());
    // init runs on through the stored filters and the permission, but stops before searching once
    // it sees that a reset has come.
    expect(net.commands).toEqual(['criteriaFetch']);
  });
});
