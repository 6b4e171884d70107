import { makeAutoObservable, runInAction } from 'mobx';

import { DONE, sameId, type Id, type Result } from '../services/api';
import { fetchHellos, sendHello, type HelloRecord } from '../services/api/hellos';
import { mergeById } from './mergeById';

const helloIdOf = (entry: HelloRecord) => entry.helloId;

/** The hellos the signed-in member has received and sent, each list newest first. */
export class HellosStore {
  /** A list request is in flight, or none has ended yet. */
  loading = true;
  /** A reply has been merged; cleared only by a logout. */
  firstLoadCompleted = false;
  /** The last list request failed. */
  errored = false;
  itemsSent: HelloRecord[] = [];
  itemsReceived: HelloRecord[] = [];

  /** Counts the clears, so that a reply to a request sent before one is dropped. */
  private clears = 0;

  constructor() {
    makeAutoObservable<HellosStore, 'clears'>(this, { clears: false });
  }

  async init(): Promise<void> {
    await this.fetchItems();
  }

  async fetchItems(): Promise<void> {
    this.loading = true;
    this.errored = false;
    const clears = this.clears;
    const lists = await fetchHellos();
    runInAction(() => {
      // Lists asked for before a logout are the last member's: they are not merged.
      if (clears !== this.clears) {
        this.loading = false;
      } else if (!lists.ok) {
        this.errored = true;
      } else if (lists.value.received) {
        // A reply missing a list keeps what was merged before it, without an error.
        const { received, sent } = lists.value;
        this.itemsReceived = mergeById(this.itemsReceived, received, helloIdOf);
        if (sent) {
          this.itemsSent = mergeById(this.itemsSent, sent, helloIdOf);
          this.firstLoadCompleted = true;
        }
      }
      this.loading = false;
    });
  }

  /** Done when the service confirmed the hello, else why not. */
  async addItem(profileId: Id): Promise<Result<void>> {
    const clears = this.clears;
    const result = await sendHello(profileId);
    if (!result.ok) return result;
    const hello = result.value;
    runInAction(() => {
      if (
        !hello ||
        clears !== this.clears ||
        this.itemsSent.some((held) => sameId(held.helloId, hello.helloId))
      )
        return;
      this.itemsSent = [hello, ...this.itemsSent];
    });
    return DONE;
  }

  /**
   * After a logout (with `clearItems`): the flags as at start-up, so the screens show their
   * loading views until the next member's first list has been merged.
   */
  resetFlags(): void {
    this.loading = true;
    this.firstLoadCompleted = false;
    this.errored = false;
  }

  clearItems(): void {
    this.clears += 1;
    this.itemsReceived = [];
    this.itemsSent = [];
  }
}
