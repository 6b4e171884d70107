import { kvStorage } from '../platform/kvStorage';
import { secureStorage } from '../platform/secureStorage';
import { sessionChannel } from '../platform/sessionChannel';
import { signedInHint } from '../platform/signedInHint';
import type { TextStore } from '../platform/types';
import {
  DONE,
  OFFLINE,
  REFUSED,
  isTrue,
  LOGIN_TOKEN_KEY,
  signIn,
  type Outcome,
  type Result,
} from './api';
import { begin, currentSession, endHere, Session, wasMarkRemovedElsewhere } from './currentSession';

export {
  currentSession,
  onSessionChanged,
  noticeSessionChanged,
  type Session,
} from './currentSession';

let marks = 0;
const newMark = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${++marks}`;

/**
 * The auth gate's decision, from the stored token: joins the device's session, if there is
 * one. A token without a mark (kept from a run before marks were, or on a phone's start)
 * begins a session of its own, unless another window removed the mark meanwhile.
 */
export async function joinSession(store: TextStore): Promise<boolean> {
  let found = false;
  try {
    found = Boolean(await store.get(LOGIN_TOKEN_KEY));
  } catch {
    found = false;
  }
  let mark = sessionChannel.read();
  if (found && mark === null && !wasMarkRemovedElsewhere()) {
    mark = newMark();
    sessionChannel.write(mark);
  }
  if (!found || mark === null) {
    endHere();
    return false;
  }
  if (currentSession()?.mark !== mark) {
    endHere();
    begin(new Session(mark));
  }
  return true;
}

/** `isCorrect` counts as true for any present value but false, 0 and the empty text. */
const countsAsTrue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The session token of a sign-in reply that passes its test, or null. */
export function signedInToken(outcome: Outcome): string | null {
  if (!outcome.ok) return null;
  const reply = outcome.value;
  if (!isTrue(reply.success) || !countsAsTrue(reply.isCorrect)) return null;
  const token = reply.loginToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Signs in and, on success, stores the session token (replacing any earlier one) before
 * resolving done. Never throws: a refusal, a transport or a storage failure resolves as why.
 * A session still running ends first, and every window hears of the new one only once its
 * token is stored: a request of the old one, here or elsewhere, never goes with the new token.
 */
export async function signInAndStoreToken(
  username: string,
  password: string,
): Promise<Result<void>> {
  try {
    const outcome = await signIn(username, password);
    const token = signedInToken(outcome);
    if (token === null) return outcome.ok ? REFUSED : outcome;
    endHere();
    sessionChannel.write(null);
    await secureStorage.set(LOGIN_TOKEN_KEY, token);
    signedInHint.set();
    const session = new Session(newMark());
    begin(session);
    sessionChannel.write(session.mark);
    return DONE;
  } catch {
    return OFFLINE;
  }
}

/**
 * The end of a logout the service confirmed, in its order: the session ends in this window
 * (its screens close, its timers stop, their writes are dropped) and in every other, and only
 * then is the device wiped. Settles once the wipe is done.
 */
export async function endSessionAndWipe(): Promise<void> {
  endHere();
  sessionChannel.write(null);
  await wipeDeviceStorage();
}

/**
 * Removes every value the app stored: the whole key-value store, and every protected entry
 * (the session token, the sign-up password answer). Each store is cleared even when the
 * other fails; settles once both are done and never rejects.
 */
export async function wipeDeviceStorage(): Promise<void> {
  signedInHint.clear();
  await Promise.allSettled([kvStorage.clear(), secureStorage.clear()]);
}

/**
 * The key-value store as a screen of `session` writes to it: once the session has ended,
 * its writes and removals are dropped, so a screen closing after a logout leaves nothing.
 */
export function sessionKvStorage(session: Session | null): TextStore {
  const live = () => session === null || session.isCurrent;
  return {
    get: (key) => kvStorage.get(key),
    set: (key, value) => (live() ? kvStorage.set(key, value) : Promise.resolve()),
    remove: (key) => (live() ? kvStorage.remove(key) : Promise.resolve()),
    clear: () => (live() ? kvStorage.clear() : Promise.resolve()),
  };
}
