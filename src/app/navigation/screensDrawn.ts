import type { Branch } from '../startUp/authGate';

let waiting: (() => void)[] = [];
let lastDrawn: Branch | null = null;
const drawnBranches = new Set<Branch>();
const firstOfBranch = new Set<(branch: Branch) => void>();

/** Called by every screen of a branch once its own view (not its loading view) is drawn. */
export function screenDrawn(branch: Branch): void {
  lastDrawn = branch;
  const resolve = waiting;
  waiting = [];
  for (const done of resolve) done();
  if (drawnBranches.has(branch)) return;
  drawnBranches.add(branch);
  for (const listener of firstOfBranch) listener(branch);
}

/** The branch of the screen drawn last: the one the member is in. */
export function branchShown(): Branch | null {
  return lastDrawn;
}

/** Resolves when a screen is next drawn. */
export function nextScreenDrawn(): Promise<void> {
  return new Promise((resolve) => waiting.push(resolve));
}

/** Calls `listener` when a branch's first screen of the run is drawn; returns the unsubscribe. */
export function onFirstScreenOfBranch(listener: (branch: Branch) => void): () => void {
  firstOfBranch.add(listener);
  return () => {
    firstOfBranch.delete(listener);
  };
}
