// Member photos on disk, under generated names only. Uploaded photos are written when
// they arrive; seeded ones are drawn the first time someone asks for them, then kept.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/schema';
import { renderArt } from '../images/art';
import type { CheckedPhoto } from '../images/photoCheck';

/** The only names the photo folder ever holds, and the only ones the photo route accepts. */
const PHOTO_NAME = /^[0-9a-f]{32}(-sm)?\.(png|jpg)$/;
/** Small versions of seeded photos are drawn at this fraction of the large size. */
const SMALL_SCALE = 0.25;

export const newPhotoName = (extension: 'png' | 'jpg') =>
  `${randomBytes(16).toString('hex')}.${extension}`;
export const smallName = (fileName: string) => fileName.replace(/\.(png|jpg)$/, '-sm.$1');

interface PhotoRow {
  file_name: string;
  sm_file_name: string | null;
  width: number;
  height: number;
  art_seed: number | null;
}

export interface ServedPhoto {
  data: Buffer;
  contentType: string;
}

export class PhotoStore {
  constructor(
    private readonly db: Db,
    readonly dir: string,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  private pathOf(name: string): string {
    const full = path.resolve(this.dir, name);
    if (path.dirname(full) !== path.resolve(this.dir))
      throw new Error('photo path outside the photo folder');
    return full;
  }

  /** Writes a checked upload under a new name and gives that name. */
  saveUpload(photo: CheckedPhoto): string {
    const name = newPhotoName(photo.type === 'png' ? 'png' : 'jpg');
    writeFileSync(this.pathOf(name), photo.data);
    return name;
  }

  remove(...names: (string | null)[]): void {
    for (const name of names)
      if (name && PHOTO_NAME.test(name)) rmSync(this.pathOf(name), { force: true });
  }

  /** Empties the folder of every photo file (the test reset). */
  removeAll(): void {
    for (const name of readdirSync(this.dir))
      if (PHOTO_NAME.test(name)) rmSync(this.pathOf(name), { force: true });
  }

  /** The photo a path names, when it belongs to a stored photo. */
  serve(name: string): ServedPhoto | null {
    if (!PHOTO_NAME.test(name)) return null;
    const row = this.db
      .prepare<[string, string], PhotoRow>(
        'SELECT file_name, sm_file_name, width, height, art_seed FROM photos WHERE file_name = ? OR sm_file_name = ?',
      )
      .get(name, name);
    if (!row) return null;
    const contentType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const file = this.pathOf(name);
    if (existsSync(file)) return { data: readFileSync(file), contentType };
    if (row.art_seed === null) return null;
    const scale = name === row.sm_file_name ? SMALL_SCALE : 1;
    const data = renderArt(
      row.art_seed,
      Math.max(1, Math.round(row.width * scale)),
      Math.max(1, Math.round(row.height * scale)),
    );
    writeFileSync(file, data);
    return { data, contentType };
  }
}
