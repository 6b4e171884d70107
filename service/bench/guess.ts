// Password guessing: GUESSERS sign-ins in flight with wrong passwords for "demo" from
// 127.0.0.1 for GUESS_SECONDS, while a genuine sign-in from 127.0.0.2 is timed every 500 ms.
// Run: /work/bin/heavy npx tsx service/bench/guess.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { BENCH_PASSWORD, encodeForm, sleep, startChild, type Form } from './child';

const GUESSERS = Number(process.env.GUESSERS ?? 200);
const SECONDS = Number(process.env.GUESS_SECONDS ?? 20);

/**
 * The source address is bound per request, so the service sees guessers and the genuine user as
 * different clients. Without an agent, false opens a new connection for the request, and the time
 * then includes connecting.
 */
function post(url: string, form: Form, localAddress: string, agent?: http.Agent) {
  const started = process.hrtime.bigint();
  return new Promise<{ ms: number; body: string }>((resolve, reject) => {
    const request = http.request(
      `${url}/data/login/index.php`,
      {
        method: 'POST',
        localAddress,
        agent: agent ?? false,
        headers: { 'content-type': form.contentType, 'content-length': form.body.length },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, body }),
        );
      },
    );
    request.on('error', reject);
    request.end(form.body);
  });
}

const signInForm = (password: string) =>
  encodeForm([
    ['usernameOrEmailAddress', 'demo'],
    ['password', password],
    ['rememberMe', 'true'],
  ]);

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-guess-'));
  const child = await startChild(dir);
  try {
    // Both forms are encoded once and reused, which keeps encoding work out of the measured loops.
    const wrong = await signInForm('not-the-password');
    const right = await signInForm(BENCH_PASSWORD);
    const agent = new http.Agent({
      keepAlive: true,
      maxSockets: GUESSERS,
      localAddress: '127.0.0.1',
    });
    // Guessers and the genuine loop share this deadline, so they stop together, apart from
    // requests still in flight.
    const ends = Date.now() + SECONDS * 1000;
    let guesses = 0;
    const guesser = async () => {
      while (Date.now() < ends) {
        // A failed request becomes null, so one broken connection does not end the guesser or
        // reject the combined promise.
        await post(child.url, wrong, '127.0.0.1', agent).catch(() => null);
        guesses++;
      }
    };
    // Deliberately not awaited yet: the genuine sign-ins below must run while the guessing is
    // under way.
    const guessing = Promise.all(Array.from({ length: GUESSERS }, guesser));
    const genuine: number[] = [];
    let refused = 0;
    while (Date.now() < ends) {
      // No catch here, unlike in the guessers: a connection error on a genuine sign-in ends the
      // run.
      const answer = await post(child.url, right, '127.0.0.2');
      genuine.push(answer.ms);
      // A plain text match, so it relies on the reply being JSON without spaces after colons.
      if (!answer.body.includes('"isCorrect":true')) refused++;
      // The pause starts after the answer, so slow answers mean fewer samples.
      await sleep(500);
    }
    await guessing;
    agent.destroy();
    // Sorting makes the last element the maximum and the one at floor(n / 2) the median; with 30
    // samples that is index 15.
    genuine.sort((a, b) => a - b);
    process.stdout.write(
      `${GUESSERS} guessers for ${SECONDS} s: ${(guesses / SECONDS).toFixed(0)} wrong sign-ins/s answered; ` +
        `genuine sign-in from another address: median ${genuine[Math.floor(genuine.length / 2)].toFixed(0)} ms, ` +
        `max ${genuine[genuine.length - 1].toFixed(0)} ms, refused ${refused}/${genuine.length}\n`,
    );
  } finally {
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
