import { imageSize } from '../../platform/imageSize';

export interface BoxSize {
  width: number;
  height: number;
}

/** The margin around a photo box on every side. */
export const PHOTO_MARGIN = 10;

/**
 * Fits a photo of natural size `nw` by `nh` into the app's width less the side margins,
 * never wider than its natural width, and no taller than `maxHeight` (keeping its shape).
 * A photo with no height gives an empty box.
 */
export function fitPhotoBox(nw: number, nh: number, appWidth: number, maxHeight: number): BoxSize {
  if (nh === 0) return { width: 0, height: 0 };
  const ratio = nw / nh;
  let width = Math.min(appWidth - 2 * PHOTO_MARGIN, nw);
  let height = width / ratio;
  if (height > maxHeight) {
    height = maxHeight;
    width = height * ratio;
  }
  return { width, height };
}

/** The natural size of the photo at `url`, or null when it cannot be measured. */
export async function measurePhoto(url: string | null): Promise<BoxSize | null> {
  if (url === null) return null;
  try {
    return await imageSize(url);
  } catch {
    return null;
  }
}
