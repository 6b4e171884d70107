// Load figures of the local service over loopback: searches, message sends and sign-ins with
// 50 and 200 requests in flight, each for LOAD_SECONDS (default 30). A service in a child
// process on a fresh file database. Run: /work/bin/heavy npx tsx service/bench/load.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { searchFields } from '../test/searchFields';

import { BENCH_PASSWORD, encodeForm, postForm, signIn, startChild, type Form } from './child';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
/**
 * A comma-separated list: "50,200" becomes [50, 200], and each scenario runs once per entry.
 */
const IN_FLIGHT = (process.env.LOAD_IN_FLIGHT ?? '50,200').split(',').map(Number);
/** Labels of the scenarios to run (all by default), e.g. "sign-in". */
const ONLY = process.env.LOAD_SCENARIOS?.split(',');

/**
 * The form is encoded beforehand and sent unchanged by all workers; passes decides from the parsed
 * reply whether a request succeeded.
 */
interface Scenario {
  label: string;
  address: string;
  form: Form;
  passes: (reply: Record<string, unknown>) => boolean;
}

/**
 * Nearest rank on ascending values. For 1,000 times, p = 99 gives ceil(990) - 1 = index 989; for
 * 10 times it gives index 9, the slowest. No times at all gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * A closed loop: each worker sends its next request only after the last was answered, so inFlight
 * stays constant until the deadline. A slower service therefore shows as a lower rate, not as a
 * growing queue.
 */
async function run(url: string, scenario: Scenario, inFlight: number): Promise<string> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
  const times: number[] = [];
  let errors = 0;
  const ends = Date.now() + SECONDS * 1000;
  const worker = async () => {
    // The deadline is tested only before sending. Requests already under way are completed and
    // counted.
    while (Date.now() < ends) {
      const started = process.hrtime.bigint();
      try {
        const answer = await postForm(`${url}${scenario.address}`, scenario.form, agent);
        const reply = JSON.parse(answer.body) as Record<string, unknown>;
        // A wrong status, a reply that fails the scenario's test, a body that is not JSON and a
        // connection failure each count as one error.
        if (answer.status !== 200 || !scenario.passes(reply)) errors++;
      } catch {
        errors++;
      }
      // Failed requests are timed too, so with many errors the percentiles partly describe
      // failures. Read them together with the error count.
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  // The rate uses the measured time rather than SECONDS, because the last replies arrive after the
  // deadline: 61,000 requests in 30.5 s are 2,000/s.
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return [
    scenario.label.padEnd(14),
    String(inFlight).padStart(4),
    `${(times.length / seconds).toFixed(0).padStart(6)}/s`,
    `median ${percentile(times, 50).toFixed(1).padStart(7)} ms`,
    `p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms`,
    `errors ${errors}/${times.length}`,
  ].join('  ');
}

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-load-'));
  const child = await startChild(dir);
  try {
    const token = await signIn(child.url, 'demo');
    // One search before the measurements supplies a real member to send messages to.
    const partnerForm = await encodeForm([
      ['loginToken', token],
      ['isApp', '1'],
      ['command', 'searchFetch'],
      ...searchFields(),
    ]);
    const found = JSON.parse((await postForm(`${child.url}/data/`, partnerForm)).body) as {
      searchResults: { profileId: number }[];
    };
    const partner = String(found.searchResults[0].profileId);
    const envelope = (command: string): [string, string][] => [
      ['loginToken', token],
      ['isApp', '1'],
      ['command', command],
    ];
    // All scenarios run one after another against the same child and database, so messages stored
    // by one run are still there in the next.
    const scenarios: Scenario[] = [
      {
        label: 'searchFetch',
        address: '/data/',
        form: await encodeForm([...envelope('searchFetch'), ...searchFields()]),
        // An empty result list passes too; only a reply without a list is an error.
        passes: (r) => Array.isArray(r.searchResults),
      },
      {
        label: 'messageSend',
        address: '/data/',
        form: await encodeForm([
          ...envelope('messageSend'),
          ['rProfileId', partner],
          ['message', 'A line about a book.'],
        ]),
        // Each accepted send adds another message to the same conversation.
        passes: (r) => r.messageSent === true,
      },
      {
        label: 'sign-in',
        address: '/data/login/index.php',
        form: await encodeForm([
          ['usernameOrEmailAddress', 'demo'],
          ['password', BENCH_PASSWORD],
          ['rememberMe', 'true'],
        ]),
        passes: (r) => r.isCorrect === true,
      },
    ];
    process.stdout.write(`${SECONDS} s each, loopback, service pid ${child.pid}\n`);
    for (const scenario of scenarios.filter((s) => !ONLY || ONLY.includes(s.label)))
      for (const inFlight of IN_FLIGHT)
        process.stdout.write(`${await run(child.url, scenario, inFlight)}\n`);
  } finally {
    // The child must have exited before its database directory is deleted.
    await child.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
