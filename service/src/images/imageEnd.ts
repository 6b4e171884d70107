// Where the picture in a PNG or JPEG file ends, so that whatever was appended to it (a
// phone's trailer, or a page made to pass for a picture) is not stored with it.
import { PNG_SIGNATURE } from './png';

/** The end of the IEND chunk, walking chunk by chunk (length, type, data, check value). */
function pngEnd(data: Buffer): number | null {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let offset = 8;
  while (offset + 12 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    offset += 12 + length;
    if (type === 'IEND') return offset <= data.length ? offset : null;
  }
  return null;
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** The end of the end-of-image marker: segments by their lengths, scans up to the next marker. */
function jpegEnd(data: Buffer): number | null {
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 1 < data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd9) return offset + 2;
    if (isRestart(marker) || marker === 0x01) {
      offset += 2;
      continue;
    }
    if (offset + 4 > data.length) return null;
    offset += 2 + data.readUInt16BE(offset + 2);
    if (marker !== 0xda) continue;
    // Entropy-coded data runs to the next marker; FF 00 is a data byte, FF D0–D7 a restart.
    while (offset + 1 < data.length) {
      if (data[offset] === 0xff && data[offset + 1] !== 0 && !isRestart(data[offset + 1])) break;
      offset += data[offset] === 0xff ? 2 : 1;
    }
  }
  return null;
}

/** How many leading bytes hold the picture, or null when no end of picture is found. */
export function imageLength(data: Buffer): number | null {
  return pngEnd(data) ?? jpegEnd(data);
}
