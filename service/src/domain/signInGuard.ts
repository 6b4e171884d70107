// Slows down password guessing. Failed sign-ins are counted per address and per account
// over a sliding window. An address with too many failures is refused without checking the
// password until its failures age out; so is an account with too many failures, but only for
// addresses that have failed on it, so its member can still sign in from elsewhere.
import type { Clock } from '../clock';
import { SIGN_IN_FAILURES_ALLOWED, SIGN_IN_WINDOW_MS } from '../settings';

/**
 * Twice the hashing threads (libuv's pool of four): enough queued that a thread never waits for
 * the next check from one busy address, few enough that other addresses wait little behind it.
 */
const CHECKS_PER_ADDRESS = 8;

/** Beyond this many keys the table drops expired ones, then the oldest. */
const MAX_KEYS = 100_000;

export class SignInGuard {
  private readonly failures = new Map<string, number[]>();
  private readonly running = new Map<string, { count: number; waiting: (() => void)[] }>();

  constructor(
    private readonly clock: Clock,
    private readonly allowed = SIGN_IN_FAILURES_ALLOWED,
    private readonly windowMs = SIGN_IN_WINDOW_MS,
  ) {}

  /** Whether a sign-in to `account` from `address` is refused without checking its password. */
  refuses(account: string, address: string): boolean {
    const now = this.clock.now().getTime();
    if (this.count(`address ${address}`, now) >= this.allowed) return true;
    return (
      this.count(`account ${account}`, now) >= this.allowed &&
      this.count(`pair ${account} ${address}`, now) > 0
    );
  }

  /**
   * Waits until the address has fewer than CHECKS_PER_ADDRESS password checks running, so a
   * burst from one address cannot fill the hashing threads before its failures are counted,
   * nor keep other addresses waiting behind it. Gives the function that ends the turn.
   */
  async turn(address: string): Promise<() => void> {
    const queue = this.running.get(address) ?? { count: 0, waiting: [] };
    this.running.set(address, queue);
    if (queue.count >= CHECKS_PER_ADDRESS)
      await new Promise<void>((resolve) => queue.waiting.push(resolve));
    else queue.count++;
    return () => {
      const next = queue.waiting.shift();
      if (next) return next();
      queue.count--;
      if (queue.count === 0) this.running.delete(address);
    };
  }

  recordFailure(account: string, address: string): void {
    const now = this.clock.now().getTime();
    for (const key of [`address ${address}`, `account ${account}`, `pair ${account} ${address}`]) {
      const times = this.failures.get(key) ?? [];
      times.push(now);
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    if (this.failures.size > MAX_KEYS) this.prune(now);
  }

  clear(): void {
    this.failures.clear();
  }

  /** Failures of a key within the window; the older ones are forgotten. */
  private count(key: string, now: number): number {
    const times = this.failures.get(key);
    if (!times) return 0;
    const recent = times.filter((t) => t > now - this.windowMs);
    if (recent.length === 0) this.failures.delete(key);
    else if (recent.length < times.length) this.failures.set(key, recent);
    return recent.length;
  }

  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.count(key, now);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS / 2) break;
      this.failures.delete(key);
    }
  }
}
