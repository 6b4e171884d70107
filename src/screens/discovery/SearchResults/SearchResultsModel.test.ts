/*
 * Tests the search results model without rendering, against a hand-made searcher whose calls are
 * recorded. The cases cover when a settled page or the list's end asks for more results, which
 * profile views are recorded, which body is shown, and what starting does. setUp builds a model
 * over a loaded searcher with ten results, and each case overrides just the state it is about.
 */
import type { ProfileRecord } from '../../../services/api';
import { net } from '../../../services/api/testing/recordingTransport';
import { fakeSecureStorage } from '../../../platform/fakes';
import { aProfile } from '../../../stores/testing/members';
import { SearchResultsModel, type SearchResultsDeps } from './SearchResultsModel';
import { flush } from '../../../stores/testing/time';

/**
 * Ids start at 1 while pages count from 0, so page n shows the member with id n + 1.
 */
const results = (count: number): ProfileRecord[] =>
  Array.from({ length: count }, (_, i) => aProfile({ profileId: i + 1 }));

/**
 * The two methods are left out, so a case cannot replace the mocks that setUp returns for its
 * assertions.
 */
type SearcherState = Partial<Omit<SearchResultsDeps['searcher'], 'init' | 'fetchItems'>>;

function setUp(state: SearcherState = {}) {
  const init = jest.fn(() => Promise.resolve());
  const fetchItems = jest.fn((_newSearch?: boolean) => Promise.resolve());
  // state is spread last, so a case's values win over these defaults.
  const searcher = {
    init,
    fetchItems,
    items: results(10),
    loading: false,
    firstLoadCompleted: true,
    hasNextPage: true,
    resultsCount: 10,
    ...state,
  };
  const recordView = jest.fn();
  const pushNotifications = { sendTokenToServer: jest.fn(() => Promise.resolve()) };
  const model = new SearchResultsModel({ searcher, pushNotifications, recordView });
  return { model, searcher, init, fetchItems, recordView, pushNotifications };
}

describe('the page-settled step, with 10 results', () => {
  // Page 7 of ten is the first to ask, with two cards still after it. Being near the end is not
  // enough: there must be a next page and no load under way.
  it.each<[string, SearcherState, number, boolean]>([
    ['page 6 (seventh card)', {}, 6, false],
    ['page 7 (eighth card)', {}, 7, true],
    ['page 9, the last', {}, 9, true],
    ['page 7 without a next page', { hasNextPage: false }, 7, false],
    ['page 7 while loading', { loading: true }, 7, false],
  ])('%s asks for the next page: %p', (_, state, page, asks) => {
    const { model, fetchItems } = setUp(state);
    model.onPageSettled(page);
    // [[]] means one call with no arguments, so the request is not marked as a new search.
    expect(fetchItems.mock.calls).toEqual(asks ? [[]] : []);
  });

  it('records the first result at the first rest, then the settled page each time', () => {
    const { model, recordView } = setUp();
    model.onPageSettled(1);
    // The first card is on view before any page settles, so the first rest on page 1 records id 1
    // as well as id 2.
    expect(recordView.mock.calls).toEqual([['1'], ['2']]);
    model.onPageSettled(2);
    model.onPageSettled(0);
    // Going back to page 0 records id 1 again: views are not deduplicated, and the extra first
    // record is made just once.
    expect(recordView.mock.calls.slice(2)).toEqual([['3'], ['1']]);
    expect(model.firstProfileViewRecorded).toBe(true);
  });

  it('sends recordProfileView with the member id, and nothing for a page past the results', async () => {
    fakeSecureStorage.values.set('loginToken', 'tok');
    // setUp serves here only for its searcher. The model is built without recordView, so its
    // default one runs and reaches the recording transport.
    const searcher = { ...setUp().searcher, items: results(1), hasNextPage: false };
    const model = new SearchResultsModel({
      searcher,
      pushNotifications: { sendTokenToServer: () => Promise.resolve() },
    });
    // With one result, page 3 holds no member. The single request expected below is the first
    // result's view, recorded at this first rest.
    model.onPageSettled(3);
    await flush();
    expect(net.requests.map((r) => r.parts.slice(2))).toEqual([
      [
        ['command', 'recordProfileView'],
        ['profileId', '1'],
      ],
    ]);
  });
});

describe('the body', () => {
  // The order of precedence matters: loading comes before everything, and a count of 0 gives
  // "none" even though setUp still holds ten items.
  it.each<[string, SearcherState, boolean, string]>([
    ['before the first load ends', { firstLoadCompleted: false }, false, 'loading'],
    ['results, as cards', {}, false, 'profile'],
    ['results, as a list', {}, true, 'list'],
    ['a count of 0, whatever is held', { resultsCount: 0 }, false, 'none'],
    ['a count of 0 in list mode', { resultsCount: 0 }, true, 'none'],
  ])('%s', (_, state, toggled, body) => {
    const { model } = setUp(state);
    if (toggled) model.toggleDisplayType();
    expect(model.body).toBe(body);
  });

  it('switching to the list and back keeps the results and asks for nothing', () => {
    const { model, fetchItems } = setUp();
    model.toggleDisplayType();
    model.toggleDisplayType();
    expect(model.displayType).toBe('profile');
    expect(fetchItems).not.toHaveBeenCalled();
  });
});

// Unlike a settled page, the list's end checks neither hasNextPage nor loading, so both are set
// here to values that would stop the pager.
it('the list end asks for the next page even when the service said there is none', () => {
  const { model, fetchItems } = setUp({ hasNextPage: false, loading: true });
  model.onListEndReached();
  expect(fetchItems).toHaveBeenCalledTimes(1);
});

it('starting runs the searcher and sends the push token', () => {
  const { model, init, pushNotifications } = setUp();
  model.start();
  expect(init).toHaveBeenCalledTimes(1);
  expect(pushNotifications.sendTokenToServer).toHaveBeenCalledTimes(1);
});
