/*
 * Runs the whole app under fake timers and types into its real fields. Rows of a table are first
 * filled to one below their limit, to the limit and back again, and the username field is then
 * given awkward texts. Each test renders the app and waits before it calls an opener, because the
 * openers press a button or navigate in an app that is already drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../app/startUp/App';
import { NavigationService } from '../app/navigation/NavigationService';
import { limitReachedText } from '../components/form/LimitNote';
import { TEXT_LIMITS, type LimitedText } from '../config/limits';
import { fakeKvStorage, fakeSecureStorage } from '../platform/fakes';
import { net } from '../services/api/testing/recordingTransport';
import { wait } from '../stores/testing/time';

// The fields of the member's bounded texts take their maximum lengths from the table the
// service reads, and say so once full.

const openSignUp = async () => {
  fireEvent.press(screen.getByTestId('login.createProfile'));
  await wait(200);
};

const openContactUs = async () => {
  act(() => NavigationService.navigate('ContactUs'));
  await wait(200);
};

const openConversation = async () => {
  // Both replies are set before the move, so they are in place for requests sent while the screen
  // opens.
  net.reply({ success: true, canSendMessages: true }, 'canSendMessagesFetch');
  net.reply(
    { success: true, messages: [], freshMessages: [], oldestMessageId: 0, latestMessageId: 0 },
    'conversationFetchMessages',
  );
  act(() => NavigationService.navigate('Conversation', { cProfileId: 42, cUsername: 'ann' }));
  await wait(200);
};

/**
 * Columns: test name, key in the limits table, whether a login token is stored first, opener, and
 * the test ids of the field and its note. The username row has no token because its opener starts
 * from the login screen.
 */
const FIELDS: [string, LimitedText, boolean, () => Promise<void>, string, string][] = [
  ['the username', 'username', false, openSignUp, 'signUp.username', 'signUp.username.limit'],
  ['the message', 'message', true, openConversation, 'conversation.input', 'conversation.limit'],
  [
    'the contact text',
    'contactMessage',
    true,
    openContactUs,
    'contactUs.message',
    'contactUs.limit',
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(FIELDS)('%s field', (_name, limit, signedIn, open, fieldID, noteID) => {
  const longest = TEXT_LIMITS[limit];

  beforeEach(async () => {
    if (signedIn) fakeSecureStorage.values.set('loginToken', 'a-token');
    render(<App />);
    await wait(200);
    await open();
  });

  it('takes no more than the limit, and says so once it is reached', () => {
    // The prop is checked by itself because `changeText` calls the field's handler directly and
    // does not enforce `maxLength`.
    expect(screen.getByTestId(fieldID).props.maxLength).toBe(longest);
    fireEvent.changeText(screen.getByTestId(fieldID), 'a'.repeat(longest - 1));
    expect(screen.queryByTestId(noteID)).toBeNull();
    fireEvent.changeText(screen.getByTestId(fieldID), 'a'.repeat(longest));
    expect(screen.getByTestId(noteID)).toHaveTextContent(limitReachedText(longest));
    fireEvent.changeText(screen.getByTestId(fieldID), 'a'.repeat(longest - 1));
    expect(screen.queryByTestId(noteID)).toBeNull();
  });
});

describe('the username field', () => {
  beforeEach(async () => {
    render(<App />);
    await wait(200);
    await openSignUp();
  });

  // The over-long paste reaches the handler whole and comes out as 30 letters. The book emoji
  // takes two UTF-16 units, so 29 letters plus it make 31; cutting at 30 would split the pair, so
  // the whole emoji goes and 29 letters stay.
  it.each([
    ['a zero-width space', 'de\u200bmo', 'demo'],
    ['a control character', 'de\u0007mo', 'demo'],
    ['a direction override', '\u202eomed', 'omed'],
    ['a paste past the limit', 'r'.repeat(TEXT_LIMITS.username + 9), 'r'.repeat(30)],
    ['a paste that would end in half a character', `${'r'.repeat(29)}\u{1f4da}`, 'r'.repeat(29)],
    ['letters of any script', 'Zoë-读书', 'Zoë-读书'],
  ])('keeps what the service takes from %s', async (_name, typed, kept) => {
    fireEvent.changeText(screen.getByTestId('signUp.username'), typed);
    await wait(0);
    expect(screen.getByTestId('signUp.username').props.value).toBe(kept);
    expect(fakeKvStorage.values.get('signup_username')).toBe(kept);
  });
});
