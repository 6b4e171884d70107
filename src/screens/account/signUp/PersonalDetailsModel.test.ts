/*
 * Exercises the last sign-up step with a real SignUpStore and the model's default sign-in and link
 * opening, so that only the transport, the secure storage and the URL opener are fakes. Tests
 * script replies, call submit, logIn or openTerms, and compare the visible flags, the recorded
 * requests and the stored token. Submission and sign-in are tested apart, each on its own model.
 */
import { fakeOpenUrl, fakeSecureStorage } from '../../../platform/fakes';
import { net, type RecordingTransport } from '../../../services/api/testing/recordingTransport';
import { SignUpStore } from '../../../stores/SignUpStore';
import { PersonalDetailsModel, webSiteName } from './PersonalDetailsModel';

/**
 * Username and password are filled in because logIn takes them from the store's profile, not from
 * arguments.
 */
function lastStep() {
  const store = new SignUpStore();
  store.setField('username', 'NewReader');
  store.setField('password', 'secret words');
  const openApp = jest.fn();
  return { model: new PersonalDetailsModel({ store, openApp }), openApp };
}

/**
 * A plain copy of the flags, so one comparison covers them all. The in-flight flags are left out
 * and asserted separately.
 */
const shown = (m: PersonalDetailsModel) => ({
  success: m.success,
  errored: m.errored,
  usernameExists: m.usernameExists,
  emailAddressExists: m.emailAddressExists,
  emailAddressNotValid: m.emailAddressNotValid,
  emailAddressesDifferent: m.emailAddressesDifferent,
});
/**
 * The flags of an untouched model. Cases list only what differs from it, so a flag raised by
 * mistake fails them too.
 */
const NOTHING = shown(new PersonalDetailsModel({ store: new SignUpStore(), openApp: jest.fn() }));

describe('submitting the profile', () => {
  // The flags 1, '1' and true must all end as true, although the model copies them from the reply
  // unchanged; the conversion therefore happens before it. A refusal without a known flag raises
  // nothing: neither success nor the general error.
  it.each([
    ['created', { success: true, hasErrors: false }, { success: true }],
    [
      'refused for two reasons at once',
      { success: true, hasErrors: true, errors: { usernameExists: 1, emailAddressesDifferent: 1 } },
      { usernameExists: true, emailAddressesDifferent: true },
    ],
    [
      'refused with flags as "1" and true',
      {
        success: true,
        hasErrors: true,
        errors: { emailAddressExists: '1', emailAddressNotValid: true },
      },
      { emailAddressExists: true, emailAddressNotValid: true },
    ],
    ['refused with no flag it knows', { success: true, hasErrors: true, errors: {} }, {}],
    ['not handled', { success: false, invalidFields: ['sex'] }, { errored: true }],
    ['success as text', { success: 'true', hasErrors: false }, { errored: true }],
  ])('%s', async (_, reply, expected) => {
    net.reply(reply, 'signup/index.php');
    const { model } = lastStep();
    await model.submit();
    expect(shown(model)).toEqual({ ...NOTHING, ...expected });
    expect(model.submitting).toBe(false);
  });

  it('shows the general message without a connection, and clears old refusals on a new try', async () => {
    // The refusal answers the first submit and the failure the second. In the end usernameExists
    // is false again, because each run lowers the refusal flags before it sends.
    net.reply({ success: true, hasErrors: true, errors: { usernameExists: 1 } });
    net.fail();
    const { model } = lastStep();
    await model.submit();
    await model.submit();
    expect(shown(model)).toEqual({ ...NOTHING, errored: true });
  });

  it('ignores presses while the request is in flight', async () => {
    const held = net.defer();
    const { model } = lastStep();
    const first = model.submit();
    // Read before any await, so the flag has to rise within the submit call itself.
    expect(model.submitting).toBe(true);
    // Must resolve while the first request is still held; if it waited for that reply, the test
    // would never reach the line that sends it.
    await model.submit();
    held.reply({ success: true, hasErrors: false });
    await first;
    expect(net.requests).toHaveLength(1);
    expect(model.success).toBe(true);
  });
});

describe('signing in after the profile was created', () => {
  it('signs in with the answers of step 1, stores the token and opens the app without the push step', async () => {
    net.reply({ success: true, isCorrect: true, loginToken: 'new-token' });
    const { model, openApp } = lastStep();
    await model.logIn();
    // The whole request list is compared, so a push token sent after signing in would show up as a
    // second entry and fail.
    expect(net.requests.map((r) => [r.url, r.parts])).toEqual([
      [
        'http://localhost:8080/data/login/index.php',
        [
          ['usernameOrEmailAddress', 'NewReader'],
          ['password', 'secret words'],
          ['rememberMe', 'true'],
        ],
      ],
    ]);
    expect(fakeSecureStorage.values.get('loginToken')).toBe('new-token');
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      (r: RecordingTransport) => r.reply({ success: true, isCorrect: false, loginToken: '' }),
    ],
    ['no connection', (r: RecordingTransport) => r.fail()],
    [
      'a token that cannot be stored',
      (r: RecordingTransport) => {
        // The service accepts the sign-in and only the write fails, which must still end in the
        // error without opening the app.
        r.reply({ success: true, isCorrect: true, loginToken: 'new-token' });
        fakeSecureStorage.failNextWrite();
      },
    ],
  ])('after %s shows the general message and offers "Log in" again', async (_, script) => {
    script(net);
    const { model, openApp } = lastStep();
    // Set by hand to stand for a profile created earlier, without a submit request. It must
    // survive the failed sign-in, since the profile exists and only the sign-in is to be repeated.
    model.success = true;
    await model.logIn();
    expect(model.errored).toBe(true);
    expect(model.success).toBe(true);
    expect(model.loggingIn).toBe(false);
    expect(openApp).not.toHaveBeenCalled();
  });
});

describe('the terms link', () => {
  it('opens the web origin, even while a request runs, and ignores a failure to open', async () => {
    // This reply is never sent, so the submission stays pending while both links are opened.
    net.defer();
    const { model } = lastStep();
    void model.submit();
    model.openTerms();
    // Affects the second opening only, which is why one address is recorded although openTerms ran
    // twice.
    fakeOpenUrl.failNextOpen();
    model.openTerms();
    // Gives the rejected opening a turn to settle before the test ends.
    await Promise.resolve();
    expect(fakeOpenUrl.opened).toEqual(['http://localhost:8080']);
  });

  it.each([
    ['http://localhost:8080', 'localhost'],
    ['https://www.pagefinch.example', 'www.pagefinch.example'],
    ['https://pagefinch.example/app', 'pagefinch.example'],
  ])('names %s as %s', (origin, name) => {
    expect(webSiteName(origin)).toBe(name);
  });
});
