// Stalled senders: STALLED connections (default 5,000, from 20 loopback addresses) each send
// the head of a 2 GiB upload and one part header, then nothing. Meanwhile a connectivity
// probe from 127.0.0.1 is timed every 250 ms. Reports the probes' times and when the stalled
// connections were closed. Run: /work/bin/heavy npx tsx service/bench/stall.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { sleep, startChild } from './child';

const STALLED = Number(process.env.STALLED ?? 5000);
/**
 * Used twice: as the longest time a stalled socket is held open, and as the length of the probing
 * loop.
 */
const WATCH_MS = 40_000;
/**
 * With the default 5,000 connections, each address holds 250.
 */
const ADDRESSES = 20;

/**
 * The text ends with the blank line after the part's header, so the service has begun a part whose
 * value does not come, with nearly all of the declared 2,147,483,648 bytes outstanding.
 */
const STALL =
  'POST /data/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2147483648\r\n' +
  'Content-Type: multipart/form-data; boundary=x\r\n\r\n' +
  '--x\r\nContent-Disposition: form-data; name="loginToken"\r\n\r\n';

/**
 * Resolves with the milliseconds until the socket closed, or null if it was still open after
 * WATCH_MS. The time counts from the shared start of the batch, not from this socket's own
 * connection.
 */
function stall(port: number, localAddress: string, started: number): Promise<number | null> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    const timer = setTimeout(() => {
      // Destroying the socket also raises close later, but by then the promise is settled with
      // null and the second resolve has no effect.
      socket.destroy();
      resolve(null);
    }, WATCH_MS);
    socket.on('connect', () => socket.write(STALL));
    // Reading and discarding any reply keeps the stream flowing; unread data would hold back the
    // end of the stream and so the close event.
    socket.on('data', () => {});
    // Without a listener, a socket error would be thrown and end the script. The close event
    // follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

/**
 * Never rejects: a failure gives Infinity, so the loop carries on. Each probe opens its own
 * connection, so the time covers whether new clients still get in.
 */
function probe(url: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const request = http.request(`${url}/data/keepalive/`, { method: 'POST', agent: false });
    const done = () => resolve(Number(process.hrtime.bigint() - started) / 1e6);
    request.on('response', (response) => {
      response.resume();
      response.on('end', done);
    });
    request.on('error', () => resolve(Infinity));
    // After 10 seconds of silence the request is destroyed, which raises the error event above and
    // thus counts as a failure.
    request.setTimeout(10_000, () => request.destroy());
    request.end();
  });
}

const at = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-stall-'));
  const child = await startChild(dir);
  try {
    const before: number[] = [];
    // Twenty probes in sequence on the unloaded service form the baseline.
    for (let i = 0; i < 20; i++) before.push(await probe(child.url));
    const started = Date.now();
    const stalled = Array.from({ length: STALLED }, (_, i) =>
      stall(child.port, `127.0.1.${(i % ADDRESSES) + 1}`, started),
    );
    const during: number[] = [];
    while (Date.now() - started < WATCH_MS) {
      during.push(await probe(child.url));
      await sleep(250);
    }
    // Nulls, the sockets still open at the end, are dropped, so the printed times describe only
    // connections that closed in time.
    const closed = (await Promise.all(stalled)).filter((t): t is number => t !== null);
    closed.sort((a, b) => a - b);
    before.sort((a, b) => a - b);
    // Failed probes are Infinity and sort to the end, so a single one makes the reported maximum
    // Infinity.
    during.sort((a, b) => a - b);
    const failed = during.filter((t) => t === Infinity).length;
    process.stdout.write(
      `probe before: median ${at(before, 50).toFixed(1)} ms; during ${STALLED} stalled connections: ` +
        `median ${at(during, 50).toFixed(1)} ms, max ${at(during, 100).toFixed(1)} ms, failed ${failed}/${during.length}\n` +
        `stalled connections closed within ${WATCH_MS / 1000} s: ${closed.length}/${STALLED}` +
        (closed.length > 0
          ? ` (median after ${(at(closed, 50) / 1000).toFixed(1)} s, last after ${(at(closed, 100) / 1000).toFixed(1)} s)`
          : '') +
        '\n',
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
