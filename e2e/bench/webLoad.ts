// Bytes on the wire and time to the sign-in form, for a first visit (empty cache) and a
// return visit (same browser profile), on loopback and on a slow mobile link. Serves the
// web build that e2e/support/prepare.ts made. Run: npx tsx e2e/bench/webLoad.ts [runs]
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../../service/src/server';
import { launchBrowser, newPhoneContext } from '../support/browser';
import { STACK_FILE, type StackInfo } from '../support/stackInfo';

const RUNS = Number(process.argv[2]) || 7;

/** Lighthouse's mobile link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_LINK = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

interface Load {
  ms: number;
  bytes: number;
  requests: number;
}

/** Loads the app in `page` and waits for the sign-in form; counts what crossed the wire. */
async function load(page: Page, origin: string, slow: boolean): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    // A file taken from the browser's cache crossed no wire: not even headers.
    if (event.encodedDataLength > 0) requests++;
  });
  await page.goto(origin);
  await page.getByTestId('login.username').waitFor();
  const ms = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return { ms, bytes, requests };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(browser: Browser, origin: string, slow: boolean) {
  const cold: Load[] = [];
  const warm: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await newPhoneContext(browser);
    cold.push(await load(await context.newPage(), origin, slow));
    warm.push(await load(await context.newPage(), origin, slow));
    await context.close();
  }
  const summary = (loads: Load[]) =>
    `${Math.round(median(loads.map((l) => l.ms)))} ms, ` +
    `${(median(loads.map((l) => l.bytes)) / 1024).toFixed(1)} KiB in ${median(loads.map((l) => l.requests))} requests to the service`;
  const link = slow ? 'slow mobile link' : 'loopback';
  process.stdout.write(`${link}, first visit: ${summary(cold)}\n`);
  process.stdout.write(`${link}, return visit: ${summary(warm)}\n`);
}

async function main() {
  const info = JSON.parse(readFileSync(STACK_FILE, 'utf8')) as StackInfo;
  const server = await startServer({
    host: '127.0.0.1',
    port: info.port,
    webDir: info.webDir,
    dbPath: ':memory:',
    demoMembers: 40,
  });
  const browser = await launchBrowser();
  try {
    process.stdout.write(`medians of ${RUNS} loads to the sign-in form\n`);
    await measure(browser, info.origin, false);
    await measure(browser, info.origin, true);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
