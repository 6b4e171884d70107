// Today's match: one member a day per member, chosen once and then kept for the day,
// among members with a photo, best fitting the member's criteria (and fitting theirs).
import type { Db } from '../db/schema';
import { serviceDay, yearsBefore } from '../dates';

import { ANY } from './search';

interface Chooser {
  sex: string;
  criteria_sex: string;
  criteria_min_age: string;
  criteria_max_age: string;
  criteria_sexuality: string;
}

/**
 * Whole UTC days since 1 January 1970, so 1970-01-02 gives 1 and consecutive days differ by one.
 */
function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
}

export function todaysMatch(db: Db, memberId: number, now: Date): number | null {
  const day = serviceDay(now);
  const kept = db
    .prepare<[number, string], { id: number }>(
      `SELECT m.id FROM todays_matches t JOIN members m ON m.id = t.match_id
       WHERE t.member_id = ? AND t.day = ? AND m.main_photo_id IS NOT NULL`,
    )
    .get(memberId, day);
  // A kept match counts only while that member exists and has a main photo; otherwise a new one is
  // chosen below.
  if (kept) return kept.id;

  const me = db
    .prepare<[number], Chooser>(
      'SELECT sex, criteria_sex, criteria_min_age, criteria_max_age, criteria_sexuality FROM members WHERE id = ?',
    )
    .get(memberId);
  if (!me) return null;
  const oldest = me.criteria_max_age === ANY ? 200 : Number(me.criteria_max_age);
  const youngest = me.criteria_min_age === ANY ? 0 : Number(me.criteria_min_age);
  // The score adds up to 9, and criteria only rank: a poor fit can still win if nobody fits
  // better. Ties go to whoever was shown least to this member, then to an order that shifts with
  // the day. For ages 30 to 40 on 2030-06-15, birth dates run from after 1989-06-15 up to
  // 2000-06-15, so someone still 40 is included.
  const chosen = db
    .prepare<(string | number)[], { id: number }>(
      `SELECT m.id,
         (CASE WHEN ? = '%' OR m.sex = ? THEN 4 ELSE 0 END)
         + (CASE WHEN ? = '%' OR m.sexuality = ? THEN 2 ELSE 0 END)
         + (CASE WHEN m.birth_date <= ? AND m.birth_date > ? THEN 2 ELSE 0 END)
         + (CASE WHEN m.criteria_sex = '%' OR m.criteria_sex = ? THEN 1 ELSE 0 END) AS score,
         (SELECT COUNT(*) FROM todays_matches t WHERE t.member_id = ? AND t.match_id = m.id) AS shown
       FROM members m WHERE m.id != ? AND m.main_photo_id IS NOT NULL
       ORDER BY score DESC, shown ASC, (m.id * 2654435761 + ?) % 4294967291
       LIMIT 1`,
    )
    .get(
      me.criteria_sex,
      me.criteria_sex,
      me.criteria_sexuality,
      me.criteria_sexuality,
      yearsBefore(now, youngest),
      yearsBefore(now, oldest + 1),
      me.sex,
      memberId,
      memberId,
      dayNumber(day) * 7919 + memberId,
    );
  // Nothing is stored when no other member has a photo, so a later call the same day tries again.
  if (!chosen) return null;
  // REPLACE is needed because the day may already have a row whose match has since lost the photo
  // or the account.
  db.prepare(
    'INSERT OR REPLACE INTO todays_matches (member_id, day, match_id) VALUES (?, ?, ?)',
  ).run(memberId, day, chosen.id);
  return chosen.id;
}
