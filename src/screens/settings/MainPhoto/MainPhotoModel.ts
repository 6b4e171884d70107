import { computed, makeObservable, observable, runInAction } from 'mobx';

import type { ImageSizer, PickedImage } from '../../../platform/types';
import type { Result } from '../../../services/api';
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
  loading = true;
  errored = false;
  saving = false;
  saved = false;
  deleting = false;
  currentPhoto: string | null = null;
  imageAspectRatio = START_RATIO;
  photo: PickedImage | null = null;

  private readonly deps: MainPhotoDeps;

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
      loading: observable,
      errored: observable,
      saving: observable,
      saved: observable,
      deleting: observable,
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

  get busy(): boolean {
    return this.loading || this.saving || this.deleting;
  }

  async fetchPhoto(): Promise<void> {
    await this.request(
      () => {
        this.loading = true;
        this.errored = false;
      },
      async () => {
        const profile = await this.deps.fetchMyProfile();
        if (profile.ok && profile.value.lgImgSrc !== '') this.setNoPhoto(false);
        return profile;
      },
      (profile) => {
        if (!profile.ok) this.errored = true;
        else if (profile.value.lgImgSrc !== '')
          this.currentPhoto = this.deps.imageUrl(profile.value.lgImgSrc);
        void this.fetchImageDimensions();
        this.loading = false;
      },
    );
  }

  /** The ratio of the picked image, else of the held photo; a size that cannot be read keeps it. */
  async fetchImageDimensions(): Promise<void> {
    const address = this.photo?.uri ?? this.currentPhoto;
    if (address === null) {
      await this.request(
        () => {
          this.loading = false;
          this.imageAspectRatio = NO_PHOTO_RATIO;
        },
        () => Promise.resolve(),
        () => undefined,
      );
      return;
    }
    await this.request(
      () => {
        this.loading = true;
      },
      () => this.deps.imageSize(address).catch(() => null),
      (size) => {
        if (size) this.imageAspectRatio = size.width / size.height;
        this.loading = false;
      },
    );
  }

  /** A cancelled or failed pick changes nothing. */
  async handleChoosePhoto(): Promise<void> {
    await this.request(
      () => undefined,
      () => this.deps.pickImage().catch((): PickedImage => ({})),
      (picked) => {
        if (!picked.uri) return;
        this.photo = picked;
        void this.fetchImageDimensions();
      },
    );
  }

  async savePhoto(): Promise<void> {
    const photo = this.photo;
    if (!photo || this.saving) return;
    await this.request(
      () => {
        this.saving = true;
        this.saved = false;
        this.errored = false;
      },
      async () => {
        const stored = await this.deps.uploadMainPhoto(photo);
        if (stored.ok) this.setNoPhoto(false);
        return stored.ok;
      },
      (stored) => {
        this.saved = stored;
        this.errored = !stored;
        this.saving = false;
      },
    );
  }

  async deletePhoto(): Promise<void> {
    if (this.deleting) return;
    await this.request(
      () => {
        this.deleting = true;
        this.errored = false;
      },
      async () => {
        const removed = await this.deps.deleteMainPhoto();
        if (removed.ok) this.setNoPhoto(true);
        return removed.ok;
      },
      (removed) => {
        if (removed) {
          this.currentPhoto = null;
          void this.fetchImageDimensions();
        } else {
          this.errored = true;
        }
        this.deleting = false;
      },
    );
  }

  /** The notice follows the service even when the member has left the screen meanwhile. */
  private setNoPhoto(value: boolean): void {
    runInAction(() => {
      this.deps.backgroundTasks.noPhoto = value;
    });
  }
}
