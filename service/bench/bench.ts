// Benchmark of the local service over loopback HTTP: seeds 10,000 and 100,000 members into
// a temporary database and times searchFetch (region and country; distance) and
// conversationFetchMessages (a conversation of 1,000 messages). Run: npm run bench:service
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serviceDate } from '../src/dates';
import { startServer } from '../src/server';
import { searchFields as searchFieldsOf } from '../test/searchFields';

const SIZES = [10_000, 100_000];
/**
 * With 200 runs the median is the 100th smallest time and p95 the 190th, so ten slower runs lie
 * above the reported p95.
 */
const RUNS = 200;
const WARM_UP = 20;
const PASSWORD = 'bench-password';

type Fields = [string, string][];

/**
 * The content type is left to fetch, which must add the multipart boundary itself. The HTTP status
 * is not looked at; a body that is not JSON makes the promise reject, which ends the whole
 * benchmark.
 */
async function post(base: string, path_: string, fields: Fields): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const response = await fetch(`${base}${path_}`, { method: 'POST', body: form });
  return response.json();
}

// The bench searches members with a photo, as the search screen does by default.
const searchFields = (overrides: Record<string, string>): Fields =>
  searchFieldsOf({ withPhoto: '1', ...overrides });

/**
 * Nearest-rank percentile: it returns a measured value and does not interpolate. The input must be
 * sorted ascending. For 200 values, p = 95 gives ceil(190) - 1 = index 189; the min keeps the
 * index within the array.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Requests go out one at a time, each awaited before the next, so the figures are latencies of an
 * otherwise idle service, not throughput.
 */
async function time(
  label: string,
  run: () => Promise<Record<string, unknown>>,
  check: (reply: Record<string, unknown>) => string,
): Promise<void> {
  // These replies are thrown away, so first-use costs such as opening the connection and compiling
  // hot code stay out of the figures.
  for (let i = 0; i < WARM_UP; i++) await run();
  const times: number[] = [];
  let note = '';
  for (let i = 0; i < RUNS; i++) {
    const started = process.hrtime.bigint();
    const reply = await run();
    // The subtraction is done in BigInt nanoseconds and only the small difference becomes a
    // number, then milliseconds. The clock stops before check runs, so its cost is not counted.
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
    // Each run overwrites the note, so the printed count comes from the last reply.
    note = check(reply);
  }
  times.sort((a, b) => a - b);
  const line = `  ${label.padEnd(44)} median ${percentile(times, 50).toFixed(2).padStart(7)} ms   p95 ${percentile(times, 95).toFixed(2).padStart(7)} ms   (${note})`;
  process.stdout.write(`${line}\n`);
}

async function bench(members: number): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-bench-'));
  const seedStarted = Date.now();
  // The server runs in this same process, so client and service share one event loop and the times
  // include the work of both. Seeding happens during this call, hence seedMs covers the whole
  // start.
  const server = await startServer({
    dbPath: path.join(dir, 'bench.sqlite'),
    photoDir: path.join(dir, 'photos'),
    demoMembers: members,
    demoPassword: PASSWORD,
  });
  const seedMs = Date.now() - seedStarted;
  try {
    const { db } = server.service;
    // pluck makes get return the bare column value instead of a row object.
    const demo = Number(db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get());
    // The lowest id outside the demo accounts is picked, so the conversation has the same partner
    // in each scenario that needs one.
    const partner = Number(
      db
        .prepare("SELECT id FROM members WHERE username NOT LIKE 'demo%' ORDER BY id LIMIT 1")
        .pluck()
        .get(),
    );
    const insert = db.prepare(
      'INSERT INTO messages (sender_id, receiver_id, low_id, high_id, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // One transaction commits all 1,000 rows together; separate inserts would each pay for a
    // commit of their own. The trailing call runs the function that db.transaction returns.
    db.transaction(() => {
      // The messages lie one minute apart and start 1,000 minutes ago, so the last one (i = 999)
      // is dated one minute before now and none falls in the future.
      const start = Date.now() - 1000 * 60_000;
      for (let i = 0; i < 1000; i++) {
        // Odd messages go from demo to the partner and even ones back. The low and high ids do not
        // depend on direction: for ids 7 and 3, both ways store 3 and 7, which keeps the rows in
        // one conversation.
        const [from, to] = i % 2 ? [demo, partner] : [partner, demo];
        insert.run(
          from,
          to,
          Math.min(demo, partner),
          Math.max(demo, partner),
          `Message ${i} about a book or two.`,
          serviceDate(new Date(start + i * 60_000)),
        );
      }
    })();
    const base = `http://127.0.0.1:${server.port}`;
    const login = await post(base, '/data/login/index.php', [
      ['usernameOrEmailAddress', 'demo'],
      ['password', PASSWORD],
      ['rememberMe', 'true'],
    ]);
    // These fields precede the command name and its own fields in each request, so the sign-in
    // above has to finish first.
    const envelope: Fields = [
      ['loginToken', String(login.loginToken)],
      ['isApp', '1'],
    ];
    const command = (name: string, fields: Fields) =>
      post(base, '/data/', [...envelope, ['command', name], ...fields]);
    const found = (reply: Record<string, unknown>) => `${String(reply.resultsCount)} found`;

    process.stdout.write(`${members.toLocaleString('en')} members (seeded in ${seedMs} ms)\n`);
    await time(
      'searchFetch, country and region',
      () => command('searchFetch', searchFields({ country: 'United Kingdom', region: 'Kent' })),
      found,
    );
    await time(
      'searchFetch, country only',
      () => command('searchFetch', searchFields({ country: 'United Kingdom' })),
      found,
    );
    await time(
      'searchFetch, within 161 km of London',
      () =>
        command(
          'searchFetch',
          searchFields({
            locationType: 'coordinates',
            lat: '51.5073509',
            lng: '-0.1277583',
            distanceAway: '161000',
          }),
        ),
      found,
    );
    await time(
      'conversationFetchMessages, 1,000 messages',
      () =>
        command('conversationFetchMessages', [
          ['cProfileId', String(partner)],
          ['oldestMessageId', '0'],
          ['latestMessageId', '0'],
          ['maxRows', '1000'],
        ]),
      (reply) => `${Array.isArray(reply.messages) ? reply.messages.length : 0} messages`,
    );
  } finally {
    // The server is closed before its directory is removed, because the database file lives there.
    // Both steps also run when a scenario throws.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  // Sizes run in sequence, so the smaller database is closed and deleted before the larger one is
  // seeded.
  for (const size of SIZES) await bench(size);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
