/*
 * Drives LoginModel over a scripted transport and a fake secure store, checking what is posted,
 * what is stored and when the app opens. A test usually scripts or holds back a reply, calls
 * signIn, then reads the recorded requests, the stored values and the model's flags. The model's
 * dependencies are mocks kept in shared variables that the factory renews, so a test must build
 * its model before it looks at them.
 */
import { fakeSecureStorage } from '../../platform/fakes';
import { net } from '../../services/api/testing/recordingTransport';
import { LoginModel } from './LoginModel';

const SIGN_IN = 'login/index.php';
let tokenSeenByPushStep: string | null | undefined;
let openApp: jest.Mock;
let prepareApp: jest.Mock;

function model() {
  // Reset for each model, so a token seen in an earlier test cannot satisfy a later assertion;
  // undefined then means that the push step has not read anything.
  tokenSeenByPushStep = undefined;
  openApp = jest.fn();
  prepareApp = jest.fn();
  // The mock reads storage at the moment it is called, which turns an ordering rule into a value:
  // a push step run before the write would record the old token.
  const pushNotifications = {
    sendTokenToServer: jest.fn(async () => {
      tokenSeenByPushStep = await fakeSecureStorage.get('loginToken');
    }),
  };
  return new LoginModel({ pushNotifications, openApp, prepareApp });
}

describe('signing in', () => {
  it('sends the three fields exactly as typed, and nothing of the envelope', async () => {
    const login = model();
    login.setUsername(' Ada ');
    login.setPassword('p@ss word');
    net.reply({ success: false }, SIGN_IN);
    await login.signIn();
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].url).toBe('http://localhost:8080/data/login/index.php');
    // Both the values and their order are compared. The spaces around "Ada" must survive, so
    // trimming the username anywhere on the way would fail here.
    expect(net.requests[0].parts).toEqual([
      ['usernameOrEmailAddress', ' Ada '],
      ['password', 'p@ss word'],
      ['rememberMe', 'true'],
    ]);
  });

  it("fetches today's match's code while the service checks the password", async () => {
    const login = model();
    // The held reply keeps the password check unanswered while the next assertions run.
    const reply = net.defer();
    const signingIn = login.signIn();
    // One microtask turn is enough for the code fetch to begin; the reply is still held, so the
    // fetch cannot be waiting for the verdict.
    await Promise.resolve();
    expect(prepareApp).toHaveBeenCalledTimes(1);
    expect(openApp).not.toHaveBeenCalled();
    reply.reply({ success: false });
    await signingIn;
  });

  it('sends empty fields too: the service decides', async () => {
    const login = model();
    net.reply({ success: false }, SIGN_IN);
    await login.signIn();
    expect(net.requests[0].parts.slice(0, 2)).toEqual([
      ['usernameOrEmailAddress', ''],
      ['password', ''],
    ]);
  });

  it('stores the token, then has the push step send it, then opens the signed-in branch', async () => {
    const login = model();
    // Seeded so that a push step running too early would find a plausible but stale token, and the
    // test would tell the two apart.
    fakeSecureStorage.values.set('loginToken', 'an-old-token');
    net.reply({ success: true, isCorrect: true, loginToken: 'fresh-token' }, SIGN_IN);
    await login.signIn();
    expect(fakeSecureStorage.values.get('loginToken')).toBe('fresh-token');
    expect(tokenSeenByPushStep).toBe('fresh-token');
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  // The three parts of a reply are judged differently. isCorrect counts when truthy, so 'yes' and
  // 1 pass while 0, '' and null fail; success must be the boolean true, so 1 and 'true' fail; the
  // token must be non-empty text, so 42 fails.
  it.each([
    [
      'isCorrect as any other present value',
      { success: true, isCorrect: 'yes', loginToken: 't' },
      true,
    ],
    ['isCorrect as the number 1', { success: true, isCorrect: 1, loginToken: 't' }, true],
    ['isCorrect false', { success: true, isCorrect: false, loginToken: 't' }, false],
    ['isCorrect 0', { success: true, isCorrect: 0, loginToken: 't' }, false],
    ['isCorrect empty', { success: true, isCorrect: '', loginToken: 't' }, false],
    ['isCorrect missing', { success: true, loginToken: 't' }, false],
    ['isCorrect null', { success: true, isCorrect: null, loginToken: 't' }, false],
    ['success as the text "true"', { success: 'true', isCorrect: true, loginToken: 't' }, false],
    ['success as the number 1', { success: 1, isCorrect: true, loginToken: 't' }, false],
    ['an empty token', { success: true, isCorrect: true, loginToken: '' }, false],
    ['no token', { success: true, isCorrect: true }, false],
    ['a token that is not text', { success: true, isCorrect: true, loginToken: 42 }, false],
  ])('with %s, signs in: %s', async (_case, reply, signsIn) => {
    const login = model();
    net.reply(reply, SIGN_IN);
    await login.signIn();
    expect(openApp).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    // A rejected reply must leave no token behind, even when it carried one. This needs storage
    // without a token at the start of each case.
    expect(fakeSecureStorage.values.has('loginToken')).toBe(signsIn);
    expect(login.errored).toBe(!signsIn);
    expect(login.loading).toBe(false);
  });

  it.each([
    ['no connection', () => net.fail(SIGN_IN)],
    ['an HTML error page', () => net.replyText('<html>502 Bad Gateway</html>', SIGN_IN)],
    [
      'a token that cannot be stored',
      () => {
        // The reply itself is a good one, so the error can come only from the failed write, and
        // the app must stay closed although the password was right.
        net.reply({ success: true, isCorrect: true, loginToken: 't' }, SIGN_IN);
        fakeSecureStorage.failNextWrite();
      },
    ],
  ])('ends in the error message after %s, keeping the typed text', async (_case, arrange) => {
    const login = model();
    login.setUsername('ada');
    login.setPassword('secret');
    arrange();
    await login.signIn();
    expect(login.errored).toBe(true);
    expect(login.loading).toBe(false);
    expect(openApp).not.toHaveBeenCalled();
    expect([login.username, login.password]).toEqual(['ada', 'secret']);
  });

  it('keeps the error while typing, hides it when the next attempt starts, and ignores presses meanwhile', async () => {
    const login = model();
    net.reply({ success: false }, SIGN_IN);
    await login.signIn();
    // Typing does not clear the error; only the start of another attempt does.
    login.setPassword('another try');
    expect(login.errored).toBe(true);

    const pending = net.defer(SIGN_IN);
    const attempt = login.signIn();
    // Checked before anything is awaited: the old error goes and loading rises within the signIn
    // call itself.
    expect(login.errored).toBe(false);
    expect(login.loading).toBe(true);
    // Returns although the first attempt is still held. The two requests counted next are the
    // refused attempt and the pending one, so this press added none.
    await login.signIn();
    expect(net.requests).toHaveLength(2);

    pending.reply({ success: true, isCorrect: true, loginToken: 't' });
    await attempt;
    expect(openApp).toHaveBeenCalledTimes(1);
  });
});
