// The logout as the settings screen wires it, in the real app: the stores it forgets, the
// storage it wipes, and its order (the session's screens closed first, sign-in shown last).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakeKvStorage, fakeSecureStorage } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import { globalState } from '../../stores/GlobalState';
import { SignUpStore } from '../../stores/SignUpStore';
import { aMember } from '../../stores/testing/members';
import { wait } from '../../stores/testing/time';
import { App } from './App';
import { NavigationService } from '../navigation/NavigationService';

// The stub still returns a function, because the root calls what startPrefetching gave it when it
// unmounts.
jest.mock('../navigation/prefetch', () => ({ startPrefetching: () => () => undefined }));

const signInShown = () => screen.queryByText('Welcome to Pagefinch!') !== null;
const conversationShown = () => screen.queryByTestId('screen.Conversation') !== null;

/**
 * Throws on a store that is not published, so a failure names the key and callers get a value that
 * is never undefined.
 */
function store<K extends 'favourites' | 'hellos' | 'searcher' | 'subscription'>(key: K) {
  const entry = globalState.get(key);
  if (!entry) throw new Error(`${key} is not published`);
  return entry;
}

// The fake clock, the stored token and the served answers must be in place before render: the gate
// reads the token as the app mounts, and the stores send their first requests soon after.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeSecureStorage.values.set('loginToken', 'first-token');
  fakeSecureStorage.values.set('signup_password', 'secret');
  fakeKvStorage.values.set('filters_sex', 'Female');
  // One member in each list, so that the empty lists expected after the logout show something was
  // removed.
  net.serve('favouritesFetch', () => ({ favourites: [aMember(7, { favouriteId: 1 })] }));
  net.serve('hellosFetch', () => ({
    success: true,
    hellosReceived: [aMember(8, { helloId: 2 })],
    hellosSent: [aMember(9, { helloId: 3 })],
  }));
  net.serve('subscriptionFetch', () => ({
    success: true,
    isSubscriber: true,
    subscription: { subscriptionId: 5 },
  }));
  net.serve('profileIdFetch', () => ({ success: true, profileId: 5 }));
  net.serve('canSendMessagesFetch', () => ({ success: true, canSendMessages: true }));
  net.serve('conversationFetchMessages', () => ({
    success: true,
    messages: [],
    oldestMessageId: 0,
    latestMessageId: 0,
  }));
  render(<App />);
  await wait(200);
  const signUp = new SignUpStore();
  runInAction(() => {
    signUp.profile.username = 'ann';
    // No search runs in this test, so the counts are set by hand to a value other than the 0 they
    // must return to.
    store('searcher').lastResultsCount = 1234;
    store('searcher').resultsCount = 1234;
  });
  // startUp does not publish a sign-up store, so one holding a username is added here for the
  // logout to clear.
  globalState.publish({ signUp });
});
afterEach(() => jest.useRealTimers());

it('forgets the member everywhere, closing the session before the wipe and showing sign-in after it', async () => {
  // A conversation left open in the messages tab, with a draft typed.
  act(() => NavigationService.navigate('Conversation', { cProfileId: 42, cUsername: 'ada' }));
  await wait(150);
  fireEvent.changeText(screen.getByTestId('conversation.input'), 'Private words for ada');
  act(() => NavigationService.navigate('Settings'));
  await wait(150);
  // These hold before the logout; without them the checks at the end could pass on stores that had
  // never loaded.
  expect(store('favourites').items).toHaveLength(1);
  expect(store('hellos').itemsSent).toHaveLength(1);
  expect(store('subscription').isSubscriber).toBe(true);

  // The wipe is held, to look at the app while it runs.
  let finishWipe = () => undefined as void;
  // `signIn` is a value fixed at the moment the wipe begins, while `draftWritten` is a function,
  // so it can be asked again later and compare storage as it is then with the copy taken at the
  // start.
  const atWipe: { signIn: boolean; draftWritten: () => boolean }[] = [];
  // Kept before the spy takes its place, so the held version can still empty the storage once it
  // is released.
  const clear = fakeKvStorage.clear;
  jest.spyOn(fakeKvStorage, 'clear').mockImplementation(async () => {
    const before = new Map(fakeKvStorage.values);
    atWipe.push({
      signIn: signInShown(),
      draftWritten: () =>
        fakeKvStorage.values.get('savedMessage_42') !== before.get('savedMessage_42'),
    });
    // The promise's callback runs at once, so `finishWipe` is the real release as soon as the wipe
    // has begun; until it is called, this clear stays pending.
    await new Promise<void>((resolve) => {
      finishWipe = resolve;
    });
    await clear();
  });

  net.reply({ success: true }, 'logout/index.php');
  fireEvent.press(screen.getByTestId('settings.logout'));
  await wait(0);
  // Exactly one wipe has begun, which also makes the reads of `atWipe[0]` below valid.
  expect(atWipe).toHaveLength(1);
  expect(atWipe[0].signIn).toBe(false);
  // While the wipe runs: sign-in is not shown yet, and the closed conversation writes nothing.
  await wait(2 * 3000);
  expect(signInShown()).toBe(false);
  // Compared with the copy from the start of the wipe, so a draft saved while the conversation was
  // closing does not count; only a write made during the wipe would.
  expect(atWipe[0].draftWritten()).toBe(false);

  finishWipe();
  await wait(150);
  expect(signInShown()).toBe(true);
  expect(conversationShown()).toBe(false);
  // More time passes before storage is examined, so a delayed write that landed after the wipe
  // would be caught as well.
  await wait(5000);
  expect([...fakeKvStorage.values]).toEqual([]);
  expect([...fakeSecureStorage.values]).toEqual([]);

  // Looked up again, so the checks apply to whatever the global state holds after the logout.
  const favourites = store('favourites');
  const hellos = store('hellos');
  const searcher = store('searcher');
  const subscription = store('subscription');
  expect([favourites.items, hellos.itemsReceived, hellos.itemsSent]).toEqual([[], [], []]);
  expect([favourites.firstLoadCompleted, hellos.firstLoadCompleted]).toEqual([false, false]);
  expect([searcher.lastResultsCount, searcher.resultsCount]).toEqual([0, 0]);
  expect([subscription.isSubscriber, subscription.firstLoadCompleted]).toEqual([false, false]);
  expect(globalState.get('signUp')?.profile.username).toBe('');
});
