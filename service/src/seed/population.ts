// Generated members: deterministic for a seed, inserted in bulk in one transaction.
import { statement, type Db } from '../db/schema';
import { addDays, serviceDate, yearsBefore } from '../dates';
import { insertLocations, insertMember, type NewLocation } from '../domain/members';
import type { RegionTable } from '../domain/regions';
import { AGE_OPTIONS } from '../protocol/endpoints';
import { Random } from '../random';

import { description, summary } from './texts';
import { FIRST_NAMES, LAST_NAMES, NAME_ENDS, NAME_STARTS } from './words';

/**
 * Width and height pairs in pixels for main photos. A pick goes through the seeded generator, so
 * adding or reordering entries changes the members produced for the same seed.
 */
const MAIN_SIZES = [
  [600, 800],
  [800, 600],
  [640, 640],
  [720, 960],
  [900, 600],
] as const;
const EXTRA_SIZES = [
  [1000, 500],
  [500, 1000],
  [800, 800],
  [900, 600],
  [600, 900],
  [1200, 800],
] as const;

/** A 32-digit hex photo name drawn from the generator, so reseeding gives the same names. */
export function seededPhotoName(random: Random): string {
  // Four draws give eight hex digits each. The padding keeps the length at 32 when a draw is
  // small: 255 becomes 000000ff.
  return Array.from({ length: 4 }, () =>
    Math.floor(random.next() * 2 ** 32)
      .toString(16)
      .padStart(8, '0'),
  ).join('');
}

/**
 * Stores only the database row. The member must already be inserted, since a main photo is also
 * written back to that member's row. Size, name and art seed are drawn in this order, and a
 * changed order shifts every later draw.
 */
