// Creating members: sign-up and the demo seeding share this one insert.
import type { Db } from '../db/schema';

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
  locations: NewLocation[];
  createdAt: string;
  lastActive: string;
}

export function insertMember(db: Db, m: NewMember): number {
  const result = db
    .prepare(
      `INSERT INTO members (username, email, password_hash, first_name, last_name, sex, sexuality, birth_date, summary,
         description, how_did_you_hear, criteria_sex, criteria_min_age, criteria_max_age, criteria_sexuality, created_at, last_active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.username, m.email, m.passwordHash, m.firstName, m.lastName, m.sex, m.sexuality, m.birthDate, m.summary,
      m.description, m.howDidYouHear, m.criteria.sex, m.criteria.minAge, m.criteria.maxAge, m.criteria.sexuality,
      m.createdAt, m.lastActive,
    );
  const id = Number(result.lastInsertRowid);
  const insertLocation = db.prepare('INSERT INTO locations (member_id, rank, lat, lng, region, country) VALUES (?, ?, ?, ?, ?, ?)');
  m.locations.slice(0, 2).forEach((l, i) => insertLocation.run(id, i + 1, l.lat, l.lng, l.region, l.country));
  return id;
}

export const SEXES = ['Male', 'Female'] as const;
export const SEXUALITIES = ['Heterosexual', 'Homosexual', 'Bisexual'] as const;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const SUMMARY_LIMIT = 250;
