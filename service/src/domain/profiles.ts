// ProfileRecord: one member as replies carry it, built in batches (one query per table
// for a whole page) so that lists of hundreds stay cheap.
import type { Db } from '../db/schema';
import { ageOn } from '../dates';

export interface LocationRecord {
  locationId: string;
  lat: string;
  lng: string;
  region: string;
  country: string;
}

export interface ExtraPhotoRecord {
  photoId: string;
  lgImgSrc: string;
}

/**
 * profileId is null and age an empty text only in the empty profile. For a real member, a place
 * that is not stored is null rather than a record of empty texts.
 */
export interface ProfileRecord {
  profileId: number | null;
  username: string;
  age: number | string;
  sex: string;
  sexuality: string;
  summary: string;
  description: string;
  lgImgSrc: string;
  smImgSrc: string;
  morePhotos: ExtraPhotoRecord[];
  primaryLocation: LocationRecord | null;
  secondaryLocation: LocationRecord | null;
}

const EMPTY_LOCATION: LocationRecord = {
  locationId: '',
  lat: '',
  lng: '',
  region: '',
  country: '',
};

/** What replies carry when there is no member to show: profileId null. */
export function emptyProfile(): ProfileRecord {
  // Builds new objects on each call, with both places copied, so changing one reply cannot alter
  // EMPTY_LOCATION or another reply.
  return {
    profileId: null,
    username: '',
    age: '',
    sex: '',
    sexuality: '',
    summary: '',
    description: '',
    lgImgSrc: '',
    smImgSrc: '',
    morePhotos: [],
    primaryLocation: { ...EMPTY_LOCATION },
    secondaryLocation: { ...EMPTY_LOCATION },
  };
}

export const photoPath = (fileName: string) => `/photos/${fileName}`;

interface MemberRow {
  id: number;
  username: string;
  sex: string;
  sexuality: string;
  birth_date: string;
  summary: string;
  description: string;
  file_name: string | null;
  sm_file_name: string | null;
}

interface PhotoRow {
  id: number;
  member_id: number;
  file_name: string;
}

export interface LocationRow {
  id: number;
  member_id: number;
  rank: number;
  lat: number;
  lng: number;
  region: string;
  country: string;
}

/**
 * Turns the id and coordinates into text, the form LocationRecord carries; the rank is dropped, as
 * the field holding the record tells it.
 */
export function locationRecord(row: LocationRow): LocationRecord {
  return {
    locationId: String(row.id),
    lat: String(row.lat),
    lng: String(row.lng),
    region: row.region,
    country: row.country,
  };
}

/**
 * For 3 this gives ?,?,? to stand inside IN (...).
 */
const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(',');

/**
 * With a size of 5000, 12000 items become lists of 5000, 5000 and 2000. An empty list gives no
 * lists, so profileRecords then runs no query.
 */
function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** ProfileRecords for the given member ids, keyed by id; unknown ids are left out. */
export function profileRecords(db: Db, ids: number[], now: Date): Map<number, ProfileRecord> {
  const records = new Map<number, ProfileRecord>();
  // The set drops repeated ids, and the split keeps each query below SQLite's limit on bound
  // parameters.
  for (const part of chunks([...new Set(ids)], 5000)) {
    const marks = placeholders(part.length);
    // The LEFT JOIN keeps members without a main photo; their file names come back null and turn
    // into empty texts below.
    const members = db
      .prepare<number[], MemberRow>(
        `SELECT m.id, m.username, m.sex, m.sexuality, m.birth_date, m.summary, m.description, p.file_name, p.sm_file_name
         FROM members m LEFT JOIN photos p ON p.id = m.main_photo_id WHERE m.id IN (${marks})`,
      )
      .all(...part);
    // Records are made first, because the photos and places read afterwards are attached to them.
    for (const m of members) {
      // Also serves as the small picture when the photo has no small version.
      const lg = m.file_name ? photoPath(m.file_name) : '';
      records.set(m.id, {
        profileId: m.id,
        username: m.username,
        age: ageOn(m.birth_date, now),
        sex: m.sex,
        sexuality: m.sexuality,
        summary: m.summary,
        description: m.description,
        lgImgSrc: lg,
        smImgSrc: m.sm_file_name ? photoPath(m.sm_file_name) : lg,
        morePhotos: [],
        primaryLocation: null,
        secondaryLocation: null,
      });
    }
    // Extra photos only, as the main one is already in the record. The order by position, then id,
    // carries over to morePhotos, since they are pushed as they are read.
    const photos = db
      .prepare<number[], PhotoRow>(
        `SELECT id, member_id, file_name FROM photos WHERE kind = 'extra' AND member_id IN (${marks}) ORDER BY member_id, position, id`,
      )
      .all(...part);
    for (const p of photos)
      records
        .get(p.member_id)
        ?.morePhotos.push({ photoId: String(p.id), lgImgSrc: photoPath(p.file_name) });
    const locations = db
      .prepare<number[], LocationRow>(
        `SELECT id, member_id, rank, lat, lng, region, country FROM locations WHERE member_id IN (${marks})`,
      )
      .all(...part);
    for (const l of locations) {
      const record = records.get(l.member_id);
      // Rows may remain for a member that is gone; without a record to attach to, they are
      // skipped.
      if (!record) continue;
      // The table allows only ranks 1 and 2, so anything but 1 is the secondary place.
      if (l.rank === 1) record.primaryLocation = locationRecord(l);
      else record.secondaryLocation = locationRecord(l);
    }
  }
  // The map follows the order in which the database returned the members, not that of ids; use
  // orderedProfiles where order matters.
  return records;
}

/**
 * Uses the batch path for a single id, so one profile and a list entry are built alike; null when
 * there is no such member.
 */
export function profileRecord(db: Db, id: number, now: Date): ProfileRecord | null {
  return profileRecords(db, [id], now).get(id) ?? null;
}

/** Records in the order of `ids`, skipping members that no longer exist. */
export function orderedProfiles(db: Db, ids: number[], now: Date): ProfileRecord[] {
  const records = profileRecords(db, ids, now);
  // An empty list drops a missing member without leaving a gap: for 7, 3, 7 with 3 gone, the
  // result is the record of 7 twice, both being the same object.
  return ids.flatMap((id) => {
    const record = records.get(id);
    return record ? [record] : [];
  });
}

export function memberExists(db: Db, id: number): boolean {
  // get() gives undefined when no row matches, so any row at all means the member exists.
  return (
    db.prepare<[number], { id: number }>('SELECT id FROM members WHERE id = ?').get(id) !==
    undefined
  );
}
