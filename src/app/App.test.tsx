/*
 * Runs the whole app, with fakes for secure storage, splash and status bar, and checks what a
 * member would see. The first group covers the order of start-up, calling startUp directly or
 * rendering App; the second drives the real navigators by tab presses and navigation calls. A
 * stored login token decides which branch the gate opens, so it has to be set before the app is
 * rendered. Screens are recognised by their test ids, and each action is followed by a wait for
 * the screens to settle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSecureStorage, fakeSplash, fakeStatusBar } from '../platform/fakes';
import { FavouritesStore } from '../stores/FavouritesStore';
import { GlobalState, globalState } from '../stores/GlobalState';
import { HellosStore } from '../stores/HellosStore';
import { PushNotifications } from '../stores/PushNotifications';
import { SubscriptionStore } from '../stores/SubscriptionStore';
import { BackgroundTasks } from '../stores/BackgroundTasks';
import { App } from './App';
import { chooseBranchEarly } from './authGate';
import { NavigationService } from './NavigationService';
import { onNotificationOpened } from './notificationRouting';
import { startUp } from './startUp';
import { settleScreens } from '../components/testing/settleScreens';

/**
 * Any token must already be in the fake storage, since the gate reads it as soon as the app
 * mounts.
 */
async function startApp() {
  render(<App />);
  // The gate's storage read, the stores' start-up work and the first screen's focus settle.
  await settleScreens();
}

// A screen names its route in its testID.
const shown = (route: string) => screen.queryByTestId(`screen.${route}`) !== null;
/**
 * The selected state may arrive as aria-selected or inside accessibilityState, so either counts. A
 * tab that is not on screen makes getByTestId throw, so this needs the tab bar to be shown.
 */
const isSelected = (tab: string) => {
  const props = screen.getByTestId(`tabBar.${tab}`).props;
  return props['aria-selected'] === true || props.accessibilityState?.selected === true;
};
/**
 * Gives the selected tabs in this fixed order, so a test comparing with one name also proves that
 * no second tab is highlighted.
 */
const selected = () =>
  ['search', 'messages', 'favourites', 'hellos', 'settings'].filter(isSelected);

// What is fetched once the app is idle is the prefetch's own concern (tested there).
jest.mock('./prefetch', () => ({ startPrefetching: () => () => undefined }));
beforeEach(() => {
  jest.useFakeTimers();
});

describe('start-up', () => {
  it('creates and publishes the stores at once, then sets the status bar and hides the splash', () => {
    const state = new GlobalState();
    // This promise never resolves, so the first screen counts as never drawn and the stores' own
    // work stays out of this test.
    const entries = startUp(state, new Promise(() => undefined));
    expect(state.get('favourites')).toBe(entries.favourites);
    expect(state.get('hellos')).toBe(entries.hellos);
    expect(state.get('backgroundTasks')).toBe(entries.backgroundTasks);
    expect(state.get('pushNotifications')).toBe(entries.pushNotifications);
    expect(state.get('subscription')).toBe(entries.subscription);
    // The searcher is published but left for the search results screen to start.
    expect(state.get('searcher')).toBe(entries.searcher);
    expect(entries.searcher.loading).toBe(false);
    expect(fakeStatusBar.calls).toEqual([{ backgroundColor: '#222222', animated: true }]);
    expect(fakeSplash.hidden).toBe(true);
  });

  it("starts the stores' own work, in their order, only once the first screen is drawn", async () => {
    const order: string[] = [];
    for (const [name, store] of [
      ['favourites', FavouritesStore],
      ['hellos', HellosStore],
      ['backgroundTasks', BackgroundTasks],
      ['subscription', SubscriptionStore],
      ['pushNotifications', PushNotifications],
    ] as const)
      jest.spyOn(store.prototype, 'init').mockImplementation(async () => void order.push(name));
    // The promise's executor runs at once, so by the time startUp gets the promise, drawn already
    // holds its resolve function and no longer the placeholder.
    let drawn: () => void = () => undefined;
    startUp(new GlobalState(), new Promise<void>((resolve) => (drawn = resolve)));
    // Letting one microtask turn pass gives work that was queued too early a chance to show up in
    // order.
    await Promise.resolve();
    expect(order).toEqual([]);
    drawn();
    // A single turn has to be enough for all five names, so the stores are started one after
    // another without waiting for each init to finish.
    await Promise.resolve();
    expect(order).toEqual([
      'favourites',
      'hellos',
      'backgroundTasks',
      'subscription',
      'pushNotifications',
    ]);
  });

  it('opens a branch only once the stores are published, even when the token was read before the root was shown', async () => {
    fakeSecureStorage.values.set('loginToken', 'a-token');
    // The token read starts before anything is rendered, the case where the branch could be known
    // before the stores exist.
    void chooseBranchEarly(fakeSecureStorage);
    await Promise.resolve();
    const events: string[] = [];
    // The real method is bound before the spy replaces it; calling globalState.publish from inside
    // the spy would call the spy again without end.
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
    // Only the first two events matter here; later navigations may follow.
    expect(events.slice(0, 2)).toEqual(['published', 'opened App']);
    expect(shown('TodaysMatch')).toBe(true);
  });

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
const step = (action: () => void) => settleScreens(200, action);
const press = (testID: string) => step(() => fireEvent.press(screen.getByTestId(testID)));

describe('tab bar and name resolution in the real navigators', () => {
  // This runs after the outer beforeEach, so fake timers are already on, and the token makes each
  // test begin in the App branch on today's match.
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
    // Pressing the tab again must not bring back the conversation that was open when it was left.
    await press('tabBar.messages');
    expect(shown('Messages')).toBe(true);
    expect(shown('Conversation')).toBe(false);
  });

  it('keeps the search filters open across a visit to another tab', async () => {
    await press('tabBar.search');
    await step(() => NavigationService.navigate('SearchFilters'));
    await press('tabBar.favourites');
    expect(shown('Favourites')).toBe(true);
    // Unlike messages, the search tab keeps its stack: the filters opened above the results are
    // still on top.
    await press('tabBar.search');
    expect(shown('SearchFilters')).toBe(true);
    expect(selected()).toEqual(['search']);
  });

  it("opens a screen deep in a tab not shown yet above that tab's first screen", async () => {
    await step(() =>
      onNotificationOpened('Renewal', 'Your card was declined', { screen: 'Subscription' }),
    );
    expect(screen.getByTestId('screen.Subscription')).toBeOnTheScreen();
    expect(selected()).toEqual(['settings']);
    // Back only works if Settings was placed beneath Subscription, though the settings tab had
    // never been opened.
    await press('header.back');
    expect(screen.queryByTestId('screen.Settings')).not.toBeNull();
  });

  it('switches branches and discards the branch left', async () => {
    await step(() => NavigationService.navigate('Profile', { profileId: '9' }));
    expect(shown('Profile')).toBe(true);
    await step(() => NavigationService.navigate('Login'));
    expect(screen.getByText('Welcome to Pagefinch!')).toBeTruthy();
    // Opening the branch again builds it afresh, so the profile opened earlier is gone and its
    // first screen shows.
    await step(() => NavigationService.navigate('App'));
    expect(shown('TodaysMatch')).toBe(true);
    expect(shown('Profile')).toBe(false);
  });
});
