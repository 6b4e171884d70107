import { makeObservable, observable, runInAction } from 'mobx';

import { OFFLINE, type FailureKind, type Result } from '../services/api';

/** Why the last request of a resource failed, or null when it did not. */
export type RequestFailure = FailureKind | null;

/** The key of a resource that runs one kind of request. */
const ONE = '';

export interface ResourceOptions {
  /** Counts as pending until a first request has ended (a store that loads as it starts). */
  pendingAtStart?: boolean;
  /** Replies are applied only while this holds: a screen's model, while the screen is open. */
  live?: () => boolean;
}

export interface RunOptions {
  /** One request at a time per key; a resource of one kind of request needs none. */
  key?: string;
  /**
   * A call while the key's request is pending sends nothing (`skip`), or asks again once that
   * one ends (`again`: any number of such calls collapse into one repeat, the last one's).
   */
  whenPending?: 'skip' | 'again';
  /** Runs as the request starts, in the same change as the busy flag (clears other flags). */
  begin?: () => void;
}

interface Queued {
  next: () => Promise<unknown>;
  done: Promise<unknown>;
  resolve: (value: unknown) => void;
}

/**
 * The state of a screen's or a store's requests: which are pending, one at a time per key;
 * why the last one failed; whether one has ended. Each request ends, by its reply or by the
 * transport's deadline; `end` drops every reply still on its way (a logout, a closed screen),
 * so a reply for an earlier session changes nothing.
 */
export class AsyncResource {
  failure: RequestFailure = null;
  /** A request has ended, with or without success, since the start or the last `reset`. */
  settled = false;

  private readonly pendingKeys = observable.set<string>();
  private readonly queued = new Map<string, Queued>();
  /** Counts the ends: a reply to a request sent before one is dropped. */
  private ends = 0;
  private readonly pendingAtStart: boolean;
  private readonly live: () => boolean;

  constructor(options: ResourceOptions = {}) {
    this.pendingAtStart = options.pendingAtStart ?? false;
    this.live = options.live ?? (() => true);
    makeObservable(this, { failure: observable, settled: observable });
  }

  /** Some request is on its way (or, for a resource pending at start, none has ended yet). */
  get pending(): boolean {
    return this.pendingKeys.size > 0 || (this.pendingAtStart && !this.settled);
  }

  isPending(key: string = ONE): boolean {
    return this.pendingKeys.has(key);
  }

  get errored(): boolean {
    return this.failure !== null;
  }

  /**
   * Sends one request, unless the key's request is pending. As it starts: the key pending and
   * `failure` cleared; as it ends: the key no longer pending, `failure` set from the result
   * (a call that rejects counts as `offline`), and `apply` given the result, all in one
   * change. A reply that comes after `end`, or while the resource is not live, is dropped.
   * Resolves with the result applied, or null when nothing was sent or applied.
   */
  async run<T>(
    send: () => Promise<Result<T>>,
    apply?: (result: Result<T>) => void,
    options: RunOptions = {},
  ): Promise<Result<T> | null> {
    const key = options.key ?? ONE;
    if (this.pendingKeys.has(key)) {
      return options.whenPending === 'again' ? this.again(key, send, apply, options) : null;
    }
    const ends = this.ends;
    runInAction(() => {
      this.pendingKeys.add(key);
      this.failure = null;
      options.begin?.();
    });
    let result: Result<T>;
    try {
      result = await send();
    } catch {
      result = OFFLINE;
    }
    const current = ends === this.ends;
    const applied = current && this.live();
    runInAction(() => {
      if (!current) return;
      this.pendingKeys.delete(key);
      if (!applied) return;
      this.failure = result.ok ? null : result.failure;
      this.settled = true;
      apply?.(result);
    });
    if (current) this.runQueued(key);
    return applied ? result : null;
  }

  /** Drops every reply on its way, and any repeat asked for; the flags stay as they are. */
  end(): void {
    this.ends += 1;
    for (const queued of this.queued.values()) queued.resolve(null);
    this.queued.clear();
    runInAction(() => this.pendingKeys.clear());
  }

  /** As `end`, and the flags as at the start: nothing failed, nothing has ended. */
  reset(): void {
    this.end();
    runInAction(() => {
      this.failure = null;
      this.settled = false;
    });
  }

  /** Ends the resource's requests when `signal` aborts (the session they belong to ends). */
  endWith(signal: AbortSignal): void {
    if (signal.aborted) this.end();
    else signal.addEventListener('abort', () => this.end(), { once: true });
  }

  private again<T>(
    key: string,
    send: () => Promise<Result<T>>,
    apply: ((result: Result<T>) => void) | undefined,
    options: RunOptions,
  ): Promise<Result<T> | null> {
    const next = () => this.run(send, apply, { ...options, whenPending: 'skip' });
    const held = this.queued.get(key);
    if (held) {
      held.next = next;
      return held.done as Promise<Result<T> | null>;
    }
    let resolve: (value: unknown) => void = () => undefined;
    const done = new Promise<unknown>((r) => {
      resolve = r;
    });
    this.queued.set(key, { next, done, resolve });
    return done as Promise<Result<T> | null>;
  }

  private runQueued(key: string): void {
    const queued = this.queued.get(key);
    if (!queued) return;
    this.queued.delete(key);
    void queued.next().then(queued.resolve);
  }
}
