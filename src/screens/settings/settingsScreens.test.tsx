/*
 * Drives the settings screens inside the real App, with a login token in the fake storage and the
 * server's answers scripted through net. Screens are reached by the tab bar or by
 * NavigationService, as in the running app. The clock is fake, so timers advance only through
 * wait. An answer has to be scripted or deferred before the step that sends its request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../app/startUp/App';
import { NavigationService } from '../../app/navigation/NavigationService';
import { fakeSecureStorage } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import { GENERAL_ERROR } from '../messages';
import { wait } from '../../stores/testing/time';

// The fake clock comes first so that timers started by the render belong to it. The token is
// stored before the render so that start-up can find it, and the wait lets start-up settle before
// a test navigates.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeSecureStorage.values.set('loginToken', 'a-token');
  render(<App />);
  await wait(200);
});

describe('the settings screens in the real navigators', () => {
  // Deferring the reply holds the screen in its waiting state long enough to check it; the reply
  // with id 3 then ends both the dimming and the spinner.
  it('dims View My Profile and spins Logout until the profile id has come', async () => {
    const pending = net.defer('profileIdFetch');
    fireEvent.press(screen.getByTestId('tabBar.settings'));
    expect(screen.getByTestId('settings.viewProfile')).toBeDisabled();
    expect(screen.getByTestId('settings.logout.activity')).toBeTruthy();
    pending.reply({ success: true, profileId: 3 });
    await wait(200);
    expect(screen.getByTestId('settings.viewProfile')).toBeEnabled();
    expect(screen.queryByTestId('settings.logout.activity')).toBeNull();
  });

  // The isModal parameter picks the header button. With true, close must be there and back absent;
  // with false it is the reverse, so showing both or neither fails.
  it.each([
    ['MyPhoto', false],
    ['MyPhotoModal', true],
  ] as const)(
    'opens the main photo under %s with the matching header button',
    async (route, isModal) => {
      act(() => NavigationService.navigate(route, { isModal }));
      await wait(200);
      expect(screen.getByTestId(`screen.${route}`)).toBeTruthy();
      expect(screen.queryByTestId('header.close') !== null).toBe(isModal);
      expect(screen.queryByTestId('header.back') !== null).toBe(!isModal);
    },
  );

  // While nothing has been loaded the summary cannot be edited, and pressing the header button
  // must send no myProfileSave.
  it('after a failed fetch holds the editor and offers to fetch again', async () => {
    net.fail('myProfileFetch');
    act(() => NavigationService.navigate('MyProfile'));
    await wait(200);
    expect(screen.getByTestId('myProfile.fetchError').props.children).toBe(GENERAL_ERROR);
    expect(screen.getByTestId('myProfile.summary').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('header.button'));
    await wait(200);
    expect(net.commands.filter((c) => c === 'myProfileSave')).toEqual([]);

    // Scripted only now, so that the first fetch fails and the retry succeeds. "Hi" uses 2 of the
    // 250 characters allowed, which leaves the 248 expected below.
    net.reply({ success: true, profile: { sex: 'Male', summary: 'Hi' } }, 'myProfileFetch');
    fireEvent.press(screen.getByTestId('myProfile.retry'));
    await wait(200);
    expect(screen.queryByTestId('myProfile.fetchError')).toBeNull();
    expect(screen.getByText('Summary (248 characters left)')).toBeTruthy();
    expect(screen.getByTestId('myProfile.summary').props.editable).toBe(true);
  });

  // Here the server answers but refuses, unlike the failed request above. The form is still drawn
  // along with the error.
  it('shows the criteria error with a single space after a failed load', async () => {
    net.reply({ success: false }, 'criteriaFetch');
    act(() => NavigationService.navigate('Criteria'));
    await wait(200);
    expect(screen.getByText('There was a problem. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('criteria.sex')).toBeTruthy();
  });
});
