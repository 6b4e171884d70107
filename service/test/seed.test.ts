// The demo population: deterministic, plausible, and quick to seed.
import assert from 'node:assert/strict';

import { Clock } from '../src/clock';
import { ageOn } from '../src/dates';
import { openDatabase, type Db } from '../src/db/schema';
import { RegionTable } from '../src/domain/regions';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts';
import { seedDatabase } from '../src/seed/seed';
import { DEFAULT_DEMO_MEMBERS } from '../src/settings';

import { describe, it } from './runner';

/**
 * The seeder is given this table and the stored places are later looked up in it, so both sides of
 * the location check work from the same list of countries and regions.
 */
const regions = RegionTable.load();

/**
 * Fills a new in-memory database, so no test sees rows of another. The timer starts after the
 * database is opened, which keeps the cost of opening it out of the measured time.
 */
async function seeded(members: number): Promise<{ db: Db; ms: number }> {
  const db = openDatabase(':memory:');
  const started = Date.now();
  await seedDatabase(db, { members, password: 'pw', regions, now: new Clock().now() });
  return { db, ms: Date.now() - started };
}

interface Row {
  username: string;
  sex: string;
  sexuality: string;
  birth_date: string;
  summary: string;
}

describe('demo population', () => {
  it('is the same for every fresh database', async () => {
    // The order by id makes the two lists comparable row by row; without it SQLite promises no
    // order.
    const rows = (db: Db) =>
      db.prepare('SELECT username, sex, birth_date, summary FROM members ORDER BY id').all();
    const a = await seeded(50);
    const b = await seeded(50);
    assert.deepEqual(rows(a.db), rows(b.db));
    const photos = (db: Db) =>
      db.prepare('SELECT file_name, width, height, art_seed FROM photos ORDER BY id').all();
    assert.deepEqual(photos(a.db), photos(b.db));
  });

  it(`seeds the default ${DEFAULT_DEMO_MEMBERS} members quickly, with plausible members`, async () => {
    const { db, ms } = await seeded(DEFAULT_DEMO_MEMBERS);
    assert.ok(ms < 5000, `seeding took ${ms} ms`);
    const members = db
      .prepare<[], Row>('SELECT username, sex, sexuality, birth_date, summary FROM members')
      .all();
    // The demo accounts are added on top of the number asked for, not counted within it.
    assert.equal(members.length, DEFAULT_DEMO_MEMBERS + DEMO_ACCOUNTS.length);
    const now = new Date();
    for (const m of members) {
      const age = ageOn(m.birth_date, now);
      assert.ok(age >= 18 && age <= 90, `${m.username} is ${age}`);
      assert.ok(['Male', 'Female'].includes(m.sex));
      assert.ok(['Heterosexual', 'Homosexual', 'Bisexual'].includes(m.sexuality));
      // Spreading the string counts code points, not UTF-16 units: an emoji outside the basic
      // plane counts as 1 here, where length would give 2.
      assert.ok([...m.summary].length <= 250);
    }
    assert.ok(members.some((m) => m.summary.includes('<br />')));
    const locations = db
      .prepare<[], { country: string; region: string }>('SELECT country, region FROM locations')
      .all();
    // An unknown region passes only when it is empty and its country is known, which is how a
    // place given by country alone is stored.
    for (const l of locations)
      assert.ok(
        regions.region(l.country, l.region) ?? (l.region === '' && regions.country(l.country)),
        `${l.country}/${l.region}`,
      );
    // The inner query yields one row for each member with exactly two locations, so the outer
    // count is the number of such members.
    const twoPlaces = db
      .prepare(
        'SELECT COUNT(*) FROM (SELECT member_id FROM locations GROUP BY member_id HAVING COUNT(*) = 2)',
      )
      .pluck()
      .get();
    assert.ok(Number(twoPlaces) > 0);
    // Multiplying by 1.0 forces real division. With integers, 800 by 600 and 600 by 600 would both
    // give 1 and count as one shape.
    const shapes = db
      .prepare("SELECT DISTINCT width * 1.0 / height FROM photos WHERE kind = 'extra'")
      .pluck()
      .all();
    assert.ok(shapes.length >= 4, 'extra photos of varied aspect ratios');
  });

  it('gives the demo accounts favourites, hellos and conversations', async () => {
    const { db } = await seeded(40);
    const count = (sql: string) => Number(db.prepare(sql).pluck().get());
    const demo = Number(db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get());
    assert.ok(count(`SELECT COUNT(*) FROM favourites WHERE owner_id = ${demo}`) >= 5);
    assert.ok(count(`SELECT COUNT(*) FROM hellos WHERE receiver_id = ${demo}`) >= 5);
    // The pair of ids stands for a conversation, so messages sent and received with one partner
    // count once.
    assert.ok(
      count(
        `SELECT COUNT(DISTINCT low_id || '-' || high_id) FROM messages WHERE sender_id = ${demo} OR receiver_id = ${demo}`,
      ) >= 5,
    );
    // Gives one message count for each conversation of the demo account; a long one of exactly
    // 1000 and a short one of exactly 20 must be among them.
    const lengths = db
      .prepare(
        `SELECT COUNT(*) FROM messages WHERE low_id = ${demo} OR high_id = ${demo} GROUP BY low_id, high_id`,
      )
      .pluck()
      .all()
      .map(Number);
    assert.ok(lengths.includes(1000) && lengths.includes(20), `lengths ${lengths.join(', ')}`);
    const dates = db
      .prepare('SELECT created_at FROM messages ORDER BY id')
      .pluck()
      .all()
      .map(String);
    // The dates are compared as text in id order. Equal neighbours pass, a date earlier than the
    // one before it does not.
    assert.deepEqual(dates, [...dates].sort(), 'larger message ids are newer');
  });
});
