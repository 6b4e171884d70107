// Flips through 300 favourites in the browser, one page at a time with touch swipes, and
// reports how many cards were mounted at once, whether each flip landed on the right card,
// and the frame times while flipping. Run with `npm run bench:pager` (not part of npm test).
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

import { startServer } from '../../service/src/server';
import { LoginPage } from '../pages/LoginPage';
import { launchBrowser, newPhoneContext, saveScreenshot } from '../support/browser';
import { giveFavourites } from '../support/fixtures';
import { STACK_FILE, type StackInfo } from '../support/stackInfo';

const CARDS = 300;
/**
 * Unset, not a number or 0 falls back to 100. The run goes this many cards forward from the first,
 * so it has to stay below CARDS for each forward flip to have a card to land on.
 */
const FLIPS = Number(process.env.FLIPS) || 100;
const PASSWORD = 'bench-password';
/**
 * SETTLED puts this selector between single quotes, so it must not contain one itself.
 */
const PAGER = '[data-testid="favourites.pager"]';

// Runs in the page: counts mounted cards and records frame intervals until read.
const WATCH = `(() => {
  const w = { maxMounted: 0, frames: [], counts: [], last: 0, on: true };
  const tick = (t) => {
    if (w.last) w.frames.push(t - w.last);
    w.last = t;
    const n = document.querySelectorAll('[data-testid="profileCard"]').length;
    w.counts.push(n);
    if (n > w.maxMounted) w.maxMounted = n;
    if (w.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__pagerWatch = w;
})()`;

/** The scroll offset once it has stayed put for 250 ms, and the name on the card in view. */
const SETTLED = `new Promise((resolve) => {
  const el = document.querySelector('${PAGER}');
  let last = -1, since = performance.now();
  const poll = () => {
    const x = el.scrollLeft;
    if (x !== last) { last = x; since = performance.now(); }
    if (performance.now() - since < 250) return setTimeout(poll, 20);
    const left = el.getBoundingClientRect().left;
    const cards = Array.from(document.querySelectorAll('[data-testid="profileCard"]'));
    const shown = cards.find((c) => Math.abs(c.getBoundingClientRect().left - left) < 2);
    const name = shown ? shown.querySelector('[data-testid="profileCard.name"]').textContent : null;
    resolve({ x, width: el.clientWidth, name,
      mounted: cards.length });
  };
  poll();
})`;

/**
 * What SETTLED resolves to; the casts below are unchecked, so the two must change together. The
 * name is null when no card lies within 2 px of the pager's left edge.
 */
interface Settled {
  x: number;
  width: number;
  name: string | null;
  mounted: number;
}

/** A finger swipe across the card: 10 moves of 25 px, one a frame, then lift. */
async function swipe(page: Page, direction: 1 | -1, cdp: CDPSession): Promise<Settled> {
  const y = 300;
  // Forward drags from x 320 to 70 and back from 70 to 320, so both directions cover the same 250
  // px.
  const from = direction === 1 ? 320 : 70;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - direction * i * 25, y }],
    });
    // Spaces the moves out like a real finger; sent all at once they would be one jump, with no
    // frames in between to measure.
    await page.waitForTimeout(16);
  }
  // An empty list of points means the finger has left the screen, which lets the scroll snap to a
  // card.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Returns only once the scroll offset has held still, so the next swipe starts from rest and not
  // in the middle of a snap.
  return (await page.evaluate(SETTLED)) as Settled;
}

/** Frame intervals of `plan` swipes on a plain scroll-snapping page: what the browser alone costs. */
async function baseline(page: Page, cdp: CDPSession, plan: (1 | -1)[]): Promise<number[]> {
  // As many cells as the pager has cards, under the same test id, so that swipe and SETTLED work
  // here unchanged. There are no profile cards on this page, so the settled name is null and only
  // the frame times are of use.
  const cells = Array.from(
    { length: CARDS },
    (_, i) =>
      `<div style="flex:0 0 390px;height:700px;scroll-snap-align:start;background:hsl(${(i * 37) % 360},40%,35%)"></div>`,
  ).join('');
  await page.setContent(
    `<body style="margin:0"><div data-testid="favourites.pager" style="display:flex;overflow-x:auto;scroll-snap-type:x mandatory;width:390px;height:700px">${cells}</div></body>`,
  );
  // Started after the content is in place, with a fresh record, so no frame of the app's pager
  // gets into these figures.
  await page.evaluate(WATCH);
  for (const direction of plan) await swipe(page, direction, cdp);
  return (await page.evaluate(
    '(() => { const w = window.__pagerWatch; w.on = false; return w.frames; })()',
  )) as number[];
}

/**
 * Reads the browser's running totals, which come in seconds, and turns them into milliseconds. One
 * reading means little: main takes one before and one after the flips and subtracts. A metric the
 * browser doesn't report counts as 0.
 */
