/*
 * Keeps the list of extra photos and the state of loading, uploading and deleting them. A pick
 * leads from the image picker into an upload, whose stored record joins the front of the list; a
 * delete takes one record out. Each operation runs through the request method of ScreenModel and
 * alters the list only after a successful result. Starting an upload or a delete clears the saved
 * and errored flags they share.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { PickedImage } from '../../../platform/types';
import { sameId, type ExtraPhotoRecord, type Id, type Result } from '../../../services/api';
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

export class ExtraPhotosModel extends ScreenModel {
  loading = true;
  saving = false;
  items: ExtraPhotoRecord[] = [];
  photo: PickedImage | null = null;
  /** The last load, upload or delete failed: the same text as on the main photo screen. */
  errored = false;
  /** The last upload succeeded. */
  saved = false;
  /** Keys of the photos whose delete is under way; their buttons ignore presses meanwhile. */
  deleting = new Set<string>();

  private readonly deps: ExtraPhotosDeps;

  constructor(given: Given<ExtraPhotosDeps> = {}) {
    super();
    this.deps = {
      fetchExtraPhotos,
      uploadExtraPhoto,
      deleteExtraPhoto,
      pickImage: () => imagePicker.pick(),
      ...given,
    };
    // The list and the photo are tracked by reference, so they have to be replaced rather than
    // changed in place. The deleting set is observed in depth, so its add and delete calls are
    // noticed.
    makeObservable(this, {
      loading: observable,
      saving: observable,
      items: observable.ref,
      photo: observable.ref,
      errored: observable,
      saved: observable,
      deleting: observable,
    });
  }

  async fetchItems(): Promise<void> {
    await this.request(
      () => {
        this.loading = true;
      },
      () => this.deps.fetchExtraPhotos(),
      (records) => {
        if (records.ok) this.items = records.value;
        else this.errored = true;
        this.loading = false;
      },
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
    // Held locally, so the request sends this picture whatever the field holds later.
    const photo = this.photo;
    if (!photo) return;
    await this.request(
      () => {
        this.saving = true;
        this.saved = false;
        this.errored = false;
      },
      () => this.deps.uploadExtraPhoto(photo),
      (stored) => {
        if (stored.ok) {
          // A stored "9" in front of "3" gives "9", "3". After a refusal the list stays and the
          // photo remains held, so savePhoto can be called again.
          this.items = [stored.value, ...this.items];
          this.photo = null;
        }
        this.saved = stored.ok;
        this.errored = !stored.ok;
        this.saving = false;
      },
    );
  }

  async deletePhoto(record: ExtraPhotoRecord): Promise<void> {
    // The key is text, so 8 and "8" share one entry in deleting, while the id itself is passed on
    // unconverted.
    const key = photoKey(record);
    const photoId = record.photoId;
    // Without an id there is nothing to ask for, and a second press during a delete is ignored.
    if (photoId === null || this.deleting.has(key)) return;
    await this.request(
      () => {
        this.deleting.add(key);
        this.saved = false;
        this.errored = false;
      },
      () => this.deps.deleteExtraPhoto(photoId),
      (deleted) => {
        // Removed on success and failure alike; otherwise the page's button would stay busy.
        this.deleting.delete(key);
        if (!deleted.ok) {
          this.errored = true;
          return;
        }
        // If several records carry the id, the last of them goes.
        let at = this.items.length - 1;
        // Searches the list as it is now, since an upload may have shifted positions during the
        // request. If no record matches, the index ends at -1 and the list stays as it is.
        while (at >= 0 && !sameId(this.items[at].photoId, photoId)) at -= 1;
        if (at >= 0) this.items = this.items.filter((_, index) => index !== at);
      },
    );
  }
}
