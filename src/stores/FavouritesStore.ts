/*
 * Keeps one observable list and supplies the fetch, merge and emptying steps that `ListStore`
 * calls. Adds and removes go through its `write` and change the list only after a confirmed reply,
 * replacing the array instead of altering it.
 */
import { makeObservable, observable } from 'mobx';

import { sameId, type Id } from '../services/api';
import {
  addFavourite,
  fetchFavourites,
  removeFavourite,
  type FavouriteRecord,
} from '../services/api/favourites';
import { ListStore } from './ListStore';
import { mergeById } from './mergeById';

const favouriteIdOf = (entry: FavouriteRecord) => entry.favouriteId;

/** The members the signed-in member keeps as favourites, newest first. */
export class FavouritesStore extends ListStore<FavouriteRecord[]> {
  items: FavouriteRecord[] = [];

  constructor() {
    super();
    makeObservable(this, { items: observable });
  }

  protected fetchLists() {
    return fetchFavourites();
  }

  protected merge(favourites: FavouriteRecord[]): void {
    this.items = mergeById(this.items, favourites, favouriteIdOf);
    this.firstLoadCompleted = true;
  }

  protected emptyLists(): void {
    this.items = [];
  }

  async addItem(profileId: Id): Promise<void> {
    // The key carries the operation and the id, so a second add of 7 is dropped while the first is
    // pending, but `remove:7` may run beside it.
    await this.write(
      `add:${profileId}`,
      () => addFavourite(profileId),
      (favourite) => {
        // A favourite already held, from a fetch or an earlier add, must not appear twice.
        if (this.items.some((held) => sameId(held.favouriteId, favourite.favouriteId))) return;
        this.items = [favourite, ...this.items];
      },
    );
  }

  async removeItem(profileId: Id): Promise<void> {
    await this.write(
      `remove:${profileId}`,
      () => removeFavourite(profileId),
      () => {
        this.items = this.items.filter((held) => !sameId(held.profileId, profileId));
      },
    );
  }
}
