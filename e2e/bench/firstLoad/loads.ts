// First loads of a build in a fresh browser context: time to first paint and to the field,
// the heap once the page has settled, what crossed the wire, and when each script was
// requested; and a signed-in first load, to see when each chunk and the first photo go out.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from '../../support/browser';
import { chunkName, PASSWORD } from './builds';
import { FIELD, PAGE_FIGURES, PAGE_PROBE, type PageFigures } from './probes';

export interface Load {
  fcp: number;
  field: number;
  heapMiB: number;
  wireKB: number;
  /** What the service worker fetched for itself (its precache), in kB. */
  workerKB: number;
  requests: number;
  /** Chunk name (or "photo" for the first member photo) to when its request started, in ms. */
  starts: Record<string, number>;
}

/** Past the app's idle work (requestIdleCallback gives up waiting after 2 s). */
export const SETTLE_MS = 2500;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Counts the bytes and requests that cross the wire from now on. */
async function watchWire(cdp: CDPSession) {
  await cdp.send('Network.enable');
  const wire = { bytes: 0, requests: 0 };
  cdp.on('Network.loadingFinished', (event) => {
    wire.bytes += event.encodedDataLength;
    // A file taken from the browser's cache crossed no wire.
    if (event.encodedDataLength > 0) wire.requests++;
  });
  return wire;
}

/** Waits until nothing has been under way for half a second, then past the idle work. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForLoadState('networkidle');
}

function starts(figures: PageFigures): Record<string, number> {
  const found: Record<string, number> = {};
  for (const { url, start } of figures.resources) {
    const name = url.endsWith('.js') ? chunkName(url) : url.includes('/photos/') ? 'photo' : null;
    if (name && !(name in found)) found[name] = start;
  }
  return found;
}

/** Opens `url` and waits for `shown`; the figures once the page has settled. */
async function load(page: Page, cdp: CDPSession, url: string, shown: string, cpuRate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const wire = await watchWire(cdp);
  const worker = { bytes: 0 };
  const sizes: Promise<void>[] = [];
  // The worker's own requests do not show in the page's network log.
  page.context().on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    sizes.push(
      request.sizes().then((size) => {
        worker.bytes += size.responseBodySize + size.responseHeadersSize;
      }),
    );
  });
  await page.goto(url);
  await page.locator(shown).first().waitFor();
  await settle(page);
  const figures = (await page.evaluate(PAGE_FIGURES)) as PageFigures;
  const heap = await heapUsed(cdp);
  await Promise.all(sizes);
  return {
    workerKB: worker.bytes / 1000,
    fcp: figures.fcp,
    field: figures.field,
    heapMiB: heap / 1048576,
    wireKB: wire.bytes / 1000,
    requests: wire.requests,
    starts: starts(figures),
  };
}

/** A first visit: empty cache, nothing stored. */
export async function measureLoad(browser: Browser, url: string, cpuRate: number): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    return await load(page, await context.newCDPSession(page), url, FIELD, cpuRate);
  } finally {
    await context.close();
  }
}

/** A member signs in, then opens the app again with the browser's cache emptied. */
export async function measureSignedInLoad(
  browser: Browser,
  origin: string,
  cpuRate: number,
): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(PAGE_PROBE);
    const first = await context.newPage();
    await signIn(first, origin);
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    return await load(page, cdp, `${origin}/todays-match`, TODAYS_MATCH, cpuRate);
  } finally {
    await context.close();
  }
}

export const TODAYS_MATCH = '[data-testid="screen.TodaysMatch"]';

export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  // The page draws the form before the app's script has taken it over.
  await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
  await page.getByTestId('login.username').fill('demo');
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.locator(TODAYS_MATCH).waitFor();
}
