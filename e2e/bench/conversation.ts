// Browser benchmark of a long conversation: the demo member opens a conversation of 1,000
// messages and one of 20 in the web build, against the local service. For each it measures
// the DOM elements, the heap over the conversation list it was opened from, the frames over
// 25 ms and the long tasks while scrolling to the oldest message, how far the row being read
// moves and how many rows draw again when the partner writes while the member reads the
// oldest messages, and how many draw again when a sent message arrives at the top.
// Run: npm run bench:conversation (medians of RUNS runs).
import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { Db } from '../../service/src/db/schema';
import { addMessage } from '../../service/src/domain/messages';
import { startServer } from '../../service/src/server';
import { launchBrowser, newPhoneContext } from '../support/browser';
import { STACK_FILE, type StackInfo } from '../support/stackInfo';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const PASSWORD = 'bench-password';
const SLOW_FRAME_MS = 25;
const BENCH_MESSAGE = 'Bench message';

interface Figures {
  domElements: number;
  listElements: number;
  mountedRows: number;
  mostDomElementsScrolling: number;
  heapOverListMiB: number;
  framesOver25ms: number;
  longestFrameMs: number;
  longTasks: number;
  scrollMs: number;
  /** Pixels the first row in view moved when the partner wrote while it was being read. */
  readRowMovedPx: number;
  rowsDrawnAgainReading: number;
  rowsDrawnAgain: number;
  /** 1 when the oldest message came into view within two minutes of scrolling. */
  reachedOldest: number;
}

// Counts, through React's developer-tools hook, the mounted message rows that drew again in a
// commit: a memoised row that bails out keeps its props object; a row mounted anew (a new
// fiber) is not counted.
const RENDER_PROBE = `(() => {
  const seen = new WeakMap();
  window.__rowsDrawnAgain = 0;
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      if ((f.tag === 14 || f.tag === 15) && props && props.type === 'conversation' && props.item) {
        const before = seen.get(f) ?? (f.alternate ? seen.get(f.alternate) : undefined);
        if (before !== undefined && before !== props) window.__rowsDrawnAgain += 1;
        seen.set(f, props);
        if (f.alternate) seen.set(f.alternate, props);
      }
      if (f.child) walk(f.child);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { walk(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** The oldest message the app is given (the newest 1,000) between the demo member and `username`. */
function oldestText(db: Db, username: string): string {
  const [demo, other] = ['demo', username].map((name) =>
    Number(db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(name)),
  );
  return String(
    db
      .prepare(
        `SELECT body FROM (SELECT id, body FROM messages WHERE low_id = ? AND high_id = ?
         ORDER BY id DESC LIMIT 1000) ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get(Math.min(demo, other), Math.max(demo, other)),
  );
}

/** The demo member's partners with exactly `lengths` messages, by username. */
function partnersByLength(db: Db, lengths: number[]) {
  const demo = Number(db.prepare("SELECT id FROM members WHERE username = 'demo'").pluck().get());
  const rows = db
    .prepare<[number, number, number], { username: string; n: number }>(
      `SELECT m.username, COUNT(*) AS n FROM messages x
       JOIN members m ON m.id = CASE WHEN x.low_id = ? THEN x.high_id ELSE x.low_id END
       WHERE x.low_id = ? OR x.high_id = ? GROUP BY m.username`,
    )
    .all(demo, demo, demo);
  return lengths.map((length) => {
    const row = rows.find((r) => r.n === length);
    if (!row) throw new Error(`the demo member has no conversation of ${length} messages`);
    return row.username;
  });
}

