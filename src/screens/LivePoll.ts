import { appLifecycle } from '../platform/appLifecycle';

/**
 * Calls `hidden` each time the app leaves the foreground and `shown` each time it comes
 * back; returns the unsubscribe.
 */
export function watchForeground(hidden: () => void, shown: () => void): () => void {
  const stops = [appLifecycle.onBackground(hidden), appLifecycle.onForeground(shown)];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The longest wait between two attempts, however many have failed in a row. */
export const LONGEST_POLL_WAIT_MS = 120_000;

/**
 * Keeps a screen current: asks for `fetch` again `intervalMs` after each fetch ends, while
 * the screen is in view and the app in the foreground. After a failure the wait doubles, up
 * to two minutes, and a success brings it back. Out of view or hidden, no timer is pending;
 * back in view, shown again or back online, it fetches at once. Whoever fetches reports the end through
 * `ended`, so a fetch the screen starts itself (on opening, after a send) counts too.
 */
export class LivePoll {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private started = false;
  private stopped = false;
  private inView = true;
  private shown = appLifecycle.isInForeground();
  private unsubscribe: (() => void) | undefined;

  /**
   * `connectionBack`, when given, tells of each return of the lost connection: a poll in view
   * then fetches at once instead of waiting out the wait its failures made.
   */
  constructor(
    private readonly fetch: () => void,
    private readonly intervalMs: number,
    private readonly connectionBack?: (listener: () => void) => () => void,
  ) {}

  /** `inView` false when the screen opens beneath another one; after `stop`, starts anew. */
  start(inView = true): void {
    if (this.started && !this.stopped) return;
    this.started = true;
    this.stopped = false;
    this.inView = inView;
    const stops = [
      watchForeground(
        () => {
          this.shown = false;
          this.cancel();
        },
        () => {
          this.shown = true;
          this.resume();
        },
      ),
      this.connectionBack?.(() => this.resume()),
    ];
    this.unsubscribe = () => {
      for (const stop of stops) stop?.();
    };
  }

  /** A fetch ended, with a usable reply (`ok`) or not. */
  ended(ok: boolean): void {
    this.failures = ok ? 0 : this.failures + 1;
    if (!this.active) return;
    this.cancel();
    const wait = Math.min(this.intervalMs * 2 ** this.failures, LONGEST_POLL_WAIT_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fetch();
    }, wait);
  }

  focus(): void {
    if (this.inView) return;
    this.inView = true;
    this.resume();
  }

  blur(): void {
    this.inView = false;
    this.cancel();
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private get active(): boolean {
    return this.started && !this.stopped && this.inView && this.shown;
  }

  private resume(): void {
    if (!this.active) return;
    this.cancel();
    this.fetch();
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