async function mainThreadMs(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const pick = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: pick('ScriptDuration'),
    layout: pick('LayoutDuration'),
    style: pick('RecalcStyleDuration'),
  };
}

const frameLine = (frames: number[]) =>
  `${frames.length} frames, median ${percentile(frames, 50).toFixed(1)} ms, p99 ${percentile(frames, 99).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms, over 25 ms: ${frames.filter((f) => f > 25).length}`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the value at that rank without interpolating: p99 of 200 values is index 198, the second
  // largest. The upper bound keeps p = 100 inside the list, and an empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

async function main() {
  const info = JSON.parse(readFileSync(STACK_FILE, 'utf8')) as StackInfo;
  // The database lives in memory, so each run starts from the same state and leaves nothing
  // behind. More members are asked for than the favourites need.
  const server = await startServer({
    host: '127.0.0.1',
    port: info.port,
    webDir: info.webDir,
    dbPath: ':memory:',
    demoPassword: PASSWORD,
    demoMembers: CARDS + 20,
  });
  // The names in the order the pager should show them; the checks below compare against this list
  // by page number.
  const names = giveFavourites(server.service, 'demo', CARDS);
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(info.origin);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn('demo', PASSWORD);
    await page.getByTestId('profileCard.name').first().waitFor();
    await page.getByTestId('tabBar.favourites').click();
    await page.locator(PAGER).waitFor();
    await page.waitForTimeout(500);
    const start = (await page.evaluate(SETTLED)) as Settled;
    // The loop counts pages from 0, so a pager that opened elsewhere would make good flips look
    // wrong; better to stop here.
    if (start.name !== names[0]) throw new Error(`first card ${start.name}, not ${names[0]}`);

    // Must come before the first reading of the metrics. Taking that reading now keeps sign-in and
    // the first drawing of the list out of the cost per flip.
    await cdp.send('Performance.enable');
    const before = await mainThreadMs(cdp);
    await page.evaluate(WATCH);
    let index = 0;
    const wrong: string[] = [];
    // With 100 flips the index climbs from 0 to 100 and then returns to 0, so each card on the way
    // is also reached from the other side.
    const plan: (1 | -1)[] = [...Array<1>(FLIPS).fill(1), ...Array<-1>(FLIPS).fill(-1)];
    for (const direction of plan) {
      index += direction;
      const at = await swipe(page, direction, cdp);
      // An offset of 780 with pages 390 wide is page 2; rounding absorbs a fraction of a pixel.
      const page_ = Math.round(at.x / at.width);
      if (page_ !== index || at.name !== names[index]) {
        wrong.push(`flip to ${index}: at page ${page_} showing ${at.name}`);
        // Carries on from where the pager really is, so one missed flip counts once: after landing
        // on 4 instead of 5, the next forward flip expects 5.
        index = page_;
      }
    }
    const watch = (await page.evaluate(
      '(() => { const w = window.__pagerWatch; w.on = false; return { maxMounted: w.maxMounted, frames: w.frames, counts: w.counts }; })()',
    )) as { maxMounted: number; frames: number[]; counts: number[] };
    // Long frames within two frames of a card being mounted or unmounted: the pager's own cost.
    const nearMount = watch.frames.filter(
      (f, i) =>
        f > 25 && watch.counts.slice(Math.max(0, i - 2), i + 3).some((c) => c !== watch.counts[i]),
    ).length;
    const frames = watch.frames;
    const over = frames.filter((f) => f > 25).length;
    // Read before the screenshot and the plain page, whose work would otherwise be charged to the
    // flips.
    const after = await mainThreadMs(cdp);
    // Averages over both directions: 400 ms more script time over 200 flips prints 2.0.
    const perFlip = (key: string) => ((after[key] - before[key]) / plan.length).toFixed(1);
    await saveScreenshot(page, 'bench-pager-end');
    const plain = await baseline(page, cdp, plan);
    process.stdout.write(
      [
        `cards: ${CARDS}, flips: ${plan.length} (${FLIPS} forward, ${FLIPS} back), touch swipes`,
        `most cards mounted at once: ${watch.maxMounted} (DOM elements now: ${await page.evaluate('document.querySelectorAll("*").length')})`,
        `flips that landed wrong: ${wrong.length}${wrong.length ? `\n  ${wrong.slice(0, 10).join('\n  ')}` : ''}`,
        `pager: ${frameLine(frames)}; of them next to a card mount or unmount: ${nearMount}`,
        `main thread per flip: script ${perFlip('script')} ms, layout ${perFlip('layout')} ms, style ${perFlip('style')} ms`,
        `plain scroll-snap page, same swipes: ${frameLine(plain)}`,
        '',
      ].join('\n'),
    );
    // Fails the run on a wrong landing, more than five cards mounted at once or a single frame
    // over 25 ms; the plain page's figures don't count. Setting the exit code instead of exiting
    // lets the finally block close the browser and the server.
    if (wrong.length > 0 || watch.maxMounted > 5 || over > 0) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
