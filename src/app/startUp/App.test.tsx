/*
 * Runs the app's start-up and navigation with storage, splash and status bar replaced by fakes and
 * the API by a recording transport. The first tests call `startUp` directly with a fresh state and
 * a promise standing for the first drawn screen, to see when requests leave. The others render the
 * whole `App` and look at which route and tab are shown. The stored login token decides the
 * branch, so a test sets it before rendering; navigation then goes through real navigators.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSecureStorage, fakeSplash, fakeStatusBar } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import {
  GlobalState,
  globalState,
  type GlobalEntries,
  type GlobalKey,
} from '../../stores/GlobalState';
import { aMember } from '../../stores/testing/members';
import { App } from './App';
import { chooseBranchEarly } from './authGate';
import { NavigationService } from '../navigation/NavigationService';
import { onNotificationOpened } from '../navigation/notificationRouting';
import { startUp } from './startUp';
import { wait } from '../../stores/testing/time';

/**
 * Set any stored token before calling this: the gate reads it during the wait, and a later one
 * would come too late to choose the branch.
 */
async function startApp() {
  render(<App />);
  // The gate's storage read, the stores' start-up work and the first screen's focus settle.
  await wait(200);
}

// A screen names its route in its testID.
const shown = (route: string) => screen.queryByTestId(`screen.${route}`) !== null;
/**
 * The selected state may arrive as a web-style `aria-selected` or as `accessibilityState`, so
 * either counts. A tab that is not drawn makes `getByTestId` throw instead of reading as
 * unselected.
 */
const isSelected = (tab: string) => {
  const props = screen.getByTestId(`tabBar.${tab}`).props;
  return props['aria-selected'] === true || props.accessibilityState?.selected === true;
};
/**
 * Gives a list, not one name, so `[]` means no tab is highlighted and two highlighted tabs would
 * fail a comparison with one.
 */
const selected = () =>
  ['search', 'messages', 'favourites', 'hellos', 'settings'].filter(isSelected);

// What is fetched once the app is idle is the prefetch's own concern (tested there).
jest.mock('../navigation/prefetch', () => ({ startPrefetching: () => () => undefined }));
beforeEach(() => {
  jest.useFakeTimers();
});

/** The entries a screen may read at any time: all but those published later (sign-up). */
type Shared = {
  /**
   * An entry whose type admits `undefined` maps to `never`, which drops out of the union when the
   * mapped type is indexed. `-?` keeps `undefined` itself out of that union.
   */
  [K in GlobalKey]-?: undefined extends GlobalEntries[K] ? never : K;
}[GlobalKey];
/**
 * Typed as a full `Record`, so a newly added shared entry fails to compile until it is listed
 * here. Only the keys are read.
 */
const SHARED: Record<Shared, true> = {
  favourites: true,
  hellos: true,
  backgroundTasks: true,
  subscription: true,
  pushNotifications: true,
  searcher: true,
};

