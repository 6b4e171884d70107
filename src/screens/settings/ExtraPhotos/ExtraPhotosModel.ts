import { makeObservable, observable, runInAction } from 'mobx';

import type { PickedImage } from '../../../platform/types';
import { sameId, type ExtraPhotoRecord, type Id, type Result } from '../../../services/api';
import type { RequestFailure } from '../../../stores/AsyncResource';
import { imagePicker } from '../../../platform/imagePicker';
import { deleteExtraPhoto, fetchExtraPhotos, uploadExtraPhoto } from '../../../services/api/photos';
import { ScreenModel, type Given } from '../../ScreenModel';

export interface ExtraPhotosDeps {
  fetchExtraPhotos: () => Promise<Result<ExtraPhotoRecord[]>>;
  uploadExtraPhoto: (image: PickedImage) => Promise<Result<ExtraPhotoRecord>>;
  deleteExtraPhoto: (photoId: Id) => Promise<Result<void>>;
  pickImage: () => Promise<PickedImage>;
}

/** The decimal text of a photo id: the page's key. */
export const photoKey = (record: ExtraPhotoRecord): string => String(record.photoId ?? '');

const LOAD = 'load';
const UPLOAD = 'upload';

export class ExtraPhotosModel extends ScreenModel {
  items: ExtraPhotoRecord[] = [];
  photo: PickedImage | null = null;
  /** The last upload succeeded. */
  saved = false;
  /** The first load has ended. */
  private loaded = false;

  private readonly deps: ExtraPhotosDeps;
  /**
   * The load, the upload and each photo's delete (keyed by the photo), sharing the one
   * error: the same text as on the main photo screen.
   */
  private readonly requests = this.resource();

  constructor(given: Given<ExtraPhotosDeps> = {}) {
    super();
    this.deps = {
      fetchExtraPhotos,
      uploadExtraPhoto,
      deleteExtraPhoto,
      pickImage: () => imagePicker.pick(),
      ...given,
    };
    makeObservable<ExtraPhotosModel, 'loaded'>(this, {
      items: observable.ref,
      photo: observable.ref,
      saved: observable,
      loaded: observable,
    });
  }

  /** Loading until the first load has ended. */
  get loading(): boolean {
    return this.requests.isPending(LOAD) || !this.loaded;
  }

  get saving(): boolean {
    return this.requests.isPending(UPLOAD);
  }

  /** Whether the delete of the photo with this key is under way; its button ignores presses. */
  isDeleting(key: string): boolean {
    return this.requests.isPending(`delete:${key}`);
  }

  /** The last load, upload or delete failed. */
  get errored(): boolean {
    return this.requests.errored;
  }

  get failure(): RequestFailure {
    return this.requests.failure;
  }

  async fetchItems(): Promise<void> {
    await this.requests.run(
      () => this.deps.fetchExtraPhotos(),
      (records) => {
        if (records.ok) this.items = records.value;
        this.loaded = true;
      },
      { key: LOAD },
    );
  }

  /** A picked image is uploaded at once; a cancelled or failed pick changes nothing. */
  async handleChoosePhoto(): Promise<void> {
    // While an upload runs, the picker does not even open.
    if (this.saving) return;
    // A rejected pick becomes an empty result, so the missing uri below covers failure and
    // cancellation alike.
    const picked = await this.deps.pickImage().catch((): PickedImage => ({}));
    // The screen may have closed while the picker was open; the pick is then dropped.
    if (this.closed || !picked.uri) return;
    runInAction(() => {
      this.photo = picked;
    });
    await this.savePhoto();
  }

  async savePhoto(): Promise<void> {
    const photo = this.photo;
    if (!photo) return;
    await this.requests.run(
      () => this.deps.uploadExtraPhoto(photo),
      (stored) => {
        if (stored.ok) {
          this.items = [stored.value, ...this.items];
          this.photo = null;
        }
        this.saved = stored.ok;
      },
      {
        key: UPLOAD,
        begin: () => {
          this.saved = false;
        },
      },
    );
  }

  async deletePhoto(record: ExtraPhotoRecord): Promise<void> {
    const key = photoKey(record);
    const photoId = record.photoId;
    if (photoId === null) return;
    await this.requests.run(
      () => this.deps.deleteExtraPhoto(photoId),
      (deleted) => {
        if (!deleted.ok) return;
        // If several records carry the id, the last of them goes.
        let at = this.items.length - 1;
        while (at >= 0 && !sameId(this.items[at].photoId, photoId)) at -= 1;
        if (at >= 0) this.items = this.items.filter((_, index) => index !== at);
      },
      {
        key: `delete:${key}`,
        begin: () => {
          this.saved = false;
        },
      },
    );
  }
}
