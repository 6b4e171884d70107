// Peak memory of the service under 30 hostile requests at once, over its idle memory:
// 97 unexpected 1 MiB parts without a valid token, and uploads of a 20 MiB "photo".
// Run: /work/bin/heavy npx tsx service/bench/flood.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { memoryOf, sleep, startChild, type Child } from './child';

const AT_ONCE = 30;
const MiB = 1024 * 1024;
const BOUNDARY = '----pagefinchflood';

type Part = { name: string; size: number; file?: boolean };

function partHead(part: Part): Buffer {
  const disposition = part.file
    ? `form-data; name="${part.name}"; filename="a.jpg"\r\nContent-Type: image/jpeg`
    : `form-data; name="${part.name}"`;
  return Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`);
}

/** Sends the parts, writing as the socket drains; resolves with the status (0: no reply). */
function send(url: string, parts: Part[]): Promise<number> {
  const filler = Buffer.alloc(MiB, 'x');
  const pieces: Buffer[] = [];
  for (const part of parts) {
    pieces.push(partHead(part));
    for (let left = part.size; left > 0; left -= MiB)
      pieces.push(filler.subarray(0, Math.min(MiB, left)));
    pieces.push(Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0);
  return new Promise((resolve) => {
    let status = 0;
    const request = http.request(url, {
      method: 'POST',
      agent: false,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': length,
      },
    });
    request.on('response', (response) => {
      status = response.statusCode ?? 0;
      response.resume();
      response.on('end', () => resolve(status));
    });
    request.on('error', () => resolve(status));
    request.setTimeout(120_000, () => request.destroy());
    let index = 0;
    const pump = () => {
      while (index < pieces.length) {
        if (request.destroyed) return;
        if (!request.write(pieces[index++])) return void request.once('drain', pump);
      }
      request.end();
    };
    pump();
  });
}

async function measure(child: Child, label: string, parts: () => Part[]): Promise<void> {
  if (global.gc) global.gc();
  await sleep(1000);
  const idle = memoryOf(child.pid).rss;
  // Resets the peak resident size (VmHWM) of the service, so the peak is this run's.
  writeFileSync(`/proc/${child.pid}/clear_refs`, '5');
  let sampled = idle;
  const sampler = setInterval(() => {
    sampled = Math.max(sampled, memoryOf(child.pid).rss);
  }, 10);
  const started = Date.now();
  const statuses = await Promise.all(
    Array.from({ length: AT_ONCE }, () => send(`${child.url}/data/`, parts())),
  );
  const ms = Date.now() - started;
  clearInterval(sampler);
  const peak = Math.max(sampled, memoryOf(child.pid).peak);
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  const answers = [...counts].map(([s, n]) => `${n} × ${s === 0 ? 'no reply' : s}`).join(', ');
  process.stdout.write(
    `${label.padEnd(52)} idle ${idle.toFixed(0)} MiB  peak ${peak.toFixed(0)} MiB  (+${(peak - idle).toFixed(0)} MiB)  ${ms} ms  ${answers}\n`,
  );
}

const SCENARIOS: [string, () => Part[]][] = [
  [
    `${AT_ONCE} × 97 unexpected 1 MiB parts, no token`,
    () => [
      { name: 'loginToken', size: 10 },
      { name: 'isApp', size: 1 },
      { name: 'command', size: 12 },
      ...Array.from({ length: 97 }, (_, i) => ({ name: `extra${i}`, size: MiB })),
    ],
  ],
  [
    // Within the limit: the photo comes before the token, so it is read whole before that is checked.
    `${AT_ONCE} × a 7 MiB photo upload, no token`,
    () => [
      { name: 'newImg', size: 7 * MiB, file: true },
      { name: 'loginToken', size: 10 },
      { name: 'isApp', size: 1 },
      { name: 'command', size: 20 },
    ],
  ],
  [
    `${AT_ONCE} × a 20 MiB photo upload, no token`,
    () => [
      { name: 'newImg', size: 20 * MiB, file: true },
      { name: 'loginToken', size: 10 },
      { name: 'isApp', size: 1 },
      { name: 'command', size: 20 },
    ],
  ],
];

async function main() {
  // A fresh service for each, so one run's leftovers do not count in the next.
  for (const [label, parts] of SCENARIOS) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-flood-'));
    const child = await startChild(dir);
    try {
      await measure(child, label, parts);
    } finally {
      await child.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
