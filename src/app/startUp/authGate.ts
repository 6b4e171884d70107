import type { TextStore } from '../../platform/types';
import { joinSession } from '../../services/session';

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
/** The early read's answer once it has come, until the gate or the root takes it. */
let settled: Branch | undefined;

/**
 * Starts the gate's read before the root is drawn (index.ts, ahead of the rest of the app's
 * code), so the decision is ready, or nearly, when the gate is first shown. Started once;
 * every call until the gate takes it answers with that same read.
 */
export function chooseBranchEarly(store: TextStore): Promise<Branch> {
  if (!early) {
    const read = chooseBranch(store).then((branch) => {
      if (early === read) settled = branch;
      return branch;
    });
    early = read;
  }
  return early;
}

/**
 * The branch of the early read if it has already come and nobody took it: taken now, so the
 * root's first drawing can be that branch instead of the gate's loading view.
 */
export function takeSettledBranch(): Branch | undefined {
  const branch = settled;
  if (branch) {
    early = undefined;
    settled = undefined;
  }
  return branch;
}

/** The read started early, if one was and has not been taken yet, else a read started now. */
export function takeBranch(store: TextStore): Promise<Branch> {
  const read = early ?? chooseBranch(store);
  early = undefined;
  settled = undefined;
  return read;
}
