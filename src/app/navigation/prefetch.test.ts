/*
 * Drives the idle prefetch under fake timers and checks what it fetches, in what order and when.
 * freshApp loads a separate set of modules for each run, wraps the loaders so that they note their
 * names in one list, and starts the prefetch. A test then reports drawn screens, moves the clock
 * and compares that list.
 */
import type * as Prefetch from './prefetch';
import type * as ScreensDrawn from './screensDrawn';
import type * as AreaParts from './areaParts';
import type * as Glyphs from '../../components/glyphs';
import type { LazyPart } from '../../components/lazyPart';
import type * as Locations from '../../services/LocationsService';
import type * as Transport from '../../services/api/transport';

/** The prefetch with modules of its own, and a record of what it fetched, in order. */
function freshApp(drawnFirst?: 'Auth' | 'App') {
  // Assigned inside the isolateModules callback, so undefined stays in the type until the check
  // after it rules that out.
  let modules:
    | [
        typeof Prefetch,
        typeof ScreensDrawn,
        typeof AreaParts,
        typeof Glyphs,
        typeof Locations,
        typeof Transport,
      ]
    | undefined;
  // All six come from one isolated registry: the prefetch must listen to the same screensDrawn and
  // transport the test drives, while the branch shown and the loaded parts must not carry over
  // from an earlier test.
  jest.isolateModules(() => {
    modules = [
      jest.requireActual('./prefetch'),
      jest.requireActual('./screensDrawn'),
      jest.requireActual('./areaParts'),
      jest.requireActual('../../components/glyphs'),
      jest.requireActual('../../services/LocationsService'),
      jest.requireActual('../../services/api/transport'),
    ];
  });
  if (!modules) throw new Error('modules not loaded');
  const [prefetch, drawn, { areaParts }, { glyphsPart }, { LocationsService }, api] = modules;
  const fetched: string[] = [];
  // The prefetch looks up load on the shared part when its turn comes, so replacing the property
  // there is enough to be seen. The original is bound first and still runs, so the real module
  // loads after its name is noted.
  const record = <M>(name: string, part: LazyPart<M>) => {
    const load = part.load.bind(part);
    part.load = () => {
      fetched.push(name);
      return load();
    };
  };
  record('signUp', areaParts.signUp);
  record('discovery', areaParts.discovery);
  record('messaging', areaParts.messaging);
  record('subscription', areaParts.subscription);
  record('settings', areaParts.settings);
  record('glyphs', glyphsPart);
  jest.spyOn(LocationsService, 'prefetch').mockImplementation(async () => {
    fetched.push('regionTable');
  });
  // Drawn before the start, the branch has no listener yet, so only the branchShown() check in
  // startPrefetching can pick it up.
  if (drawnFirst) drawn.screenDrawn(drawnFirst);
  prefetch.startPrefetching();
  return { prefetch, drawn, api, fetched };
}

/**
 * The order is part of the check: it follows the App list in the prefetch, which loads one part at
 * a time.
 */
const AREAS_SIGNED_IN = ['discovery', 'settings', 'messaging', 'subscription'];

// Each test loads every area's screens afresh; the first load on a cold transform cache (a
// clean checkout) takes longer than jest's 5 s by itself.
jest.setTimeout(30_000);

describe('the idle prefetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches nothing until a first screen is drawn and the app is idle', async () => {
    const { prefetch, drawn, fetched } = freshApp();
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS * 3);
    expect(fetched).toEqual([]);
    drawn.screenDrawn('Auth');
    // The idle wait is 2000 ms: nothing at 1999, then the last millisecond releases both parts, as
    // no further timer stands between them.
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS - 1);
    expect(fetched).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetched).toEqual(['glyphs', 'signUp']);
  });

  it.each([
    ['signed out', 'Auth', ['glyphs', 'signUp']],
    // The region table last, and only for a member who is signed in.
    ['signed in', 'App', [...AREAS_SIGNED_IN, 'regionTable']],
  ] as const)('%s, fetches what that branch opens next, once a run', async (_, branch, next) => {
    const { prefetch, drawn, fetched } = freshApp();
    // The second drawing of the same branch must not start a second round, or the names would
    // appear twice.
    drawn.screenDrawn(branch);
    drawn.screenDrawn(branch);
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS + prefetch.QUIET_MS * 2);
    expect(fetched).toEqual(next);
  });

  it('fetches for a screen drawn before it started: the root may draw the branch at once', async () => {
    const { prefetch, fetched } = freshApp('Auth');
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS + prefetch.QUIET_MS * 2);
    expect(fetched).toEqual(['glyphs', 'signUp']);
  });

  it('stops fetching for a branch the member has left', async () => {
    const { prefetch, drawn, fetched } = freshApp();
    // Both branches now have a round waiting for idle. When the Auth round wakes, branchShown() is
    // already 'App', so it returns before its first part.
    drawn.screenDrawn('Auth');
    // Signed in before the sign-up steps were fetched.
    drawn.screenDrawn('App');
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS + prefetch.QUIET_MS * 2);
    expect(fetched).toEqual([...AREAS_SIGNED_IN, 'regionTable']);
  });

  it('holds the region table back while requests are under way, and a while after', async () => {
    const { prefetch, drawn, api, fetched } = freshApp();
    // Holds the resolve function of the pending post, so the test decides when the request ends.
    let answer: (body: string) => void = () => undefined;
    api.setTransport({
      postForm: () => new Promise((resolve) => (answer = resolve)),
      postEmpty: () => Promise.resolve(),
      postUrlEncoded: () => Promise.resolve(''),
    });
    drawn.screenDrawn('App');
    const reply = api.transport().postForm('http://localhost/data/', []);
    // 2000 + 2 × 2000 = 6000 ms, ample for the table if nothing were under way; the pending post
    // alone holds it back.
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS + prefetch.QUIET_MS * 2);
    // The areas' code is small and what the next screens need: it does not wait.
    expect(fetched).toEqual(AREAS_SIGNED_IN);
    answer('{}');
    await reply;
    // The quiet period counts from the reply, so 1990 ms after it the table must still wait.
    await jest.advanceTimersByTimeAsync(prefetch.QUIET_MS - 10);
    expect(fetched).toEqual(AREAS_SIGNED_IN);
    // The remaining 10 ms complete the quiet period, but quiet() waits for idle once more before
    // it looks again, so a whole idle limit is added.
    await jest.advanceTimersByTimeAsync(prefetch.IDLE_LIMIT_MS + 10);
    expect(fetched).toEqual([...AREAS_SIGNED_IN, 'regionTable']);
  });
});
