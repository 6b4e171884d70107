// Fills an empty database with the demo population.
import type { Db } from '../db/schema';
import { hashPassword } from '../domain/passwords';
import type { RegionTable } from '../domain/regions';
import { DEMO_SEED } from '../settings';

import { DEMO_ACCOUNTS, insertDemoAccounts } from './demoAccounts';
import { insertPopulation } from './population';
import { insertRelations } from './relations';

export interface SeedOptions {
  members: number;
  password: string;
  regions: RegionTable;
  now: Date;
  seed?: number;
}

export const isEmpty = (db: Db) => db.prepare('SELECT 1 FROM members LIMIT 1').get() === undefined;

/**
 * Seeds the demo accounts, `members` generated members and the demo accounts' favourites,
 * hellos and conversations. Every seeded member signs in with the demo password; its hash
 * is computed once per seeding, which keeps seeding fast.
 */
export async function seedDatabase(db: Db, o: SeedOptions): Promise<void> {
  const seed = o.seed ?? DEMO_SEED;
  const passwordHash = await hashPassword(o.password);
  const demoIds = insertDemoAccounts(db, o.regions, passwordHash, o.now, seed);
  const taken = new Set(DEMO_ACCOUNTS.map((a) => a.username.toLowerCase()));
  const members = insertPopulation(db, {
    count: o.members,
    passwordHash,
    now: o.now,
    seed,
    regions: o.regions,
    taken,
  });
  insertRelations(db, demoIds, members, o.now, seed);
}