export function insertSeededPhoto(
  db: Db,
  random: Random,
  memberId: number,
  kind: 'main' | 'extra',
  position: number,
  createdAt: string,
): number {
  const sizes: readonly (readonly [number, number])[] = kind === 'main' ? MAIN_SIZES : EXTRA_SIZES;
  const [width, height] = random.pick(sizes);
  const name = seededPhotoName(random);
  const result = statement(
    db,
    `INSERT INTO photos (member_id, kind, file_name, sm_file_name, width, height, art_seed, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    memberId,
    kind,
    `${name}.png`,
    kind === 'main' ? `${name}-sm.png` : null,
    width,
    height,
    random.int(1, 2 ** 31 - 1),
    position,
    createdAt,
  );
  const id = Number(result.lastInsertRowid);
  // The link needs the photo's id, so it can only be set after the insert.
  if (kind === 'main')
    statement(db, 'UPDATE members SET main_photo_id = ? WHERE id = ?').run(id, memberId);
  return id;
}

/**
 * The table must hold at least one country; with just one, the second choice falls back to the
 * first.
 */
export function randomPlace(random: Random, regions: RegionTable): NewLocation {
  const countries = regions.countries;
  const first = countries[0];
  const second = countries[1] ?? first;
  // The 30 for a random country can land on the first two again. With ten countries the first gets
  // about 40 + 3 = 43 percent and the second about 33.
  const country = random.weighted([
    [first, 40],
    [second, 30],
    [random.pick(countries), 30],
  ] as const);
  // A country without regions gives its own coordinates and an empty region name.
  if (country.regions.length === 0)
    return { country: country.name, region: '', lat: country.lat, lng: country.lng };
  const region = random.pick(country.regions);
  return { country: country.name, region: region.name, lat: region.lat, lng: region.lng };
}

function nearestAgeOption(age: number): string {
  // The strict comparison keeps the earlier option on a tie: between 20 and 30, age 25 takes
  // whichever is listed first.
  return AGE_OPTIONS.reduce((best, option) =>
    Math.abs(Number(option) - age) < Math.abs(Number(best) - age) ? option : best,
  );
}

function uniqueUsername(random: Random, taken: Set<string>): string {
  for (let attempt = 0; ; attempt++) {
    const base = `${random.pick(NAME_STARTS)}${random.pick(NAME_ENDS)}`;
    // The first three attempts may use the bare word pair; from the fourth on a number is always
    // added, which widens the choice from 720 pairs as names run out.
    const name = attempt < 3 && random.chance(0.5) ? base : `${base}${random.int(1, 9999)}`;
    // Names are compared in lower case, so the set passed in must hold lower-case names. It is
    // also updated here for the caller.
    if (!taken.has(name.toLowerCase())) {
      taken.add(name.toLowerCase());
      return name;
    }
  }
}

export interface PopulationOptions {
  count: number;
  passwordHash: string;
  now: Date;
  seed: number;
  regions: RegionTable;
  /** Names already used (the demo accounts). */
  taken: Set<string>;
}

/** Inserts `count` members and gives their ids. */
export function insertPopulation(db: Db, o: PopulationOptions): number[] {
  const random = new Random(o.seed);
  const ids: number[] = [];
  // One failed insert throws and rolls back the whole population.
  db.transaction(() => {
    for (let i = 0; i < o.count; i++) {
      const sex = random.pick(['Male', 'Female'] as const);
      const sexuality = random.weighted([
        ['Heterosexual', 75],
        ['Homosexual', 12],
        ['Bisexual', 13],
      ] as const);
      // The exponent favours younger ages within 18 to 89: a draw of 0.5 gives 72 * 0.379 = 27.3,
      // so age 45 rather than 54.
      const age = 18 + Math.floor(72 * random.next() ** 1.4);
      const username = uniqueUsername(random, o.taken);
      const primary = randomPlace(random, o.regions);
      const locations = random.chance(0.3) ? [primary, randomPlace(random, o.regions)] : [primary];
      const seeks =
        sexuality === 'Bisexual'
          ? '%'
          : sexuality === 'Homosexual'
            ? sex
            : sex === 'Male'
              ? 'Female'
              : 'Male';
      const created = addDays(o.now, -random.int(1, 700));
      // Fields are evaluated in the order written, so moving one that draws changes the
      // population. The birthday falls 0 to 364 days back, which keeps the member exactly at the
      // drawn age. For age 22 the wanted ages aim at 18 (not 12) and 32.
      const id = insertMember(db, {
        username,
        email: `${username.toLowerCase()}@example.com`,
        passwordHash: o.passwordHash,
        firstName: random.pick(FIRST_NAMES[sex]),
        lastName: random.pick(LAST_NAMES),
        sex,
        sexuality,
        birthDate: yearsBefore(addDays(o.now, -random.int(0, 364)), age),
        summary: summary(random),
        description: description(random),
        howDidYouHear: random.pick([
          'Good Reads',
          'Social media',
          'Recommended by friend',
          'Search engine',
          'Other',
        ]),
        criteria: random.chance(0.2)
          ? { sex: seeks, minAge: '%', maxAge: '%', sexuality: '%' }
          : {
              sex: seeks,
              minAge: nearestAgeOption(Math.max(18, age - 10)),
              maxAge: nearestAgeOption(age + 10),
              sexuality: random.chance(0.5) ? sexuality : '%',
            },
        createdAt: serviceDate(created),
        lastActive: serviceDate(new Date(o.now.getTime() - random.int(0, 60 * 24 * 60) * 60_000)),
      });
      if (random.chance(0.85)) insertSeededPhoto(db, random, id, 'main', 0, serviceDate(created));
      const extras = random.weighted([
        [0, 40],
        [1, 20],
        [2, 20],
        [3, 12],
        [4, 8],
      ] as const);
      // Extra photos count their positions from 0, separately from the main photo, and do not
      // depend on there being one.
      for (let p = 0; p < extras; p++)
        insertSeededPhoto(db, random, id, 'extra', p, serviceDate(created));
      // A second place with the same region name as the first is dropped.
      insertLocations(
        db,
        id,
        locations.length === 2 && locations[0].region === locations[1].region
          ? [primary]
          : locations,
      );
      ids.push(id);
    }
  })();
  return ids;
}
