import { makeAutoObservable, runInAction } from 'mobx';

import { sameId, type Id } from '../services/api';
import {
  addFavourite,
  fetchFavourites,
  removeFavourite,
  type FavouriteRecord,
} from '../services/api/favourites';
import { mergeById } from './mergeById';

const favouriteIdOf = (entry: FavouriteRecord) => entry.favouriteId;

/** The members the signed-in member keeps as favourites, newest first. */
export class FavouritesStore {
  /** A list request is in flight, or none has ended yet. */
  loading = true;
  /** A reply has been merged; cleared only by a logout. */
  firstLoadCompleted = false;
  /** The last list request failed. */
  errored = false;
  items: FavouriteRecord[] = [];

  /** Counts the clears, so that a reply to a request sent before one is dropped. */
  private clears = 0;

  constructor() {
    makeAutoObservable<FavouritesStore, 'clears'>(this, { clears: false });
  }

  async init(): Promise<void> {
    await this.fetchItems();
  }

  async fetchItems(): Promise<void> {
    this.loading = true;
    this.errored = false;
    const clears = this.clears;
    const favourites = await fetchFavourites();
    runInAction(() => {
      // A list asked for before a logout is the last member's: it is not merged.
      if (clears !== this.clears) {
        this.loading = false;
      } else if (favourites.ok) {
        this.items = mergeById(this.items, favourites.value, favouriteIdOf);
        this.firstLoadCompleted = true;
      } else {
        this.errored = true;
      }
      this.loading = false;
    });
  }

  async addItem(profileId: Id): Promise<void> {
    const clears = this.clears;
    const added = await addFavourite(profileId);
    runInAction(() => {
      if (!added.ok || clears !== this.clears) return;
      const favourite = added.value;
      if (this.items.some((held) => sameId(held.favouriteId, favourite.favouriteId))) return;
      this.items = [favourite, ...this.items];
    });
  }

  async removeItem(profileId: Id): Promise<void> {
    const clears = this.clears;
    const removed = await removeFavourite(profileId);
    runInAction(() => {
      if (removed.ok && clears === this.clears)
        this.items = this.items.filter((held) => !sameId(held.profileId, profileId));
    });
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
    this.items = [];
  }
}
