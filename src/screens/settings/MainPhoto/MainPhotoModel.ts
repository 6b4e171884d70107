import { computed, makeObservable, observable, runInAction } from 'mobx';

import { DONE, REFUSED, type Result } from '../../../services/api';
import type { RequestFailure } from '../../../stores/AsyncResource';

import type { ImageSizer, PickedImage } from '../../../platform/types';
import { imageUrl } from '../../../config';
import { imagePicker } from '../../../platform/imagePicker';
import { imageSize } from '../../../platform/imageSize';
import { fetchMyProfile, type MyProfile } from '../../../services/api/myProfile';
import { deleteMainPhoto, uploadMainPhoto } from '../../../services/api/photos';
import { ScreenModel, type Given } from '../../ScreenModel';

/** Ratios that make the photo box practically zero high: before any size, and with no photo. */
export const START_RATIO = 1e11;
export const NO_PHOTO_RATIO = 1e8;

export interface MainPhotoDeps {
  fetchMyProfile: () => Promise<Result<Pick<MyProfile, 'lgImgSrc'>>>;
  uploadMainPhoto: (image: PickedImage) => Promise<Result<void>>;
  deleteMainPhoto: () => Promise<Result<void>>;
  pickImage: () => Promise<PickedImage>;
  imageSize: ImageSizer;
  /** The address of a photo path under the web origin, or null when it would leave it. */
  imageUrl: (path: string) => string | null;
  /** The background tasks store, whose flag drives the no-photo notice. */
  backgroundTasks: { noPhoto: boolean };
}

/** The photo box: 10 of margin on each side, as high as the full width allows at this ratio. */
export function photoBox(windowWidth: number, aspectRatio: number) {
  return { width: windowWidth - 20, height: windowWidth / aspectRatio };
}

export class MainPhotoModel extends ScreenModel {
  saved = false;
  /** The size of the photo shown is being read. */
  measuring = false;
  currentPhoto: string | null = null;
  imageAspectRatio = START_RATIO;
  photo: PickedImage | null = null;

  private readonly deps: MainPhotoDeps;
  /** The fetch, the upload and the delete: one of each at a time, sharing the one error. */
  private readonly requests = this.resource();
  private readonly picking = this.resource();

  constructor(given: Given<MainPhotoDeps, 'backgroundTasks'>) {
    super();
    this.deps = {
      fetchMyProfile,
      uploadMainPhoto,
      deleteMainPhoto,
      pickImage: () => imagePicker.pick(),
      imageSize,
      imageUrl,
      ...given,
    };
    makeObservable(this, {
      saved: observable,
      measuring: observable,
      currentPhoto: observable,
      imageAspectRatio: observable,
      photo: observable.ref,
      shownPhoto: computed,
      busy: computed,
    });
  }

  /** The picked image if any, else the photo the service holds. */
  get shownPhoto(): string | null {
    return this.photo?.uri ?? this.currentPhoto;
  }

  /** Loading until the first fetch has ended, and while a photo is measured. */
  get loading(): boolean {
    return this.requests.isPending('fetch') || !this.requests.settled || this.measuring;
  }

  get saving(): boolean {
    return this.requests.isPending('save');
  }

  get deleting(): boolean {
    return this.requests.isPending('delete');
  }

  get errored(): boolean {
    return this.requests.errored;
  }

  get failure(): RequestFailure {
    return this.requests.failure;
  }

  get busy(): boolean {
    return this.loading || this.saving || this.deleting;
  }

  async fetchPhoto(): Promise<void> {
    await this.requests.run(
      async () => {
        const profile = await this.deps.fetchMyProfile();
        if (profile.ok && profile.value.lgImgSrc !== '') this.setNoPhoto(false);
        return profile;
      },
      (profile) => {
        if (profile.ok && profile.value.lgImgSrc !== '')
          this.currentPhoto = this.deps.imageUrl(profile.value.lgImgSrc);
        void this.fetchImageDimensions();
      },
      { key: 'fetch' },
    );
  }

  /** The ratio of the picked image, else of the held photo; a size that cannot be read keeps it. */
  async fetchImageDimensions(): Promise<void> {
    const address = this.photo?.uri ?? this.currentPhoto;
    if (address === null) {
      runInAction(() => {
        this.measuring = false;
        this.imageAspectRatio = NO_PHOTO_RATIO;
      });
      return;
    }
    runInAction(() => {
      this.measuring = true;
    });
    const size = await this.deps.imageSize(address).catch(() => null);
    if (this.closed) return;
    runInAction(() => {
      if (size) this.imageAspectRatio = size.width / size.height;
      this.measuring = false;
    });
  }

  /** A cancelled or failed pick changes nothing. */
  async handleChoosePhoto(): Promise<void> {
    await this.picking.run(
      async (): Promise<Result<PickedImage>> => {
        const picked = await this.deps.pickImage().catch((): PickedImage => ({}));
        return picked.uri ? { ok: true, value: picked } : REFUSED;
      },
      (picked) => {
        if (!picked.ok) return;
        this.photo = picked.value;
        void this.fetchImageDimensions();
      },
      { whenPending: 'again' },
    );
  }

  async savePhoto(): Promise<void> {
    const photo = this.photo;
    if (!photo) return;
    await this.requests.run(
      async () => {
        const stored = await this.deps.uploadMainPhoto(photo);
        if (stored.ok) this.setNoPhoto(false);
        return stored;
      },
      (stored) => {
        this.saved = stored.ok;
      },
      {
        key: 'save',
        begin: () => {
          this.saved = false;
        },
      },
    );
  }

  async deletePhoto(): Promise<void> {
    await this.requests.run(
      async () => {
        const removed = await this.deps.deleteMainPhoto();
        if (removed.ok) this.setNoPhoto(true);
        return removed.ok ? DONE : removed;
      },
      (removed) => {
        if (!removed.ok) return;
        this.currentPhoto = null;
        void this.fetchImageDimensions();
      },
      { key: 'delete' },
    );
  }

  /** The notice follows the service even when the member has left the screen meanwhile. */
  private setNoPhoto(value: boolean): void {
    runInAction(() => {
      this.deps.backgroundTasks.noPhoto = value;
    });
  }
}
