import { glyphsPart } from '../../components/glyphs';
import { LocationsService } from '../../services/LocationsService';
import { traffic } from '../../services/api/transport';
import { areaParts } from './areaParts';
import type { Branch } from '../startUp/authGate';
import { branchShown, onFirstScreenOfBranch } from './screensDrawn';

/**
 * The code a branch's members are likely to open next, fetched one part after another once
 * its first screen is drawn and the app is idle, so a member never waits for a chunk on a
 * warm path, and a visitor who never signs in loads nothing of the signed-in part.
 */
const NEXT: Record<Branch, readonly (() => Promise<unknown>)[]> = {
  // The reminder's chevron, then the sign-up steps.
  Auth: [() => glyphsPart.load(), () => areaParts.signUp.load()],
  App: [
    () => areaParts.discovery.load(),
    () => areaParts.settings.load(),
    () => areaParts.messaging.load(),
    () => areaParts.subscription.load(),
  ],
};

/**
 * No request under way for this long before the region table is fetched (signed in only): it
 * is large and only a few pickers need it, so it never goes ahead of a screen's own requests
 * or the images their replies name, nor while the member is busy.
 */
export const QUIET_MS = 2000;
/** requestIdleCallback's limit: idle work runs by then even on a busy page. */
export const IDLE_LIMIT_MS = 2000;

function idle(): Promise<void> {
  return new Promise((resolve) => {
    // Browsers and React Native have it; older engines may not.
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    else setTimeout(resolve, IDLE_LIMIT_MS);
  });
}

async function quiet(): Promise<void> {
  for (;;) {
    const wait = traffic.quietIn(QUIET_MS);
    if (wait === 0) return;
    await new Promise((resolve) => setTimeout(resolve, wait));
    await idle();
  }
}

async function fetchNext(branch: Branch): Promise<void> {
  await idle();
  // One at a time, in order, while the member is still in this branch; a failed fetch is
  // tried again when its part is next needed.
  for (const next of NEXT[branch]) {
    if (branchShown() !== branch) return;
    await next().catch(() => undefined);
  }
  if (branch !== 'App') return;
  await quiet();
  if (branchShown() === branch) await LocationsService.prefetch();
}

/** From now on, each branch's first screen starts the fetching of what that branch needs next. */
export function startPrefetching(): () => void {
  const stop = onFirstScreenOfBranch((branch) => void fetchNext(branch));
  // The root's first drawing may have been a branch's own screen, drawn before this started.
  const drawn = branchShown();
  if (drawn) void fetchNext(drawn);
  return stop;
}
