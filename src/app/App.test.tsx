import { act, fireEvent, render, screen } from '@testing-library/react-native';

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

async function startApp() {
  render(<App />);
  // The gate's storage read and the stores' start-up work settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// A screen names its route in its testID.
const shown = (route: string) => screen.queryByTestId(`screen.${route}`) !== null;
const isSelected = (tab: string) => {
  const props = screen.getByTestId(`tabBar.${tab}`).props;
  return props['aria-selected'] === true || props.accessibilityState?.selected === true;
};
const selected = () =>
  ['search', 'messages', 'favourites', 'hellos', 'settings'].filter(isSelected);

// What is fetched once the app is idle is the prefetch's own concern (tested there).
jest.mock('./prefetch', () => ({ startPrefetching: () => () => undefined }));

describe('start-up', () => {
  it('creates and publishes the stores at once, then sets the status bar and hides the splash', () => {
    const state = new GlobalState();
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
    let drawn: () => void = () => undefined;
    startUp(new GlobalState(), new Promise<void>((resolve) => (drawn = resolve)));
    await Promise.resolve();
    expect(order).toEqual([]);
    drawn();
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
    void chooseBranchEarly(fakeSecureStorage);
    await Promise.resolve();
    const events: string[] = [];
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

describe('tab bar and name resolution in the real navigators', () => {
  beforeEach(async () => {
    fakeSecureStorage.values.set('loginToken', 'a-token');
    await startApp();
  });

  it('returns the messages tab to its list after another tab was shown', async () => {
    fireEvent.press(screen.getByTestId('tabBar.messages'));
    act(() => NavigationService.navigate('Conversation', { cProfileId: 3, cUsername: 'ada' }));
    expect(shown('Conversation')).toBe(true);
    expect(selected()).toEqual(['messages']);

    fireEvent.press(screen.getByTestId('tabBar.search'));
    expect(shown('SearchResults')).toBe(true);
    fireEvent.press(screen.getByTestId('tabBar.messages'));
    expect(shown('Messages')).toBe(true);
    expect(shown('Conversation')).toBe(false);
  });

  it('keeps the search filters open across a visit to another tab', () => {
    fireEvent.press(screen.getByTestId('tabBar.search'));
    act(() => NavigationService.navigate('SearchFilters'));
    fireEvent.press(screen.getByTestId('tabBar.favourites'));
    expect(shown('Favourites')).toBe(true);
    fireEvent.press(screen.getByTestId('tabBar.search'));
    expect(shown('SearchFilters')).toBe(true);
    expect(selected()).toEqual(['search']);
  });

  it("opens a screen deep in a tab not shown yet above that tab's first screen", () => {
    act(() =>
      onNotificationOpened('Renewal', 'Your card was declined', { screen: 'Subscription' }),
    );
    expect(screen.getByTestId('subscription')).toBeOnTheScreen();
    expect(selected()).toEqual(['settings']);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(screen.queryByTestId('settings')).not.toBeNull();
  });

  it('switches branches and discards the branch left', () => {
    act(() => NavigationService.navigate('Profile', { profileId: '9' }));
    expect(shown('Profile')).toBe(true);
    act(() => NavigationService.navigate('Login'));
    expect(screen.getByText('Welcome to Pagefinch!')).toBeTruthy();
    act(() => NavigationService.navigate('App'));
    expect(shown('TodaysMatch')).toBe(true);
    expect(shown('Profile')).toBe(false);
  });
});
