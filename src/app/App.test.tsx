import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeSecureStorage, fakeSplash, fakeStatusBar } from '../platform/fakes';
import { GlobalState } from '../stores/GlobalState';
import { App } from './App';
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

// A built screen names its route in its testID; the others show the placeholder.
const shown = (route: string) =>
  screen.queryByTestId(`placeholder.${route}`) !== null ||
  screen.queryByTestId(`screen.${route}`) !== null;
const isSelected = (tab: string) => {
  const props = screen.getByTestId(`tabBar.${tab}`).props;
  return props['aria-selected'] === true || props.accessibilityState?.selected === true;
};
const selected = () =>
  ['search', 'messages', 'favourites', 'hellos', 'settings'].filter(isSelected);

describe('start-up', () => {
  it('creates and publishes the stores at once, then sets the status bar and hides the splash', () => {
    const state = new GlobalState();
    const entries = startUp(state);
    expect(state.get('backgroundTasks')).toBe(entries.backgroundTasks);
    expect(state.get('pushNotifications')).toBe(entries.pushNotifications);
    expect(fakeStatusBar.calls).toEqual([{ backgroundColor: '#222222', animated: true }]);
    expect(fakeSplash.hidden).toBe(true);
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
    expect(shown('Subscription')).toBe(true);
    expect(selected()).toEqual(['settings']);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(shown('Settings')).toBe(true);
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
