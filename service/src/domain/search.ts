// Member search: every filter becomes an indexed condition; a distance search first
// narrows locations to a bounding box, then measures the great-circle distance.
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

function conditions(memberId: number, f: SearchFilters, now: Date): { where: string; params: Param[] } {
  const where = ['m.id != ?'];
  const params: Param[] = [memberId];
  if (f.sex !== ANY) {
    where.push('m.sex = ?');
    params.push(f.sex);
  }
  if (f.sexuality !== ANY) {
    where.push('m.sexuality = ?');
    params.push(f.sexuality);
  }
  // Age a to b means born after the day b + 1 years ago and on or before the day a years ago.
  where.push('m.birth_date <= ?', 'm.birth_date > ?');
  params.push(yearsBefore(now, Math.max(0, f.minAge)), yearsBefore(now, Math.max(0, f.maxAge) + 1));
  if (f.withPhoto) where.push('m.main_photo_id IS NOT NULL');

  if (f.locationType === 'regionCountry' && f.country !== ANY) {
    if (f.region !== ANY) {
      where.push('m.id IN (SELECT member_id FROM locations WHERE country = ? AND region = ?)');
      params.push(f.country, f.region);
    } else {
      where.push('m.id IN (SELECT member_id FROM locations WHERE country = ?)');
      params.push(f.country);
    }
  }
  if (f.locationType === 'coordinates' && f.distanceAway < MAX_DISTANCE_M) {
    const box = boundingBox(f.lat, f.lng, f.distanceAway);
    const lngTest =
      box.lngRanges === 'all' ? '1' : box.lngRanges.map(() => 'lng BETWEEN ? AND ?').join(' OR ');
    where.push(
      `m.id IN (SELECT member_id FROM locations WHERE lat BETWEEN ? AND ? AND (${lngTest}) AND distance_m(lat, lng, ?, ?) <= ?)`,
    );
    params.push(box.minLat, box.maxLat);
    if (box.lngRanges !== 'all') for (const [west, east] of box.lngRanges) params.push(west, east);
    params.push(f.lat, f.lng, f.distanceAway);
  }
  return { where: where.join(' AND '), params };
}

export interface SearchPage {
  ids: number[];
  total: number;
}

/** One page of members matching the filters, most recently active first; never the searching member. */
export function searchMembers(db: Db, memberId: number, f: SearchFilters, start: number, pageSize: number, now: Date): SearchPage {
  const { where, params } = conditions(memberId, f, now);
  const total = db.prepare<Param[], { n: number }>(`SELECT COUNT(*) AS n FROM members m WHERE ${where}`).get(...params)?.n ?? 0;
  if (start >= total) return { ids: [], total };
  const ids = db
    .prepare<Param[], number>(`SELECT m.id FROM members m WHERE ${where} ORDER BY m.last_active DESC, m.id DESC LIMIT ? OFFSET ?`)
    .pluck()
    .all(...params, pageSize, start);
  return { ids, total };
}
