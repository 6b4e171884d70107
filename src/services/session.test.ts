/*
 * Runs the session services over a faked protected store, a faked channel between windows and a
 * recording transport, and checks three ways a session ends: another window's mark, a request that
 * notices the change, and a logout. Each case first signs in through `signedIn`, then compares the
 * session object with what the fakes hold.
 */
import { fakeSecureStorage, fakeSessionChannel } from '../platform/fakes';
import { DONE, sendCommand } from './api';
import { net } from './api/testing/recordingTransport';
import {
  currentSession,
  endSessionAndWipe,
  onSessionChanged,
  signInAndStoreToken,
} from './session';

async function signedIn(token = 'tok-1') {
  net.reply({ success: true, isCorrect: true, loginToken: token }, 'login/index.php');
  expect(await signInAndStoreToken('ann', 'secret')).toEqual(DONE);
  const session = currentSession();
  if (!session) throw new Error('no session began');
  return session;
}

describe('one session across the windows', () => {
  it.each([
    ['signs out', null],
    ['signs in', 'another-mark'],
  ])(
    'another window %s: the session ends here, and the gate is asked again',
    async (_case, mark) => {
      const session = await signedIn();
      const ended = jest.fn();
      const changed = jest.fn();
      session.onEnd(ended);
      const stop = onSessionChanged(changed);
      // Neither null nor the other mark equals this session's own, so both rows take the same
      // path. The expectations follow with no await, so the listeners must run within this call.
      fakeSessionChannel.otherWindowWrites(mark);
      stop();
      expect([session.ended, session.signal.aborted, currentSession()]).toEqual([true, true, null]);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(changed).toHaveBeenCalledTimes(1);
    },
  );

  it('a request after an unheard sign-in elsewhere sends nothing and ends the session', async () => {
    const session = await signedIn();
    // Another window signed in; this one has not heard yet.
    fakeSessionChannel.write('another-mark');
    fakeSecureStorage.values.set('loginToken', 'tok-2');
    const outcome = await sendCommand('profileIdFetch');
    expect(outcome.ok).toBe(false);
    expect(net.requests.filter((r) => r.command === 'profileIdFetch')).toEqual([]);
    expect(session.ended).toBe(true);
  });

  it('a logout ends the session here and in the other windows before the wipe', async () => {
    const session = await signedIn();
    const atEnd: [string | null, string | undefined][] = [];
    // The listener records the state at the moment of the end: `endHere` runs before the channel
    // is cleared and the storage wiped, so the mark and the token must both still be there.
    session.onEnd(() =>
      atEnd.push([fakeSessionChannel.read(), fakeSecureStorage.values.get('loginToken')]),
    );
    await endSessionAndWipe();
    expect(atEnd).toEqual([[session.mark, 'tok-1']]);
    expect([fakeSessionChannel.read(), fakeSecureStorage.values.get('loginToken')]).toEqual([
      null,
      undefined,
    ]);
  });
});
