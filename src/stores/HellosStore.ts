import { makeObservable, observable } from 'mobx';

import { DONE, REFUSED, sameId, type Id, type Result } from '../services/api';
import { fetchHellos, sendHello, type HelloLists, type HelloRecord } from '../services/api/hellos';
import { ListStore } from './ListStore';
import { mergeById } from './mergeById';

const helloIdOf = (entry: HelloRecord) => entry.helloId;

/** The hellos the signed-in member has received and sent, each list newest first. */
export class HellosStore extends ListStore<HelloLists> {
  itemsSent: HelloRecord[] = [];
  itemsReceived: HelloRecord[] = [];

  constructor() {
    super();
    makeObservable(this, { itemsSent: observable, itemsReceived: observable });
  }

  protected fetchLists() {
    return fetchHellos();
  }

  /** A reply missing a list keeps what was merged before it, without an error. */
  protected merge({ received, sent }: HelloLists): void {
    if (!received) return;
    this.itemsReceived = mergeById(this.itemsReceived, received, helloIdOf);
    if (!sent) return;
    this.itemsSent = mergeById(this.itemsSent, sent, helloIdOf);
    this.firstLoadCompleted = true;
  }

  protected emptyLists(): void {
    this.itemsReceived = [];
    this.itemsSent = [];
  }

  /** Done when the service confirmed the hello, else why not. */
  async addItem(profileId: Id): Promise<Result<void>> {
    const result = await this.write(
      `hello:${profileId}`,
      () => sendHello(profileId),
      (hello) => {
        if (!hello || this.itemsSent.some((held) => sameId(held.helloId, hello.helloId))) return;
        this.itemsSent = [hello, ...this.itemsSent];
      },
    );
    // The same hello already on its way: this press confirms nothing of its own.
    if (!result) return REFUSED;
    return result.ok ? DONE : result;
  }
}
