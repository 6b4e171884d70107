// Tells a JPEG or PNG from its bytes (never from its name or declared type) and reads its size.
import { PNG_SIGNATURE } from './png';

export interface ImageInfo {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

function pngInfo(data: Buffer): ImageInfo | null {
  if (
    data.length < 24 ||
    !data.subarray(0, 8).equals(PNG_SIGNATURE) ||
    data.toString('ascii', 12, 16) !== 'IHDR'
  )
    return null;
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  return width > 0 && height > 0 ? { type: 'png', width, height } : null;
}

/** Start-of-frame markers that carry the picture's size (C0–CF without C4, C8, CC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

function jpegInfo(data: Buffer): ImageInfo | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return null;
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = data.readUInt16BE(offset + 2);
    if (isStartOfFrame(marker)) {
      if (offset + 9 > data.length) return null;
      const height = data.readUInt16BE(offset + 5);
      const width = data.readUInt16BE(offset + 7);
      return width > 0 && height > 0 ? { type: 'jpeg', width, height } : null;
    }
    offset += 2 + length;
  }
  return null;
}

export function imageInfo(data: Buffer): ImageInfo | null {
  return pngInfo(data) ?? jpegInfo(data);
}
