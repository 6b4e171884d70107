// Favourites, hellos and conversations around the demo accounts, inserted in time order so
// that larger ids are newer, as the app expects.
import type { Db } from '../db/schema';
import { serviceDate } from '../dates';
import { Random } from '../random';

import { opener, reply } from './texts';

type Event =
  | { at: number; kind: 'favourite'; from: number; to: number }
  | { at: number; kind: 'hello'; from: number; to: number }
  | { at: number; kind: 'message'; from: number; to: number; text: string };

interface Plan {
  favourites: number;
  hellosReceived: number;
  hellosSent: number;
  conversations: number;
  /** Whether the account wrote back (only members with full access can). */
  writes: boolean;
}

const PLANS: Record<string, Plan> = {
  demo: { favourites: 8, hellosReceived: 10, hellosSent: 5, conversations: 8, writes: true },
  'demo-free': { favourites: 3, hellosReceived: 6, hellosSent: 2, conversations: 4, writes: false },
};
const OTHERS: Plan = {
  favourites: 2,
  hellosReceived: 2,
  hellosSent: 1,
  conversations: 2,
  writes: false,
};

const DAY_MS = 86_400_000;

/**
 * Conversations of a set length, by account and by position among its partners: the main
 * demo account has one of 1,000 messages (to try a long list) and one of 20.
 */
const LONG_CONVERSATIONS: Record<string, Record<number, { messages: number; days: number }>> = {
  demo: { 0: { messages: 1000, days: 40 }, 1: { messages: 20, days: 6 } },
};

export function insertRelations(
  db: Db,
  demoIds: Map<string, number>,
  members: number[],
  now: Date,
  seed: number,
): void {
  if (members.length === 0) return;
  const random = new Random(seed ^ 0xbeef);
  const events: Event[] = [];
  const past = (maxDays: number) => now.getTime() - random.next() * maxDays * DAY_MS;

  for (const [username, me] of demoIds) {
    const plan = PLANS[username] ?? OTHERS;
    const people = random.sample(members, Math.min(members.length, 30));
    const take = (n: number) => people.splice(0, n);
    for (const other of take(plan.favourites))
      events.push({ at: past(60), kind: 'favourite', from: me, to: other });
    for (const other of take(plan.hellosReceived))
      events.push({ at: past(30), kind: 'hello', from: other, to: me });
    for (const other of take(plan.hellosSent))
      events.push({ at: past(30), kind: 'hello', from: me, to: other });
    take(plan.conversations).forEach((other, index) => {
      const long = LONG_CONVERSATIONS[username]?.[index];
      // Long conversations draw from their own sequence, so the rest of the population stays as it was.
      const r = long ? new Random(seed ^ (0x10c0 + index)) : random;
      const length = long?.messages ?? random.int(1, 12);
      let at = long ? now.getTime() - long.days * DAY_MS : past(20);
      const gapMinutes = long ? Math.floor((long.days * 1440) / long.messages) : 600;
      for (let i = 0; i < length; i++) {
        const mine = plan.writes && (long ? r.chance(0.5) : i % 2 === 1);
        events.push({
          at,
          kind: 'message',
          from: mine ? me : other,
          to: mine ? other : me,
          text: i === 0 ? opener(r) : reply(r),
        });
        at = Math.min(now.getTime() - 60_000, at + r.int(1, gapMinutes) * 60_000);
      }
    });
  }
  const demo = demoIds.get('demo');
  const free = demoIds.get('demo-free');
  if (demo !== undefined && free !== undefined) {
    events.push({
      at: past(3),
      kind: 'message',
      from: demo,
      to: free,
      text: 'Hello from the other demo account! What are you reading?',
    });
  }

  events.sort((a, b) => a.at - b.at);
  const favourite = db.prepare(
    'INSERT OR IGNORE INTO favourites (owner_id, target_id, created_at) VALUES (?, ?, ?)',
  );
  const hello = db.prepare(
    'INSERT OR IGNORE INTO hellos (sender_id, receiver_id, created_at) VALUES (?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO messages (sender_id, receiver_id, low_id, high_id, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const e of events) {
      const at = serviceDate(new Date(e.at));
      if (e.kind === 'favourite') favourite.run(e.from, e.to, at);
      else if (e.kind === 'hello') hello.run(e.from, e.to, at);
      else message.run(e.from, e.to, Math.min(e.from, e.to), Math.max(e.from, e.to), e.text, at);
    }
  })();
}
