// A session in the real navigators: a state saved during it (as the browser keeps one with
// each history entry) cannot bring its screens back once the member has logged out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { fakeSecureStorage } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import { NO_MORE_PHOTOS } from '../../screens/discovery/MorePhotosModal';
import { App } from './App';
import { NavigationService } from '../navigation/NavigationService';
import { onNotificationOpened } from '../navigation/notificationRouting';
import { wait } from '../../stores/testing/time';

let navigator: jest.SpyInstance;

/** The app's own navigator, as handed to NavigationService. */
function appNavigator() {
  // React calls the root's ref with null when it detaches, and those calls are recorded too, so
  // the last call that carried a navigator is the one wanted.
  const nav = navigator.mock.calls.map(([n]) => n).findLast((n) => n);
  if (!nav) throw new Error('no navigator was attached');
  return nav;
}

const signInShown = () => screen.queryByText('Welcome to Pagefinch!') !== null;
const tabBarShown = () => screen.queryByTestId('tabBar.settings') !== null;

/**
 * Ends by checking that sign-in is shown, so a test that goes on from here is known to be signed
 * out.
 */
async function logOut() {
  act(() => NavigationService.navigate('Settings'));
  await wait(0);
  net.reply({ success: true }, 'logout/index.php');
  fireEvent.press(screen.getByTestId('settings.logout'));
  await wait(0);
  expect(signInShown()).toBe(true);
}

/**
 * Leaves the landing screen to the caller, since it differs: today's match after a plain sign-in,
 * the profile after a tapped notification.
 */
async function signIn(token: string) {
  net.reply({ success: true, isCorrect: true, loginToken: token }, 'login/index.php');
  fireEvent.changeText(screen.getByTestId('login.username'), 'reader');
  fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
  fireEvent.press(screen.getByTestId('login.submit'));
  await wait(150);
}

/** A state of the signed-in branch, saved as a history entry would be. */
async function savedOn(name: 'Subscription' | 'MorePhotosModal', params?: object) {
  act(() => NavigationService.navigate(name, params));
  await wait(150);
  // Read after the wait, when the screen just opened is part of the state.
  return appNavigator().getRootState();
}

type Saved = ReturnType<ReturnType<typeof appNavigator>['getRootState']>;

async function restore(saved: Saved) {
  // The reset offers the whole saved state in place of the current one, nested screens included,
  // where a navigate would only ask for one route. The async act also lets promises started by the
  // dispatch settle.
  await act(async () => appNavigator().dispatch(CommonActions.reset(saved)));
  await wait(150);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Spied on before render, because the root hands its navigator over while mounting. The spy has
  // no implementation of its own, so the real method still runs and NavigationService keeps
  // working.
  navigator = jest.spyOn(NavigationService, 'setTopLevelNavigator');
  net.serve('profileIdFetch', () => ({ success: true, profileId: 5 }));
  fakeSecureStorage.values.set('loginToken', 'first-token');
  render(<App />);
  await wait(150);
});
afterEach(() => jest.useRealTimers());

describe('after a logout', () => {
  it("a saved signed-in screen shows sign-in, and never opens again: a sign-in lands on today's match", async () => {
    const saved = await savedOn('Subscription');
    expect(screen.getByTestId('screen.Subscription')).toBeOnTheScreen();
    await logOut();

    // Restored while nobody is signed in. The sign-in that follows then shows that the refused
    // screen was not merely put off until a session existed.
    await restore(saved);
    expect(signInShown()).toBe(true);
    expect(tabBarShown()).toBe(false);
    expect(screen.queryByTestId('screen.Subscription')).toBeNull();

    await signIn('second-token');
    expect(screen.getByTestId('screen.TodaysMatch')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.Subscription')).toBeNull();
    expect(tabBarShown()).toBe(true);
  });

  it('a notification tapped while signed out shows sign-in, then its profile', async () => {
    await savedOn('Subscription');
    await logOut();
    net.serve('profileFetch', () => ({
      success: true,
      profile: { profileId: 9, username: 'ida' },
    }));
    act(() => onNotificationOpened('', '', { screen: 'Profile', profileId: '9' }));
    await wait(150);
    expect(signInShown()).toBe(true);
    // Showing sign-in is not enough: the profile must not even be requested before there is a
    // session.
    expect(net.commands).not.toContain('profileFetch');

    await signIn('second-token');
    expect(screen.getByTestId('profileCard.name')).toHaveTextContent('ida');
    // No profile had been requested before the sign-in, so this is the request made after it, and
    // its id shows that the notification's target was kept through the sign-in.
    const asked = net.requests.find((r) => r.command === 'profileFetch');
    expect(asked?.parts).toContainEqual(['profileId', '9']);
  });

  it("a state saved in the last member's session does not open in the next one's", async () => {
    // The photos travel in the route's params, so this saved state carries the first member's data
    // with it and could show it without asking the service.
    const saved = await savedOn('MorePhotosModal', {
      items: [{ photoId: '3', lgImgSrc: '/photos/ann-3.jpg' }],
    });
    expect(screen.getByTestId('morePhotos.pager')).toBeOnTheScreen();
    await logOut();
    await signIn('second-token');
    expect(screen.getByTestId('screen.TodaysMatch')).toBeOnTheScreen();

    // Unlike the first case, a session is open here, so being signed in must not be enough for the
    // state to be accepted: it belongs to the earlier session.
    await restore(saved);
    expect(screen.getByTestId('screen.TodaysMatch')).toBeOnTheScreen();
    expect(screen.queryByTestId('morePhotos.pager')).toBeNull();
    // With the pager check above, this also rules out a modal that opened without its photos and
    // showed its NO_MORE_PHOTOS text instead.
    expect(screen.queryByText(NO_MORE_PHOTOS)).toBeNull();
  });
});
