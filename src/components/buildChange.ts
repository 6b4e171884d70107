/**
 * What a part of the code that cannot be had says about the build. Phones carry all their code
 * in one bundle, so a failure is never a new build there; the browser build asks the server
 * (buildChange.web.ts).
 */
export interface BuildChange {
  /** Whether the load failed because the build changed (its file is gone), not for want of a connection. */
  isGone(error: unknown): Promise<boolean>;
  /** Loads the page afresh, once per build: false when this build was reloaded already. */
  reloadOnce(): boolean;
  /** Loads the page afresh, when the member asks. */
  reload(): void;
}

export const buildChange = {
  isGone: () => Promise.resolve(false),
  reloadOnce: () => false,
  reload: () => undefined,
} satisfies BuildChange;
