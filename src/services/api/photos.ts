import type { PickedImage } from '../../platform/types';
import {
  OFFLINE,
  REFUSED,
  confirmed,
  idValue,
  isList,
  isTrue,
  judge,
  ok,
  type Result,
} from './outcome';
import { decodeExtraPhoto, decodeList, type ExtraPhotoRecord } from './records';
import { sendCommand, uploadPhoto } from './requests';

/** Uploads the picked image as the main photo; done when the service stored it. */
export async function uploadMainPhoto(image: PickedImage): Promise<Result<void>> {
  return confirmed(await uploadPhoto('myProfilePhotoUpload', image), (reply) =>
    isTrue(reply.success),
  );
}

/** Deletes the main photo; done only when the service says it removed one. */
export async function deleteMainPhoto(): Promise<Result<void>> {
  return confirmed(
    await sendCommand('myProfileDeletePhoto'),
    (reply) => isTrue(reply.success) && isTrue(reply.photoRemoved),
  );
}

/** The member's extra photos in the service's order. */
export async function fetchExtraPhotos(): Promise<Result<ExtraPhotoRecord[]>> {
  return judge(await sendCommand('myMorePhotosFetch'), (reply) =>
    isTrue(reply.success) && isList(reply.morePhotos)
      ? ok(decodeList(reply.morePhotos, decodeExtraPhoto))
      : REFUSED,
  );
}

/** Uploads an extra photo to the front of the list; the stored photo as the service gave it. */
export async function uploadExtraPhoto(image: PickedImage): Promise<Result<ExtraPhotoRecord>> {
  return judge(
    await uploadPhoto('myProfileMorePhotosUploadPhoto', image, { makeFirst: 'true' }),
    (reply) => {
      const photo = isTrue(reply.success) ? decodeExtraPhoto(reply.photo) : null;
      return photo ? ok(photo) : REFUSED;
    },
  );
}

/** Deletes one extra photo by id; an id that is not a whole number is never sent. */
export async function deleteExtraPhoto(photoId: number | string): Promise<Result<void>> {
  const id = idValue(photoId);
  if (id === null) return OFFLINE;
  return confirmed(
    await sendCommand('myProfileMorePhotosDeletePhoto', { photoId: String(id) }),
    (reply) => isTrue(reply.success),
  );
}
