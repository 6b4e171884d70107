/*
 * Checks FavouritesStore against prepared transport replies: how lists merge, which replies count
 * as failures, how overlapping fetches are folded together, and what adds and removes do to the
 * held entries. Ids appear both as numbers and as text, because the store must treat 7 and '7' as
 * the same. Cases that need held entries begin with `storeHolding`, whose own fetch is the first
 * recorded request, so the request under test comes second.
 */
import { net } from '../services/api/testing/recordingTransport';
import { FavouritesStore } from './FavouritesStore';
import { aMember } from './testing/members';

const favourite = (profileId: number | string, favouriteId: number | string) =>
  aMember(profileId, { favouriteId });
const held = (store: FavouritesStore) => store.items.map((e) => [e.profileId, e.favouriteId]);

async function storeHolding(...entries: ReturnType<typeof favourite>[]) {
  const store = new FavouritesStore();
  net.reply({ favourites: entries }, 'favouritesFetch');
  await store.fetchItems();
  return store;
}

describe('FavouritesStore fetchItems', () => {
  it('starts loading with nothing held, then merges newest first and marks the first load', async () => {
    const store = new FavouritesStore();
    // Loading is true before any request, since the list's resource starts out pending.
    expect([store.loading, store.firstLoadCompleted, store.errored, store.items]).toEqual([
      true,
      false,
      false,
      [],
    ]);
    net.reply({ favourites: [favourite(1, '30'), favourite(2, '20'), favourite(3, '10')] });
    await store.fetchItems();
    net.reply({ favourites: [favourite(4, '25'), favourite(5, 35), favourite(6, '5')] });
    await store.fetchItems();
    // Ids are ordered as numbers whatever their type: as text, '5' would sort ahead of '35'.
    expect(store.items.map((e) => Number(e.favouriteId))).toEqual([35, 30, 25, 20, 10, 5]);
    expect([store.loading, store.firstLoadCompleted, store.errored]).toEqual([false, true, false]);
    expect(net.requests[0].parts).toEqual([
      ['loginToken', ''],
      ['isApp', '1'],
      ['command', 'favouritesFetch'],
    ]);
  });

  it.each([
    ['a reply without the list, even with success true', { success: true }],
    ['the list given as something else', { favourites: { 0: {} } }],
    ['a refused session', { success: false, notSignedIn: true }],
  ])('counts %s as a failure and keeps what it held', async (_, reply) => {
    // One held entry makes it visible that a failed reply skips `merge` and leaves the list alone.
    const store = await storeHolding(favourite(1, 10));
    net.reply(reply);
    await store.fetchItems();
    expect([store.loading, store.errored, held(store)]).toEqual([false, true, [[1, 10]]]);
  });

  it('sets errored on a lost transfer, and clears it when the next request starts', async () => {
    const store = new FavouritesStore();
    net.fail();
    await store.fetchItems();
    expect([store.errored, store.firstLoadCompleted, store.loading]).toEqual([true, false, false]);
    const pending = net.defer();
    // Left unawaited so that the flags can be read while the request is in flight; `errored` is
    // already cleared when the call returns.
    const fetching = store.fetchItems();
    expect([store.errored, store.loading]).toEqual([false, true]);
    pending.reply({ favourites: [] });
    await fetching;
    expect(store.firstLoadCompleted).toBe(true);
  });
});

describe('FavouritesStore one list request at a time', () => {
  it('fetches asked for while one is on its way ask once more when it ends', async () => {
    const store = new FavouritesStore();
    const first = net.defer('favouritesFetch');
    const running = store.fetchItems();
    net.reply({ favourites: [favourite(2, 20)] }, 'favouritesFetch');
    // Both calls arrive while the first request is pending and are folded into one repeat, so two
    // commands go out in all, not three.
    const again = [store.fetchItems(), store.fetchItems()];
    // Nothing has been recorded yet: sending takes place only after an asynchronous step.
    expect(net.commands).toEqual([]);
    await Promise.resolve();
    first.reply({ favourites: [favourite(1, 10)] });
    await Promise.all([running, ...again]);
    expect(net.commands).toEqual(['favouritesFetch', 'favouritesFetch']);
    expect(held(store)).toEqual([
      [2, 20],
      [1, 10],
    ]);
  });

  it.each([
    ['no reply by the deadline', 'timeout'],
    ['no connection', 'offline'],
  ] as const)('keeps why the list failed: %s', async (_, failure) => {
    jest.useFakeTimers();
    try {
      const store = await storeHolding(favourite(1, 10));
      if (failure === 'timeout') net.hang();
      else net.fail();
      // Not awaited yet, because the timeout case ends only once the next line moves the clock.
      const fetching = store.fetchItems();
      await jest.advanceTimersByTimeAsync(30_000);
      await fetching;
      expect([store.failure, store.errored, store.loading]).toEqual([failure, true, false]);
      expect(held(store)).toEqual([[1, 10]]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FavouritesStore add and remove', () => {
  it('puts a confirmed favourite at the front, once, and sends fProfileId', async () => {
    const store = await storeHolding(favourite(1, 10));
    net.reply({ favouriteAdded: true, favourite: favourite(2, '11') });
    await store.addItem(2);
    net.reply({ favouriteAdded: true, favourite: favourite(2, 11) });
    // The same favourite with its id as a number: `sameId` matches the held '11', so the list
    // keeps the first copy.
    await store.addItem('2');
    expect(held(store)).toEqual([
      [2, '11'],
      [1, 10],
    ]);
    // Request 0 is the list fetch, and the first three parts are the token, `isApp` and the
    // command.
    expect(net.requests[1].parts.slice(3)).toEqual([['fProfileId', '2']]);
  });

  it.each([
    ['true as text', { favouriteAdded: 'true', favourite: favourite(2, 11) }],
    ['the number 1', { favouriteAdded: 1, favourite: favourite(2, 11) }],
    ['false', { favouriteAdded: false }],
  ])('ignores an add answered with %s, and a lost one', async (_, reply) => {
    const store = await storeHolding(favourite(1, 10));
    net.reply(reply);
    await store.addItem(2);
    net.fail();
    await expect(store.addItem(2)).resolves.toBeUndefined();
    expect(held(store)).toEqual([[1, 10]]);
    // Writes have a resource of their own, so the lost add leaves the list's flags untouched.
    expect([store.loading, store.errored]).toEqual([false, false]);
  });

  it('removes every entry of the member once confirmed, whatever its favouriteId', async () => {
    const store = await storeHolding(favourite('7', 12), favourite(8, 11), favourite(7, 10));
    // Text is no confirmation, so all three entries stay; the boolean further down removes both
    // '7' and 7.
    net.reply({ favouriteRemoved: 'true' });
    await store.removeItem(7);
    expect(store.items).toHaveLength(3);
    net.fail();
    await store.removeItem(7);
    expect(store.items).toHaveLength(3);
    net.reply({ favouriteRemoved: true });
    await store.removeItem(7);
    expect(held(store)).toEqual([[8, 11]]);
  });

  it('clearItems empties the list and leaves the flags', async () => {
    const store = await storeHolding(favourite(1, 10));
    // `firstLoadCompleted` falls only in `resetFlags`, so it stays true here.
    store.clearItems();
    expect([store.items, store.firstLoadCompleted, store.loading]).toEqual([[], true, false]);
  });
});
