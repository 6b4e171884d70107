import type { TextStore } from '../platform/types';
import { joinSession } from '../services/session';

export type Branch = 'App' | 'Auth';

/**
 * Chooses the branch from the stored session token (and the mark the app's windows share); the service is not asked. A token that cannot be read (a locked
 * phone, a busy keychain) opens sign-in but stays stored: the failure may pass, and the
 * next start then finds the member signed in; a new sign-in overwrites it either way.
 */
export async function chooseBranch(store: TextStore): Promise<Branch> {
  return (await joinSession(store)) ? 'App' : 'Auth';
}

let early: Promise<Branch> | undefined;

/**
 * Starts the gate's read before the root is drawn (index.ts, ahead of the rest of the app's
 * code), so the decision is ready, or nearly, when the gate is first shown. Started once;
 * every call until the gate takes it answers with that same read.
 */
export function chooseBranchEarly(store: TextStore): Promise<Branch> {
  early ??= chooseBranch(store);
  return early;
}

/** The read started early, if one was and has not been taken yet, else a read started now. */
export function takeBranch(store: TextStore): Promise<Branch> {
  const read = early ?? chooseBranch(store);
  early = undefined;
  return read;
}
