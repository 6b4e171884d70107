import { makeAutoObservable, observable, runInAction } from 'mobx';

import { imageUrl } from '../../config';
import { DONE, sameId, type ProfileRecord } from '../../services/api';
import { AsyncResource } from '../../stores/AsyncResource';
import type { FavouritesStore } from '../../stores/FavouritesStore';
import type { HellosStore } from '../../stores/HellosStore';
import { Lifetime } from '../Lifetime';
import { PHOTO_MARGIN, fitPhotoBox, measurePhoto } from './photoBox';

/** The details layer starts this far above the window's foot before its first layout. */
const DETAILS_ALLOWANCE = 280;
/** The least of the details panel that stays in view below the photo. */
const PANEL_PEEK = 105;

export interface ProfileCardDeps {
  favourites: FavouritesStore;
  hellos: HellosStore;
  /** The app's width and the window's height when the card is created. */
  window: { width: number; height: number };
}

/** The state of one profile card: its photo box, its in-flight flags and its button states. */
export class ProfileCardModel {
  loadingImage = true;
  imageWidth: number;
  imageHeight: number;
  scrollAreaHeight: number;
  item: ProfileRecord;

  private readonly favourites: FavouritesStore;
  private readonly hellos: HellosStore;
  private readonly appWidth: number;
  /** The card is gone once it closes: a measurement that arrives after that is dropped. */
  readonly lifetime = new Lifetime();
  /** The card's three buttons, each ignoring presses while its request runs. */
  private readonly actions = new AsyncResource();

  constructor(item: ProfileRecord, deps: ProfileCardDeps) {
    this.item = item;
    this.favourites = deps.favourites;
    this.hellos = deps.hellos;
    this.appWidth = deps.window.width;
    this.imageWidth = deps.window.width;
    this.imageHeight = deps.window.height;
    this.scrollAreaHeight = deps.window.height - DETAILS_ALLOWANCE;
    makeAutoObservable<ProfileCardModel, 'favourites' | 'hellos' | 'appWidth' | 'actions'>(
      this,
      {
        item: observable.ref,
        favourites: false,
        hellos: false,
        appWidth: false,
        lifetime: false,
        actions: false,
      },
      { autoBind: true },
    );
  }

  /** Measures the photo, once, when the card is created. */
  async measure(): Promise<void> {
    const path = this.item.lgImgSrc;
    if (path === '') {
      this.setBox(0, 0);
      this.loadingImage = false;
      return;
    }
    const size = await measurePhoto(imageUrl(path));
    if (this.lifetime.closed) return;
    runInAction(() => {
      if (size) this.setBox(size.width, size.height);
      this.loadingImage = false;
    });
  }

  private setBox(nw: number, nh: number): void {
    const box = fitPhotoBox(nw, nh, this.appWidth, this.scrollAreaHeight - 2 * PHOTO_MARGIN);
    this.imageWidth = box.width;
    this.imageHeight = box.height;
  }

  /** The member shown; the photo box stays as first measured. */
  setItem(item: ProfileRecord): void {
    this.item = item;
  }

  setScrollAreaHeight(height: number): void {
    this.scrollAreaHeight = height;
  }

  /** Where the details panel starts: below the photo, unless that leaves too little of it. */
  get detailsMarginTop(): number {
    if (this.item.lgImgSrc === '') return PHOTO_MARGIN;
    const top = this.imageHeight + 2 * PHOTO_MARGIN;
    return top > this.scrollAreaHeight - PANEL_PEEK ? top - PANEL_PEEK : top;
  }

  get isFavourite(): boolean {
    return this.favourites.items.some((entry) => sameId(entry.profileId, this.item.profileId));
  }

  get saidHello(): boolean {
    return this.hellos.itemsSent.some((entry) => sameId(entry.rProfileId, this.item.profileId));
  }

  get addingFavourite(): boolean {
    return this.actions.isPending('addFavourite');
  }

  get removingFavourite(): boolean {
    return this.actions.isPending('removeFavourite');
  }

  get addingHello(): boolean {
    return this.actions.isPending('hello');
  }

  /** The stores apply the replies; the card only follows them. */
  async addFavourite(): Promise<void> {
    const profileId = this.item.profileId;
    if (profileId === null) return;
    await this.actions.run(
      async () => (await this.favourites.addItem(profileId), DONE),
      undefined,
      { key: 'addFavourite' },
    );
  }

  async removeFavourite(): Promise<void> {
    const profileId = this.item.profileId;
    if (profileId === null) return;
    await this.actions.run(
      async () => (await this.favourites.removeItem(profileId), DONE),
      undefined,
      { key: 'removeFavourite' },
    );
  }

  async sayHello(): Promise<void> {
    const profileId = this.item.profileId;
    if (profileId === null) return;
    await this.actions.run(() => this.hellos.addItem(profileId), undefined, { key: 'hello' });
  }
}
