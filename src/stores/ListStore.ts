import { makeObservable, observable, runInAction } from 'mobx';

import type { Result } from '../services/api';
import { AsyncResource, type RequestFailure } from './AsyncResource';

/**
 * What the favourites and hellos stores share: the member's lists, fetched and merged by the
 * subclass, with their list request's state and the writes (add, remove, hello) beside it. A
 * logout ends both, so a reply for the last member fills nothing the next one is shown.
 */
export abstract class ListStore<Fetched> {
  /** A reply has been merged; cleared only by a logout. */
  firstLoadCompleted = false;

  /** The list request: loading until the first one has ended. */
  protected readonly list = new AsyncResource({ pendingAtStart: true });
  /** Adds and removes: their failures are silent and never touch the list's flags. */
  protected readonly writes = new AsyncResource();

  constructor() {
    makeObservable(this, { firstLoadCompleted: observable });
  }

  /** A list request is in flight, or none has ended yet. */
  get loading(): boolean {
    return this.list.pending;
  }

  /** The last list request failed. */
  get errored(): boolean {
    return this.list.errored;
  }

  get failure(): RequestFailure {
    return this.list.failure;
  }

  async init(): Promise<void> {
    await this.fetchItems();
  }

  /** One list request at a time: a call meanwhile asks once more when it ends. */
  async fetchItems(): Promise<void> {
    await this.list.run(
      () => this.fetchLists(),
      (fetched) => {
        if (fetched.ok) this.merge(fetched.value);
      },
      { whenPending: 'again' },
    );
  }

  /**
   * After a logout (with `clearItems`): the flags as at start-up, so the screens show their
   * loading views until the next member's first list has been merged.
   */
  resetFlags(): void {
    this.list.reset();
    runInAction(() => {
      this.firstLoadCompleted = false;
    });
  }

  /** Empties the lists; replies to requests sent before this are dropped. */
  clearItems(): void {
    this.list.end();
    this.writes.end();
    runInAction(() => this.emptyLists());
  }

  /**
   * A write, one at a time per key, whose reply is applied unless a logout came first.
   * Yields its result, or null when the same write was already on its way.
   */
  protected async write<T>(
    key: string,
    send: () => Promise<Result<T>>,
    apply: (value: T) => void,
  ): Promise<Result<T> | null> {
    let result: Result<T> | null = null;
    await this.writes.run(
      async () => (result = await send()),
      (done) => {
        if (done.ok) apply(done.value);
      },
      { key },
    );
    return result;
  }

  protected abstract fetchLists(): Promise<Result<Fetched>>;
  /** Merges a confirmed reply, setting `firstLoadCompleted` when it carried every list. */
  protected abstract merge(fetched: Fetched): void;
  protected abstract emptyLists(): void;
}
