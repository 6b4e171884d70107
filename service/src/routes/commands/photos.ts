// The member's main photo and extra photos. Uploads are accepted as JPEG or PNG by their
// content, whatever their name and declared type, once they decode within the size limits,
// and stored under generated names.
import { readFile } from 'node:fs/promises';

import type { Db } from '../../db/schema';
import { serviceDate } from '../../dates';
import { photoPath } from '../../domain/profiles';
import { checkPhoto } from '../../images/photoCheck';

import type { CommandContext, CommandHandlers } from './types';

interface PhotoRow {
  id: number;
  file_name: string;
  sm_file_name: string | null;
}

/**
 * The keys are the reasons checkPhoto can give, so storeUpload picks the reply by indexing with
 * the reason.
 */
const REFUSALS = {
  notAnImage: { success: false, reason: 'the file is not a JPEG or PNG image' },
  tooManyPixels: {
    success: false,
    reason: 'the picture has more than 12,000 pixels on a side or 50 million in all',
  },
};

/**
 * The inner join gives undefined both for an unknown member and for one with no main photo.
 */
function mainPhoto(db: Db, memberId: number): PhotoRow | undefined {
  return db
    .prepare<[number], PhotoRow>(
      'SELECT p.id, p.file_name, p.sm_file_name FROM members m JOIN photos p ON p.id = m.main_photo_id WHERE m.id = ?',
    )
    .get(memberId);
}

/** Stores the uploaded image as a photo of the member, or says why it is refused. */
async function storeUpload(
  { service, memberId, file, now }: CommandContext,
  kind: 'main' | 'extra',
  position: () => number,
) {
  // A request without a file and content that checkPhoto answers with null both end in the
  // notAnImage refusal.
  const checked = file ? await checkPhoto(await readFile(file.path)) : null;
  if (!checked) return { refusal: REFUSALS.notAnImage };
  if (!checked.ok) return { refusal: REFUSALS[checked.reason] };
  const { photo } = checked;
  // The file is saved before the row is inserted because the row needs the generated name. From
  // here to the insert nothing is awaited, so no other request's handler runs in between in this
  // process.
  const fileName = service.photos.saveUpload(photo);
  // position() is called only now, as the row is written, and not when the upload began.
  const result = service.db
    .prepare(
      'INSERT INTO photos (member_id, kind, file_name, width, height, position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(memberId, kind, fileName, photo.width, photo.height, position(), serviceDate(now));
  // The driver types the row id as number or bigint, so it is converted to a plain number.
  return { stored: { id: Number(result.lastInsertRowid), fileName } };
}

export const photoHandlers = {
  myProfilePhotoUpload: async (ctx) => {
    const { db, photos } = ctx.service;
    // Main photos take position 0; ordering matters only for extra photos, whose queries filter by
    // kind. A refused upload returns before the current photo is touched.
    const { stored, refusal } = await storeUpload(ctx, 'main', () => 0);
    if (!stored) return refusal;
    // Read after the check: another upload may have replaced the photo meanwhile.
    const old = mainPhoto(db, ctx.memberId);
    // The member is pointed at the new photo before the old row is deleted, so main_photo_id does
    // not refer to a missing row. The old files go last.
    db.prepare('UPDATE members SET main_photo_id = ? WHERE id = ?').run(stored.id, ctx.memberId);
    if (old) {
      db.prepare('DELETE FROM photos WHERE id = ?').run(old.id);
      photos.remove(old.file_name, old.sm_file_name);
    }
    // Both sizes point to the same stored file, as the upload creates no separate small one.
    return {
      success: true,
      lgImgSrc: photoPath(stored.fileName),
      smImgSrc: photoPath(stored.fileName),
    };
  },

  myProfileDeletePhoto: ({ service, memberId }) => {
    const old = mainPhoto(service.db, memberId);
    // Having no main photo counts as success; photoRemoved tells the app that nothing changed.
    if (!old) return { success: true, photoRemoved: false };
    // The reference is cleared first, then the row is deleted, then the files, the same order as
    // when a photo is replaced.
    service.db.prepare('UPDATE members SET main_photo_id = NULL WHERE id = ?').run(memberId);
    service.db.prepare('DELETE FROM photos WHERE id = ?').run(old.id);
    service.photos.remove(old.file_name, old.sm_file_name);
    return { success: true, photoRemoved: true };
  },

  myMorePhotosFetch: ({ service, memberId }) => {
    // Positions can be negative, since a photo placed first goes below the lowest one; the id
    // settles ties.
    const rows = service.db
      .prepare<[number], PhotoRow>(
        "SELECT id, file_name, sm_file_name FROM photos WHERE member_id = ? AND kind = 'extra' ORDER BY position, id",
      )
      .all(memberId);
    return {
      success: true,
      morePhotos: rows.map((r) => ({ photoId: String(r.id), lgImgSrc: photoPath(r.file_name) })),
    };
  },

  myProfileMorePhotosUploadPhoto: async (ctx) => {
    // The place is taken once the picture is checked, so uploads at once do not share one.
    const position = () => {
      // MIN and MAX over no rows still return one row, with null in both columns, hence the
      // nullable types.
      const ends = ctx.service.db
        .prepare<[number], { first: number | null; last: number | null }>(
          "SELECT MIN(position) AS first, MAX(position) AS last FROM photos WHERE member_id = ? AND kind = 'extra'",
        )
        .get(ctx.memberId);
      // Extends the range at one end without renumbering the others. With positions 0 to 2, a
      // photo made first gets -1 and another gets 3; with no extra photos both branches give 0.
      return ctx.fields.text('makeFirst') === 'true'
        ? (ends?.first ?? 1) - 1
        : (ends?.last ?? -1) + 1;
    };
    const { stored, refusal } = await storeUpload(ctx, 'extra', position);
    if (!stored) return refusal;
    return {
      success: true,
      photo: { photoId: String(stored.id), lgImgSrc: photoPath(stored.fileName) },
    };
  },

  myProfileMorePhotosDeletePhoto: ({ service, memberId, fields }) => {
    // The owner and the kind are part of the lookup, so the id of another member's photo or of a
    // main photo finds nothing and the request fails without deleting.
    const row = service.db
      .prepare<[number, number], PhotoRow>(
        "SELECT id, file_name, sm_file_name FROM photos WHERE id = ? AND member_id = ? AND kind = 'extra'",
      )
      .get(fields.int('photoId'), memberId);
    if (!row) return { success: false };
    service.db.prepare('DELETE FROM photos WHERE id = ?').run(row.id);
    service.photos.remove(row.file_name, row.sm_file_name);
    return { success: true };
  },
} satisfies CommandHandlers;
