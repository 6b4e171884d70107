// Whether an upload is a picture in fact: a PNG or JPEG (by its bytes, whatever its name or
// declared type) that decodes whole, within the size limits. The size is read from the
// header first, so a small file that would unpack to billions of pixels is never decoded.
import sharp from 'sharp';

import { MAX_PHOTO_PIXELS, MAX_PHOTO_SIDE } from '../settings';

import { imageLength } from './imageEnd';

// Decoded pixels are not kept between requests.
sharp.cache(false);

export interface CheckedPhoto {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
  /** The file up to the end of its picture. */
  data: Buffer;
}

export type PhotoCheck =
  { ok: true; photo: CheckedPhoto } | { ok: false; reason: 'notAnImage' | 'tooManyPixels' };

async function header(data: Buffer) {
  try {
    return await sharp(data, { limitInputPixels: false }).metadata();
  } catch {
    return null;
  }
}

export async function checkPhoto(upload: Buffer): Promise<PhotoCheck> {
  const length = imageLength(upload);
  if (length === null) return { ok: false, reason: 'notAnImage' };
  const data = upload.subarray(0, length);
  const meta = await header(data);
  if (!meta || (meta.format !== 'png' && meta.format !== 'jpeg') || !meta.width || !meta.height)
    return { ok: false, reason: 'notAnImage' };
  const { width, height } = meta;
  if (width > MAX_PHOTO_SIDE || height > MAX_PHOTO_SIDE || width * height > MAX_PHOTO_PIXELS)
    return { ok: false, reason: 'tooManyPixels' };
  try {
    // Every pixel is decoded (so a cut or damaged file is found), into a small picture only.
    await sharp(data, { failOn: 'truncated', limitInputPixels: MAX_PHOTO_PIXELS })
      .resize(32, 32, { fit: 'inside' })
      .raw()
      .toBuffer();
  } catch {
    return { ok: false, reason: 'notAnImage' };
  }
  return { ok: true, photo: { type: meta.format, width, height, data: Buffer.from(data) } };
}
