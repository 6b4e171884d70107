import type { PickedImage } from '../../platform/types';
import { idValue, isList, isTrue, legacy } from './outcome';
import { decodeExtraPhoto, decodeList, type ExtraPhotoRecord } from './records';
import { sendCommand, uploadPhoto } from './requests';

/** Uploads the picked image as the main photo; true when the service stored it. */
export async function uploadMainPhoto(image: PickedImage): Promise<boolean> {
  const reply = legacy(await uploadPhoto('myProfilePhotoUpload', image));
  return isTrue(reply.success);
}

/** Deletes the main photo; true only when the service says it removed one. */
export async function deleteMainPhoto(): Promise<boolean> {
  const reply = legacy(await sendCommand('myProfileDeletePhoto'));
  return isTrue(reply.success) && isTrue(reply.photoRemoved);
}

/** The member's extra photos in the service's order, or null on any failure. */
export async function fetchExtraPhotos(): Promise<ExtraPhotoRecord[] | null> {
  const reply = legacy(await sendCommand('myMorePhotosFetch'));
  if (!isTrue(reply.success) || !isList(reply.morePhotos)) return null;
  return decodeList(reply.morePhotos, decodeExtraPhoto);
}

/** Uploads an extra photo to the front of the list; the stored photo, or null on a failure. */
export async function uploadExtraPhoto(image: PickedImage): Promise<ExtraPhotoRecord | null> {
  const reply = legacy(
    await uploadPhoto('myProfileMorePhotosUploadPhoto', image, { makeFirst: 'true' }),
  );
  return isTrue(reply.success) ? decodeExtraPhoto(reply.photo) : null;
}

/** Deletes one extra photo by id; true when the service deleted it. */
export async function deleteExtraPhoto(photoId: number | string): Promise<boolean> {
  const id = idValue(photoId);
  if (id === null) return false;
  const reply = legacy(
    await sendCommand('myProfileMorePhotosDeletePhoto', { photoId: String(id) }),
  );
  return isTrue(reply.success);
}