describe('start-up', () => {
  describe('the shared stores', () => {
    beforeEach(() => {
      // The members returned have different ids (7, 8 and 5), so a reply that ended up in the
      // wrong store would show.
      fakeSecureStorage.values.set('loginToken', 'a-token');
      net.serve('favouritesFetch', () => ({ favourites: [aMember(7, { favouriteId: 1 })] }));
      net.serve('hellosFetch', () => ({
        success: true,
        hellosReceived: [aMember(8, { helloId: 2 })],
        hellosSent: [],
      }));
      net.serve('myProfileFetch', () => ({ success: true, profile: aMember(5) }));
      net.serve('subscriptionFetch', () => ({ success: true, isSubscriber: true }));
      net.serve('pushRegIdSave', () => ({ success: true }));
    });

    it('publishes every shared store at once and asks for nothing, then sets the status bar and hides the splash', async () => {
      const state = new GlobalState();
      // A promise that never settles keeps the first screen undrawn for the whole test, so any
      // request recorded was sent without waiting for it.
      startUp(state, new Promise(() => undefined));
      expect(Object.keys(SHARED).filter((key) => state.get(key as Shared) === undefined)).toEqual(
        [],
      );
      expect(fakeStatusBar.calls).toEqual([{ backgroundColor: '#222222', animated: true }]);
      expect(fakeSplash.hidden).toBe(true);
      await wait(1000);
      expect(net.requests).toEqual([]);
    });

    it("sends the stores' requests, in their order, once the first screen is drawn, and the published stores take the replies", async () => {
      const state = new GlobalState();
      let drawn: () => void = () => undefined;
      // The promise executor runs synchronously, so `drawn` is already the real resolver when
      // `startUp` returns.
      startUp(state, new Promise<void>((resolve) => (drawn = resolve)));
      await wait();
      expect(net.requests).toEqual([]);
      drawn();
      await wait();
      // Compares the whole list, so a changed order, a repeat or an extra request fails.
      expect(net.commands).toEqual([
        'favouritesFetch',
        'hellosFetch',
        'myProfileFetch',
        'subscriptionFetch',
        'pushRegIdSave',
      ]);
      expect(state.get('favourites')?.items.map((item) => item.profileId)).toEqual([7]);
      expect(state.get('hellos')?.itemsReceived.map((item) => item.profileId)).toEqual([8]);
      expect(state.get('backgroundTasks')?.noPhoto).toBe(true);
      expect(state.get('subscription')?.isSubscriber).toBe(true);
      // The searcher is left for the search results screen to start.
      expect(state.get('searcher')?.firstLoadCompleted).toBe(false);
    });
  });

  it('opens a branch only once the stores are published, even when the token was read before the root was shown', async () => {
    fakeSecureStorage.values.set('loginToken', 'a-token');
    // Not awaited to its end: only one microtask turn passes before the app is rendered.
    void chooseBranchEarly(fakeSecureStorage);
    await Promise.resolve();
    const events: string[] = [];
    // Taken before the spy is installed; calling `globalState.publish` inside the mock would call
    // the mock again without end.
    const publish = globalState.publish.bind(globalState);
    jest.spyOn(globalState, 'publish').mockImplementation((entries) => {
      events.push('published');
      publish(entries);
    });
    const navigate = NavigationService.navigate.bind(NavigationService);
    jest.spyOn(NavigationService, 'navigate').mockImplementation((name, params) => {
      events.push(`opened ${name}`);
      navigate(name, params);
    });
    await startApp();
    // Only the first two events matter; navigation after the branch has opened is free to add
    // more.
    expect(events.slice(0, 2)).toEqual(['published', 'opened App']);
    expect(shown('TodaysMatch')).toBe(true);
  });

  it.each([
    [
      'sign-in',
      null,
      () =>
        screen.queryByText('Welcome to Pagefinch!') !== null &&
        !screen.queryByTestId('loadingView'),
    ],
    // Today's match draws its own loading view while it asks for the match.
    ["today's match", 'a-token', () => shown('TodaysMatch')],
  ])(
    'draws %s in its very first drawing when the token read answered before the root was drawn',
    async (_name, token, branchShown) => {
      if (token) fakeSecureStorage.values.set('loginToken', token);
      // Awaited in full, so the branch is already chosen when `render` runs.
      await chooseBranchEarly(fakeSecureStorage);
      render(<App />);
      // No wait: what the first commit drew, before any effect or storage callback ran.
      expect(branchShown()).toBe(true);
      // Lets the work begun by rendering settle before the test ends.
      await wait(200);
    },
  );

  it('opens the sign-in screen when no token is stored', async () => {
    await startApp();
    expect(screen.getByText('Welcome to Pagefinch!')).toBeTruthy();
  });

  it("opens today's match when a token is stored, with no tab highlighted", async () => {
    fakeSecureStorage.values.set('loginToken', 'a-token');
    await startApp();
    expect(shown('TodaysMatch')).toBe(true);
    expect(selected()).toEqual([]);
  });
});

// A step and the replies and redraws it starts, all inside act().
const step = (action: () => void) => wait(200, action);
/**
 * The control is looked up when the step runs, so it must be on screen by then or the lookup
 * throws.
 */
const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));

describe('tab bar and name resolution in the real navigators', () => {
  beforeEach(async () => {
    fakeSecureStorage.values.set('loginToken', 'a-token');
    await startApp();
  });

  it('returns the messages tab to its list after another tab was shown', async () => {
    await press('tabBar.messages');
    await step(() =>
      NavigationService.navigate('Conversation', { cProfileId: 3, cUsername: 'ada' }),
    );
    expect(shown('Conversation')).toBe(true);
    expect(selected()).toEqual(['messages']);

    await press('tabBar.search');
    expect(shown('SearchResults')).toBe(true);
    await press('tabBar.messages');
    expect(shown('Messages')).toBe(true);
    expect(shown('Conversation')).toBe(false);
  });

  // Unlike the messages tab, search keeps its stack: the filters opened over the results are still
  // there on return.
  it('keeps the search filters open across a visit to another tab', async () => {
    await press('tabBar.search');
    await step(() => NavigationService.navigate('SearchFilters'));
    await press('tabBar.favourites');
    expect(shown('Favourites')).toBe(true);
    await press('tabBar.search');
    expect(shown('SearchFilters')).toBe(true);
    expect(selected()).toEqual(['search']);
  });

  it("opens a screen deep in a tab not shown yet above that tab's first screen", async () => {
    // Enters through the notification handler, with the route named in the data. The settings tab
    // has not been visited yet, so Back finds its list only if opening the subscription also
    // placed that first screen beneath.
    await step(() =>
      onNotificationOpened('Renewal', 'Your card was declined', { screen: 'Subscription' }),
    );
    expect(screen.getByTestId('screen.Subscription')).toBeOnTheScreen();
    expect(selected()).toEqual(['settings']);
    await press('header.back');
    expect(screen.queryByTestId('screen.Settings')).not.toBeNull();
  });

  it('switches branches and discards the branch left', async () => {
    await step(() => NavigationService.navigate('Profile', { profileId: '9' }));
    expect(shown('Profile')).toBe(true);
    // Sign-in lies outside the `App` branch, so this replaces the whole branch. Reopening `App`
    // therefore starts at today's match, not at the profile left open.
    await step(() => NavigationService.navigate('Login'));
    expect(screen.getByText('Welcome to Pagefinch!')).toBeTruthy();
    await step(() => NavigationService.navigate('App'));
    expect(shown('TodaysMatch')).toBe(true);
    expect(shown('Profile')).toBe(false);
  });
});
