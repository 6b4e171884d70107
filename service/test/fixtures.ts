// A small hand-made population for tests that need to know exactly who is where.
import { serviceDate, yearsBefore, addDays } from '../src/dates';
import type { Db } from '../src/db/schema';
import { emptyAllTables } from '../src/db/schema';
import { insertLocations, insertMember } from '../src/domain/members';
import { hashPassword } from '../src/domain/passwords';
import type { RegionTable } from '../src/domain/regions';
import { insertSeededPhoto } from '../src/seed/population';
import { Random } from '../src/random';

/**
 * Empties the database and fills it with exactly the members a test lists, so that positions, ages
 * and order of activity are known beforehand. For each member, replacePopulation resolves the
 * places, inserts the member, then the photo if asked for and the locations, which both need the
 * new id. An unknown region throws, after the tables have already been emptied.
 */
export interface FixtureMember {
  username: string;
  sex: 'Male' | 'Female';
  sexuality: 'Heterosexual' | 'Homosexual' | 'Bisexual';
  age: number;
  /** [country, region] pairs, or explicit coordinates. */
  places: ([string, string] | { country: string; lat: number; lng: number })[];
  photo?: boolean;
  /** Minutes since last active: smaller comes first in search results. */
  idleMinutes?: number;
}

/**
 * One password serves the whole population, so a test can sign in as any fixture member with it.
 */
export const FIXTURE_PASSWORD = 'fixture-password';

/** Replaces everyone in the database with `members`; gives their ids by username. */
export async function replacePopulation(
  db: Db,
  regions: RegionTable,
  members: FixtureMember[],
  now = new Date(),
): Promise<Map<string, number>> {
  emptyAllTables(db);
  // Hashed once, before the loop, whose synchronous callback could not await it.
  const passwordHash = await hashPassword(FIXTURE_PASSWORD);
  const random = new Random(7);
  const ids = new Map<string, number>();
  members.forEach((m, index) => {
    const locations = m.places.map((p) => {
      if (!Array.isArray(p)) return { country: p.country, region: '', lat: p.lat, lng: p.lng };
      const place = regions.region(p[0], p[1]);
      if (!place) throw new Error(`no region ${p[1]} in ${p[0]}`);
      return { country: p[0], region: p[1], lat: place.lat, lng: place.lng };
    });
    // Counting back from yesterday puts the birthday safely behind: with now at 10 June 2024 and
    // age 30, the birth date is 9 June 1994. Without idleMinutes, the third member (index 2) was
    // active 2 minutes ago, so list order is activity order.
    const id = insertMember(db, {
      username: m.username,
      email: `${m.username.toLowerCase()}@example.com`,
      passwordHash,
      firstName: '',
      lastName: '',
      sex: m.sex,
      sexuality: m.sexuality,
      birthDate: yearsBefore(addDays(now, -1), m.age),
      summary: '',
      description: '',
      howDidYouHear: '',
      criteria: { sex: '%', minAge: '%', maxAge: '%', sexuality: '%' },
      createdAt: serviceDate(now),
      lastActive: serviceDate(new Date(now.getTime() - (m.idleMinutes ?? index) * 60_000)),
    });
    if (m.photo) insertSeededPhoto(db, random, id, 'main', 0, serviceDate(now));
    insertLocations(db, id, locations);
    ids.set(m.username, id);
  });
  return ids;
}