// Written as text: functions handed to the page must not carry the bundler's helpers.
const FRAME_PROBE = `(() => {
  window.__frames = [];
  window.__longTasks = 0;
  new PerformanceObserver((list) => { window.__longTasks += list.getEntries().length; })
    .observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (now) => { window.__frames.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function signIn(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByTestId('login.username').fill('demo');
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('tabBar.messages').click();
  await page.getByTestId('messageItem.partner').first().waitFor();
}

/** Scrolls the list by wheel steps, as a member would, until the oldest message is in view. */
async function scrollToEnd(page: Page, oldest: string) {
  const list = page.getByTestId('conversation.list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no message list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(FRAME_PROBE);
  const started = Date.now();
  let mostElements = 0;
  let reachedOldest = false;
  // The list grows as rows are measured, so the end is where the oldest message shows.
  while (!reachedOldest && Date.now() - started < 120_000) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const state = await list.evaluate((el, text) => {
      const rows = el.querySelectorAll('[data-testid="messageItem.message"]');
      const last = rows[rows.length - 1]?.textContent ?? '';
      return {
        atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        oldestShown: last.includes(text),
        elements: document.getElementsByTagName('*').length,
      };
    }, oldest);
    mostElements = Math.max(mostElements, state.elements);
    reachedOldest = state.atBottom && state.oldestShown;
  }
  const scrollMs = Date.now() - started;
  const { frames, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __longTasks: number };
    return { frames: w.__frames.slice(1), longTasks: w.__longTasks };
  });
  return {
    reachedOldest: reachedOldest ? 1 : 0,
    mostDomElementsScrolling: mostElements,
    scrollMs,
    longTasks,
    framesOver25ms: frames.filter((f) => f > SLOW_FRAME_MS).length,
    longestFrameMs: Math.round(Math.max(0, ...frames)),
  };
}

const memberId = (db: Db, username: string) =>
  Number(db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(username));

const resetDrawnAgain = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __rowsDrawnAgain: number }).__rowsDrawnAgain = 0;
  });
const drawnAgain = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rowsDrawnAgain: number }).__rowsDrawnAgain);

/** The partner writes while the member reads the oldest messages; the live poll brings it. */
async function partnerWritesWhileReading(page: Page, db: Db, partner: string) {
  const listTop = (await page.getByTestId('conversation.list').boundingBox())?.y ?? 0;
  const rows = await page.getByTestId('messageItem.message').elementHandles();
  const boxes = await Promise.all(rows.map((row) => row.boundingBox()));
  const index = boxes.findIndex((box) => box !== null && box.y >= listTop);
  await resetDrawnAgain(page);
  addMessage(
    db,
    memberId(db, partner),
    memberId(db, 'demo'),
    `${BENCH_MESSAGE} ${Date.now()}`,
    new Date(),
  );
  await page
    .getByRole('button', { name: 'New messages', exact: true })
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const after = await rows[index].boundingBox();
  return {
    readRowMovedPx: Math.abs((after?.y ?? Infinity) - (boxes[index]?.y ?? 0)),
    rowsDrawnAgainReading: await drawnAgain(page),
  };
}

async function measure(
  context: BrowserContext,
  origin: string,
  partner: string,
  oldest: string,
  db: Db,
): Promise<Figures> {
  await context.addInitScript(RENDER_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, origin);
  await page.waitForTimeout(500);
  const listHeap = await heapUsed(cdp);

  await page
    .getByTestId('messageItem.partner')
    .filter({ has: page.getByText(partner, { exact: true }) })
    .click();
  await page.getByTestId('messageItem.message').first().waitFor();
  await page.waitForTimeout(1000);
  const heap = await heapUsed(cdp);
  const counts = await page.evaluate(() => ({
    domElements: document.getElementsByTagName('*').length,
    listElements: document.querySelector('[data-testid="conversation.list"]')?.querySelectorAll('*')
      .length,
    mountedRows: document.querySelectorAll('[data-testid="messageItem.message"]').length,
  }));
  const scrolling = await scrollToEnd(page, oldest);
  const reading = await partnerWritesWhileReading(page, db, partner);
  // Back to the top, then a new message arrives there.
  await page.getByTestId('conversation.list').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  await resetDrawnAgain(page);
  const text = `${BENCH_MESSAGE} ${Date.now()}`;
  await page.getByPlaceholder('Send a message...').fill(text);
  await page.getByTestId('conversation.send').click();
  await page.getByTestId('messageItem.message').first().getByText(text).waitFor();
  await page.waitForTimeout(500);
  const rowsDrawnAgain = await drawnAgain(page);
  await page.close();
  return {
    ...counts,
    listElements: counts.listElements ?? 0,
    heapOverListMiB: Math.round(((heap - listHeap) / 1048576) * 10) / 10,
    ...scrolling,
    ...reading,
    rowsDrawnAgain,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const info = JSON.parse(readFileSync(STACK_FILE, 'utf8')) as StackInfo;
  const server = await startServer({
    host: '127.0.0.1',
    port: info.port,
    webDir: info.webDir,
    dbPath: ':memory:',
    demoPassword: PASSWORD,
    demoMembers: 40,
  });
  const browser = await launchBrowser();
  try {
    const [long, short] = partnersByLength(server.service.db, [1000, 20]);
    const results: Record<string, Figures[]> = { '1,000 messages': [], '20 messages': [] };
    for (let run = 0; run < RUNS; run++) {
      for (const [label, partner] of [
        ['1,000 messages', long],
        ['20 messages', short],
      ] as const) {
        const context = await newPhoneContext(browser);
        const oldest = oldestText(server.service.db, partner);
        results[label].push(
          await measure(context, info.origin, partner, oldest, server.service.db),
        );
        await context.close();
        // Every run opens the same conversation: an open one asks again every 10 s and would
        // bring in the messages older than the newest 1,000 that this run's pushed out.
        server.service.db.prepare(`DELETE FROM messages WHERE body LIKE '${BENCH_MESSAGE}%'`).run();
      }
    }
    const keys = Object.keys(results['20 messages'][0]) as (keyof Figures)[];
    process.stdout.write(`conversation benchmark, medians of ${RUNS} runs\n`);
    process.stdout.write(
      `${''.padEnd(22)}${Object.keys(results)
        .map((k) => k.padStart(16))
        .join('')}\n`,
    );
    for (const key of keys) {
      const cells = Object.values(results).map((runs) => String(median(runs.map((r) => r[key]))));
      process.stdout.write(`${key.padEnd(22)}${cells.map((c) => c.padStart(16)).join('')}\n`);
    }
    if (server.service.faults.list().length > 0)
      throw new Error(`protocol faults: ${JSON.stringify(server.service.faults.list())}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
