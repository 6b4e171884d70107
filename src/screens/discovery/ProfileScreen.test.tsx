/*
 * Drives the profile screen through the real app and navigator, with the transport and secure
 * store faked. A table checks that the four routes share one screen and differ in their bar and
 * header according to the parameters; the other cases cover the conversation it opens, a missing
 * id and a failed fetch. Each test starts from a freshly rendered app with a token stored, and
 * queues its reply or failure before navigating, because the screen fetches as soon as it gains
 * focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../app/startUp/App';
import { NavigationService } from '../../app/navigation/NavigationService';
import { fakeSecureStorage } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import type { ProfileParams } from '../routeParams';
import { LOAD_FAILED } from '../messages';
import { NO_PROFILE } from './HeldProfileBody';
import type { ProfileRoute } from './ProfileScreen';
import { aMember } from '../../stores/testing/members';
import { wait } from '../../stores/testing/time';

beforeEach(async () => {
  jest.useFakeTimers();
  fakeSecureStorage.values.set('loginToken', 'a-token');
  render(<App />);
  // Start-up has to finish before a test navigates.
  await wait(200);
});

async function open(route: ProfileRoute, params: ProfileParams) {
  // The same member answers whichever route is opened, so differences between rows come from the
  // route and its parameters.
  net.reply({ success: true, profile: aMember(42, { username: 'Ada' }) }, 'profileFetch');
  act(() => NavigationService.navigate(route, params));
  await wait(200);
}

describe('the profile screen under its routes', () => {
  const back = { showHeaderBackButton: true };
  it.each<{ route: ProfileRoute; params: ProfileParams; bar: boolean; logo: boolean }>([
    { route: 'Profile', params: { profileId: 42 }, bar: true, logo: true },
    { route: 'SearchProfile', params: { profileId: 42, ...back }, bar: true, logo: false },
    {
      route: 'ConversationProfile',
      params: { profileId: 42, showSendAMessage: false, ...back },
      bar: false,
      logo: false,
    },
    {
      route: 'MyProfileView',
      params: { profileId: 42, showSendAMessage: false, ...back },
      bar: false,
      logo: false,
    },
  ])('$route: send-a-message bar $bar, logo $logo', async ({ route, params, bar, logo }) => {
    await open(route, params);
    const shown = screen.getByTestId(`screen.${route}`);
    // The search stays inside the opened screen, because screens beneath it in the stack can
    // remain mounted with a header of their own. One testID can match both a component and the
    // native element it renders, so the check is for more than none, not for exactly one.
    const has = (testID: string) => shown.findAll((n) => n.props.testID === testID).length > 0;
    expect(screen.getByTestId('profileCard.name').props.children).toBe('Ada');
    expect(has('profileCard.sendAMessage')).toBe(bar);
    expect([has('header.logo'), has('header.back')]).toEqual([logo, !logo]);
    // The first three parts are skipped; what remains must be the id alone, sent as text.
    expect(net.requests.find((r) => r.command === 'profileFetch')?.parts.slice(3)).toEqual([
      ['profileId', '42'],
    ]);
  });

  it("opens the profile stack's conversation from a search profile, with the member", async () => {
    await open('SearchProfile', {
      profileId: 42,
      showSendAMessage: true,
      showHeaderBackButton: true,
    });
    fireEvent.press(screen.getByText('Send a message...'));
    await wait(200);
    // The conversation comes from the profile stack even though the profile was opened from
    // search, so the search stack's own conversation must be absent.
    expect(screen.getByTestId('screen.ProfileSendAMessage')).toBeTruthy();
    expect(screen.queryByTestId('screen.SearchSendAMessage')).toBeNull();
  });

  // With no id nothing is run, so the model's resource stays in its initial pending state and the
  // loading view remains.
  it('never asks for a profile without an id, and keeps loading', async () => {
    act(() => NavigationService.navigate('Profile', {}));
    await wait(200);
    expect(net.commands).not.toContain('profileFetch');
    expect(
      screen.getByTestId('screen.Profile').findAll((n) => n.props.testID === 'loadingView').length,
    ).toBeGreaterThan(0);
  });
});

describe('a profile that could not be fetched', () => {
  it('says so, never that the member may have left, and a reply saying none does', async () => {
    net.fail('profileFetch');
    act(() => NavigationService.navigate('Profile', { profileId: 42 }));
    await wait(200);
    expect(screen.getByText(LOAD_FAILED.profile)).toBeOnTheScreen();
    expect(screen.queryByText(NO_PROFILE)).toBeNull();

    // This reply succeeds but holds a null id, which the model treats as no member found. The
    // retry therefore replaces the failure text with the no-profile text.
    net.reply({ success: true, profile: { profileId: null } }, 'profileFetch');
    fireEvent.press(screen.getByText('Try again'));
    await wait(0);
    expect(screen.getByText(NO_PROFILE)).toBeOnTheScreen();
  });
});
