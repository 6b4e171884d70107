/*
 * Runs the reply handlers of the stores and background jobs against generated replies, to check
 * that odd input leaves them in a usable state. In each case `fields` describes the reply's shape,
 * `succeeds` works out from the raw reply whether the handler should accept it, and `start` builds
 * the object under test. `run` then makes the request, and `ends` compares the final state with
 * that verdict. Checks outside the `succeeded` branches hold for good and bad replies alike,
 * mostly that what is kept has the right types.
 */
import { runInAction } from 'mobx';

import { TextFormat } from '../components/TextFormat';
import { fakeKvStorage, fakeSecureStorage } from '../platform/fakes';
import { decodeFavourite } from '../services/api/favourites';
import {
  FAVOURITE,
  HELLO,
  PROFILE,
  asReply,
  fuzzHandlers,
  handlerCase,
  isWholeId,
  profileProblems,
  saysTrue,
  type Reply,
} from '../services/api/testing/fuzzing';
import { decodeHello } from '../services/api/hellos';
import { SUBSCRIPTION_FIELDS } from '../services/api/subscription';
import { BackgroundTasks } from './BackgroundTasks';
import { FavouritesStore } from './FavouritesStore';
import { HellosStore } from './HellosStore';
import { FCM_TOKEN_KEY, PushNotifications } from './PushNotifications';
import { Searcher, defaultFilters } from './Searcher';
import { SubscriptionStore } from './SubscriptionStore';
import { aMember } from './testing/members';

// Stores a login token before each test, so that the handlers run with a session in place.
beforeEach(() => {
  fakeSecureStorage.values.set('loginToken', 'tok');
});

/**
 * Built with the stores' own decoder, so the held entry has the same form as one taken from a
 * reply. The member id is 1 and the favourite id 10, which keeps the two kinds of id apart.
 */
const HELD_FAVOURITE = decodeFavourite(aMember(1, { favouriteId: 10 }));
const HELD_HELLO = decodeHello(aMember(1, { helloId: 10, rProfileId: 1 }));
const isList = (reply: Reply | undefined, field: string) => Array.isArray(reply?.[field]);
/**
 * Gathers the type problems of all the records into one flat list; an empty list means that each
 * record is well formed.
 */
const typed = (records: readonly unknown[]) => records.flatMap(profileProblems);

function favouritesHolding() {
  const store = new FavouritesStore();
  // `items` is observable state, so it is set inside an action, as MobX expects. The check before
  // the assignment covers a decoder result that is not a record.
  runInAction(() => {
    if (HELD_FAVOURITE) store.items = [HELD_FAVOURITE];
  });
  return store;
}

/**
 * The same hello is put in both lists, so a handler that touches the wrong one can be caught.
 */
function hellosHolding() {
  const store = new HellosStore();
  runInAction(() => {
    if (HELD_HELLO) {
      store.itemsReceived = [HELD_HELLO];
      store.itemsSent = [HELD_HELLO];
    }
  });
  return store;
}

