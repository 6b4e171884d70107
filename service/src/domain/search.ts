// Member search. A search by place or distance runs on the locations table, whose rows
// carry copies of the member's search columns, through one covering index; a distance
// search first narrows to a bounding box, then measures the great-circle distance.
import type { Db } from '../db/schema';
import { yearsBefore } from '../dates';

import { boundingBox, MAX_DISTANCE_M } from './geo';

export const ANY = '%';

export interface SearchFilters {
  sex: string;
  minAge: number;
  maxAge: number;
  sexuality: string;
  withPhoto: boolean;
  locationType: 'regionCountry' | 'coordinates';
  lat: number;
  lng: number;
  distanceAway: number;
  country: string;
  region: string;
}

type Param = string | number;

interface Query {
  /** The table searched: members, or locations (a member may match through two rows). */
  table: 'members' | 'locations';
  /** No index gives the activity order, so the matches are sorted. */
  sorts?: boolean;
  where: string[];
  params: Param[];
}

function memberConditions(
  memberId: number,
  f: SearchFilters,
  now: Date,
  table: Query['table'],
): Query {
  const id = table === 'members' ? 't.id' : 't.member_id';
  const q: Query = { table, where: [`${id} != ?`], params: [memberId] };
  if (f.sex !== ANY) {
    q.where.push('t.sex = ?');
    q.params.push(f.sex);
  }
  if (f.sexuality !== ANY) {
    q.where.push('t.sexuality = ?');
    q.params.push(f.sexuality);
  }
  // Aged a to b: born after the day b + 1 years ago and on or before the day a years ago.
  q.where.push('t.birth_date <= ?', 't.birth_date > ?');
  q.params.push(
    yearsBefore(now, Math.max(0, f.minAge)),
    yearsBefore(now, Math.max(0, f.maxAge) + 1),
  );
  if (f.withPhoto)
    q.where.push(table === 'members' ? 't.main_photo_id IS NOT NULL' : 't.has_photo = 1');
  return q;
}

/** A member matching through both places is counted through the primary one only. */
const ONCE_BY_COUNTRY =
  '(t.rank = 1 OR t.primary_country IS NULL OR t.primary_country != t.country)';
const ONCE_BY_REGION =
  '(t.rank = 1 OR t.primary_country IS NULL OR t.primary_country != t.country OR t.primary_region != t.region)';

function searchQuery(memberId: number, f: SearchFilters, now: Date): Query {
  if (f.locationType === 'regionCountry' && f.country !== ANY) {
    const q = memberConditions(memberId, f, now, 'locations');
    const byRegion = f.region !== ANY;
    q.where.unshift(...(byRegion ? ['t.country = ?', 't.region = ?'] : ['t.country = ?']));
    q.params.unshift(...(byRegion ? [f.country, f.region] : [f.country]));
    q.where.push(byRegion ? ONCE_BY_REGION : ONCE_BY_COUNTRY);
    return q;
  }
  if (f.locationType === 'coordinates' && f.distanceAway < MAX_DISTANCE_M) {
    const q = memberConditions(memberId, f, now, 'locations');
    const box = boundingBox(f.lat, f.lng, f.distanceAway);
    q.where.unshift('t.lat BETWEEN ? AND ?');
    q.params.unshift(box.minLat, box.maxLat);
    if (box.lngRanges !== 'all') {
      q.where.push(`(${box.lngRanges.map(() => 't.lng BETWEEN ? AND ?').join(' OR ')})`);
      for (const [west, east] of box.lngRanges) q.params.push(west, east);
    }
    q.where.push('distance_m(t.lat, t.lng, ?, ?) <= ?');
    q.where.push(
      '(t.rank = 1 OR t.primary_lat IS NULL OR distance_m(t.primary_lat, t.primary_lng, ?, ?) > ?)',
    );
    q.params.push(f.lat, f.lng, f.distanceAway, f.lat, f.lng, f.distanceAway);
    return { ...q, sorts: true };
  }
  return memberConditions(memberId, f, now, 'members');
}

export interface SearchPage {
  ids: number[];
  total: number;
}

/** One page of members matching the filters, most recently active first; never the searching member. */
export function searchMembers(
  db: Db,
  memberId: number,
  f: SearchFilters,
  start: number,
  pageSize: number,
  now: Date,
): SearchPage {
  const q = searchQuery(memberId, f, now);
  const where = q.where.join(' AND ');
  const id = q.table === 'members' ? 't.id' : 't.member_id';
  const count = () =>
    db
      .prepare<Param[], number>(`SELECT COUNT(*) FROM ${q.table} t WHERE ${where}`)
      .pluck()
      .get(...q.params) ?? 0;
  const page = () =>
    db
      .prepare<Param[], number>(
        `SELECT ${id} FROM ${q.table} t WHERE ${where} ORDER BY t.last_active DESC, ${id} DESC LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(...q.params, pageSize, start);
  if (!q.sorts) {
    // The page walks an index in activity order and stops; the count reads a covering index.
    const total = count();
    return { ids: start < total ? page() : [], total };
  }
  // A distance search sorts its matches anyway: one pass gives both the page and the count.
  const rows = db
    .prepare<Param[], { id: number; total: number }>(
      `SELECT ${id} AS id, COUNT(*) OVER () AS total FROM locations t WHERE ${where}
       ORDER BY t.last_active DESC, ${id} DESC LIMIT ? OFFSET ?`,
    )
    .all(...q.params, pageSize, start);
  return { ids: rows.map((r) => r.id), total: rows.length > 0 ? rows[0].total : count() };
}
