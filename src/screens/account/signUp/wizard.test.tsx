/*
 * Runs the app on fake storage and goes from the login screen into the sign-up wizard twice. The
 * first visit has to wait for the stored answers; the second shows its fields at once, with a
 * newly typed answer in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../../app/startUp/App';
import { fakeKvStorage, fakeSecureStorage } from '../../../platform/fakes';
import { wait } from '../../../stores/testing/time';

// On fake timers: the app's idle prefetch would otherwise leave a real timer running past the
// test, holding the worker open.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sign-up wizard in the app', () => {
  it('shows the loading view until the stored answers are read, and keeps them for the run', async () => {
    // Seeded before the app renders, so the wizard finds both on its first read. The password sits
    // in secure storage, the username in the key-value one.
    fakeKvStorage.values.set('signup_username', 'Reader');
    fakeSecureStorage.values.set('signup_password', 'sesame');
    render(<App />);
    await wait();

    fireEvent.press(screen.getByTestId('login.createProfile'));
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    expect(screen.queryByTestId('signUp.username')).toBeNull();
    await wait();
    expect(screen.getByTestId('signUp.username').props.value).toBe('Reader');
    expect(screen.getByTestId('signUp.password').props.value).toBe('sesame');
    expect(screen.getByTestId('header.note').props.children).toBe('1 of 6');

    fireEvent.changeText(screen.getByTestId('signUp.emailAddress'), 'reader@example.com');
    fireEvent.press(screen.getByTestId('header.back'));
    await wait();
    fireEvent.press(screen.getByTestId('login.createProfile'));
    // Checked with no wait after the press: a fresh read of storage would show the loading view
    // here, as on the first visit.
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screen.getByTestId('signUp.emailAddress').props.value).toBe('reader@example.com');
    expect(fakeKvStorage.values.get('signup_emailAddress')).toBe('reader@example.com');
  });
});