fuzzHandlers([
  handlerCase({
    handler: 'FavouritesStore.fetchItems',
    reply: 'favouritesFetch',
    fields: { favourites: { list: { record: FAVOURITE } } },
    // The list itself is the sign of success, since this reply has no `success` flag.
    succeeds: (reply) => isList(reply, 'favourites'),
    start: favouritesHolding,
    run: (store) => store.fetchItems(),
    // `firstLoadCompleted` follows success here: a failed first fetch leaves it false. The
    // searcher and subscription cases below expect true either way.
    ends: (store, succeeded) => {
      expect([store.loading, store.errored, store.firstLoadCompleted]).toEqual([
        false,
        !succeeded,
        succeeded,
      ]);
      // A good reply may add entries, so only the presence of the held one is checked; it must
      // survive even when the reply leaves it out. After a failure the list must be exactly as
      // before.
      if (succeeded) expect(store.items).toContainEqual(HELD_FAVOURITE);
      else expect(store.items).toEqual([HELD_FAVOURITE]);
      expect(typed(store.items)).toEqual([]);
    },
  }),
  handlerCase({
    handler: 'FavouritesStore.addItem',
    reply: 'favouriteAdd',
    fields: { favouriteAdded: 'flag', favourite: { record: FAVOURITE } },
    // Both parts are needed: a true flag without a favourite object does not count as an added
    // favourite.
    succeeds: (reply) =>
      saysTrue(reply, 'favouriteAdded') && asReply(reply?.favourite) !== undefined,
    start: favouritesHolding,
    run: (store) => store.addItem(2),
    ends: (store, succeeded) => {
      if (!succeeded) expect(store.items).toEqual([HELD_FAVOURITE]);
      // An upper bound: one held entry plus at most one new one. It also admits an accepted reply
      // that adds nothing, for example one whose record cannot be decoded.
      expect(store.items.length).toBeLessThanOrEqual(2);
      expect(typed(store.items)).toEqual([]);
    },
  }),
  handlerCase({
    handler: 'FavouritesStore.removeItem',
    reply: 'favouriteRemove',
    fields: { favouriteRemoved: 'flag' },
    succeeds: (reply) => saysTrue(reply, 'favouriteRemoved'),
    start: favouritesHolding,
    // The argument is the member id 1, not the favourite id 10. An accepted removal must therefore
    // empty the list, and a refused one must leave it alone.
    run: (store) => store.removeItem(1),
    ends: (store, succeeded) => {
      expect(store.items).toEqual(succeeded ? [] : [HELD_FAVOURITE]);
    },
  }),
  handlerCase({
    handler: 'HellosStore.fetchItems',
    reply: 'hellosFetch',
    fields: {
      success: 'flag',
      hellosReceived: { list: { record: HELLO } },
      hellosSent: { list: { record: HELLO } },
    },
    // The flag alone decides; a reply that says true counts as a success even if one of its lists
    // is missing or malformed.
    succeeds: (reply) => saysTrue(reply, 'success'),
    start: hellosHolding,
    run: (store) => store.fetchItems(),
    ends: (store, succeeded) => {
      expect([store.loading, store.errored]).toEqual([false, !succeeded]);
      // Only after a failure are the exact contents known: both lists keep the held hello, and the
      // first load still counts as open.
      if (!succeeded) {
        expect([store.itemsReceived, store.itemsSent]).toEqual([[HELD_HELLO], [HELD_HELLO]]);
        expect(store.firstLoadCompleted).toBe(false);
      }
      expect(typed([...store.itemsReceived, ...store.itemsSent])).toEqual([]);
    },
  }),
  handlerCase({
    handler: 'HellosStore.addItem',
    reply: 'helloSend',
    fields: { helloSent: 'flag', hello: { record: HELLO } },
    // Unlike adding a favourite, the flag is enough here: the hello was sent even if the record
    // that came with it is unusable.
    succeeds: (reply) => saysTrue(reply, 'helloSent'),
    start: hellosHolding,
    run: async (store) => {
      const result = await store.addItem(2);
      return result;
    },
    ends: (store, succeeded) => {
      if (!succeeded) expect(store.itemsSent).toEqual([HELD_HELLO]);
      // Sending a hello concerns the sent list only, so the received one must not change, whatever
      // the reply says.
      expect(store.itemsReceived).toEqual([HELD_HELLO]);
      expect(typed(store.itemsSent)).toEqual([]);
    },
  }),
  handlerCase({
    handler: 'Searcher.fetchItems',
    reply: 'searchFetch',
    fields: {
      searchResults: { list: { record: PROFILE } },
      hasNextPage: 'flag',
      resultsCount: 'count',
      startRowIndex: 'count',
    },
    succeeds: (reply) => isList(reply, 'searchResults'),
    start: () => new Searcher(),
    run: (searcher) => searcher.fetchItems(true),
    ends: (searcher, succeeded) => {
      // The first load counts as completed even after a failure; `errored` is what tells the two
      // outcomes apart.
      expect([searcher.loading, searcher.errored, searcher.firstLoadCompleted]).toEqual([
        false,
        !succeeded,
        true,
      ]);
      expect(typed(searcher.items)).toEqual([]);
      // Both are shown ("N Matches") and the second goes back with the next page's request.
      expect([searcher.resultsCount, searcher.startRowIndex].every(isWholeId)).toBe(true);
      // The type is checked, not the value, so a missing or odd flag in the reply must still end
      // as a real boolean.
      expect(typeof searcher.hasNextPage).toBe('boolean');
    },
  }),
  handlerCase({
    handler: 'Searcher.fetchCriteria',
    reply: 'criteriaFetch',
    fields: {
      success: 'flag',
      criteria: { record: { sex: 'text', minAge: 'text', maxAge: 'text', sexuality: 'text' } },
    },
    // Needs the flag and a criteria object. Single criteria inside the object may still be
    // malformed, which is why the types are checked again below.
    succeeds: (reply) => saysTrue(reply, 'success') && asReply(reply?.criteria) !== undefined,
    start: () => new Searcher(),
    run: (searcher) => searcher.fetchCriteria(),
    ends: (searcher, succeeded) => {
      expect([searcher.loading, searcher.errored]).toEqual([false, !succeeded]);
      const { sex, minAge, maxAge, sexuality } = searcher.filters;
      // A refused reply leaves the searcher's starting criteria in place: '%' for sex and
      // sexuality, and ages from '18' to '100'.
      if (!succeeded)
        expect({ sex, minAge, maxAge, sexuality }).toEqual({
          sex: '%',
          minAge: '18',
          maxAge: '100',
          sexuality: '%',
        });
      expect([sex, minAge, maxAge, sexuality].every((v) => typeof v === 'string')).toBe(true);
      // Puts the store's own four criteria over the defaults, so the comparison fails only if some
      // other filter has changed.
      expect({ ...searcher.filters, sex, minAge, maxAge, sexuality }).toEqual({
        ...defaultFilters(),
        sex,
        minAge,
        maxAge,
        sexuality,
      });
    },
  }),
  handlerCase({
    handler: 'SubscriptionStore.fetchSubscription',
    reply: 'subscriptionFetch',
    fields: {
      success: 'flag',
      isSubscriber: 'flag',
      isFreeTrial: 'flag',
      isFailingSubscriber: 'flag',
      subscriptionCancelAfterMinimumPeriod: 'flag',
      subscriptionCancelled: 'flag',
      freeTrialEndDate: 'text',
      subscription: {
        record: Object.fromEntries(SUBSCRIPTION_FIELDS.map((key) => [key, 'text' as const])),
      },
      specialSubscription: { record: { price: 'text', stripePlan: 'text' } },
    },
    succeeds: (reply) => saysTrue(reply, 'success'),
    start: () => new SubscriptionStore((date) => TextFormat.formatDate(date, false)),
    run: (store) => store.fetchSubscription(),
    ends: (store, succeeded, reply) => {
      expect([store.loading, store.errored, store.firstLoadCompleted]).toEqual([
        false,
        !succeeded,
        true,
      ]);
      // The store is new, so after a refused reply the flag must still be false. After a good one
      // it is true only if the reply itself says so.
      expect(store.isSubscriber).toBe(succeeded && saysTrue(reply, 'isSubscriber'));
      expect(store.subscriptionCancelled).toBe(
        succeeded && saysTrue(reply, 'subscriptionCancelled'),
      );
      expect(typeof store.subscriptionFormattedEndDate).toBe('string');
      expect(typeof store.freeTrialEndDate).toBe('string');
      // No value in the record may be an object, a list, null or undefined, even when the reply
      // sends one.
      for (const value of Object.values(store.subscription))
        expect(['string', 'number', 'boolean']).toContain(typeof value);
      // The plan may be absent, but one that is kept must have both texts; a plan with only a
      // price does not pass.
      if (store.specialSubscription)
        expect([store.specialSubscription.price, store.specialSubscription.stripePlan]).toEqual([
          expect.any(String),
          expect.any(String),
        ]);
    },
  }),
  handlerCase({
    handler: 'BackgroundTasks.checkNoPhoto',
    reply: 'myProfileFetch',
    fields: { success: 'flag', profile: { record: { lgImgSrc: 'text' } } },
    succeeds: (reply) => saysTrue(reply, 'success') && asReply(reply?.profile) !== undefined,
    start: () => new BackgroundTasks(),
    run: (tasks) => tasks.checkNoPhoto(),
    ends: (tasks, succeeded, reply) => {
      const photo = asReply(reply?.profile)?.lgImgSrc;
      // A missing photo is reported only on the word of a good reply: `lgImgSrc` must be absent,
      // null or empty. A failed request gives false, and so does a value of another type, such as
      // 0.
      expect(tasks.noPhoto).toBe(
        succeeded && (photo === undefined || photo === null || photo === ''),
      );
    },
  }),
  handlerCase({
    handler: 'PushNotifications.sendTokenToServer',
    reply: 'pushRegIdSave',
    fields: { success: 'flag' },
    // The reply is not acted upon: nothing to succeed at but sending.
    succeeds: () => true,
    // The push token has to be stored before `run`, because it is what gets sent. The two
    // callbacks do nothing, as this case does not look at them.
    start: () => {
      fakeKvStorage.values.set(FCM_TOKEN_KEY, 'push-token');
      return new PushNotifications(
        () => undefined,
        () => undefined,
      );
    },
    run: (push) => push.sendTokenToServer(),
    ends: (_push, _succeeded, _reply, net) => {
      // One request goes out whatever the reply says, with no second attempt after a bad one, and
      // the token stays on the device.
      expect(net.commands).toEqual(['pushRegIdSave']);
      expect(fakeKvStorage.values.get(FCM_TOKEN_KEY)).toBe('push-token');
    },
  }),
]);
