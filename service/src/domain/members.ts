// Creating members: sign-up and the demo seeding share this one insert.
import { TEXT_LIMITS } from '../../../src/config/limits';
import { statement, type Db } from '../db/schema';

import { usernameKey } from './usernames';

export interface NewLocation {
  lat: number;
  lng: number;
  region: string;
  country: string;
}

export interface NewMember {
  username: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  sex: string;
  sexuality: string;
  birthDate: string;
  summary: string;
  description: string;
  howDidYouHear: string;
  criteria: { sex: string; minAge: string; maxAge: string; sexuality: string };
  createdAt: string;
  lastActive: string;
}

export function insertMember(db: Db, m: NewMember): number {
  const result = statement(
    db,
    `INSERT INTO members (username, email, password_hash, first_name, last_name, sex, sexuality, birth_date, summary,
         description, how_did_you_hear, criteria_sex, criteria_min_age, criteria_max_age, criteria_sexuality, created_at, last_active,
         username_key)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.username,
    m.email,
    m.passwordHash,
    m.firstName,
    m.lastName,
    m.sex,
    m.sexuality,
    m.birthDate,
    m.summary,
    m.description,
    m.howDidYouHear,
    m.criteria.sex,
    m.criteria.minAge,
    m.criteria.maxAge,
    m.criteria.sexuality,
    m.createdAt,
    m.lastActive,
    usernameKey(m.username),
  );
  return Number(result.lastInsertRowid);
}

/**
 * Adds a member's places (primary first), with copies of the member's search columns.
 * Seeding adds them after the main photo, so no copy has to be updated afterwards.
 */
export function insertLocations(db: Db, memberId: number, locations: NewLocation[]): void {
  const insert = statement(
    db,
    `INSERT INTO locations (member_id, rank, lat, lng, region, country, sex, sexuality, birth_date, has_photo, last_active)
     SELECT id, ?, ?, ?, ?, ?, sex, sexuality, birth_date, main_photo_id IS NOT NULL, last_active FROM members WHERE id = ?`,
  );
  locations
    .slice(0, 2)
    .forEach((l, i) => insert.run(i + 1, l.lat, l.lng, l.region, l.country, memberId));
  if (locations.length > 1) syncSecondaryPlace(db, memberId);
}

/** Copies the member's primary place into the secondary one; run after every change of either. */
export function syncSecondaryPlace(db: Db, memberId: number): void {
  statement(
    db,
    `UPDATE locations SET (primary_country, primary_region, primary_lat, primary_lng) =
       (SELECT country, region, lat, lng FROM locations p WHERE p.member_id = locations.member_id AND p.rank = 1)
     WHERE member_id = ? AND rank = 2`,
  ).run(memberId);
}

export const SEXES = ['Male', 'Female'] as const;
export const SEXUALITIES = ['Heterosexual', 'Homosexual', 'Bisexual'] as const;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const SUMMARY_LIMIT = TEXT_LIMITS.summary;
