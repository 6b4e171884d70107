import { kvStorage } from '../platform/kvStorage';
import { secureStorage } from '../platform/secureStorage';
import { signedInHint } from '../platform/signedInHint';
import { isTrue, LOGIN_TOKEN_KEY, signIn, type Outcome } from './api';

/**
 * Which signed-in stay of this run the app is in: a new number at each sign-in, none once
 * signed out. Only this fact is held in memory; the token itself stays in protected storage.
 */
let stay: number | null = null;
let stays = 0;

export function currentStay(): number | null {
  return stay;
}

/** A token was stored by a sign-in, or found at start: a stay begins unless one is running. */
export function noteSignedIn(): void {
  stay ??= ++stays;
}

export function noteSignedOut(): void {
  stay = null;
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
 * resolving true. Never throws: a refusal, a transport or a storage failure resolves false.
 */
export async function signInAndStoreToken(username: string, password: string): Promise<boolean> {
  try {
    const token = signedInToken(await signIn(username, password));
    if (token === null) return false;
    await secureStorage.set(LOGIN_TOKEN_KEY, token);
    signedInHint.set();
    // A sign-in over a stay still running (a member who never logged out) starts a new one.
    noteSignedOut();
    noteSignedIn();
    return true;
  } catch {
    return false;
  }
}

/**
 * Removes every value the app stored: the whole key-value store, and every protected entry
 * (the session token, the sign-up password answer). Each store is cleared even when the
 * other fails; settles once both are done and never rejects.
 */
export async function wipeDeviceStorage(): Promise<void> {
  noteSignedOut();
  signedInHint.clear();
  await Promise.allSettled([kvStorage.clear(), secureStorage.clear()]);
}
