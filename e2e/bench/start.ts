// First load against the floors: builds the app, the app without chunk splitting, the floor
// without the gesture handler (bench/floorBare, the main reference: the same runtime and
// navigation with one screen holding a text field), the floor with it (bench/floor) and the
// limit, a plain HTML page with the sign-in form (bench/plain); serves each from the local
// service and measures them interleaved in one run. Prints the figures (medians and min–max),
// the ratios and whether each aim is met. First-visit bytes count the worker's own fetches.
// Run: npm run bench:start (BENCH_RUNS loads per figure, default 9; LIGHTHOUSE_RUNS, default 3).
import { launchBrowser } from '../support/browser';
import { AREAS, measureAreas, type Area } from './firstLoad/areas';
import { freePort } from '../support/freePort';
import { buildAndServe, chunkName, scriptFiles, type Build } from './firstLoad/builds';
import { lighthouseScores, type Score } from './firstLoad/lighthouse';
import { measureLoad, measureSignedInLoad, type Load } from './firstLoad/loads';
import { median, ratio, showSpread, spread, table } from './firstLoad/stats';

/**
 * Unset, non-numeric and 0 all fall back to the default, because NaN and 0 are falsy: BENCH_RUNS=5
 * gives 5, BENCH_RUNS=abc gives 9.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 9;
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
/**
 * CPU slowdown factors. The sample tables in firstLoads are laid out with exactly the keys 1 and
 * 4, so a further rate needs its own empty list there, or the first push for it throws.
 */
const RATES = [1, 4] as const;

const out = (text = '') => process.stdout.write(`${text}\n`);

/**
 * The order is relied on: report unpacks PAGES.map(...) by position as app, bare, floor, plain,
 * and the table's columns follow it. The unsplit build is absent because it is only compared area
 * by area.
 */
const PAGES = ['app', 'floorBare', 'floor', 'plain'] as const;
type PageName = (typeof PAGES)[number];
type Loads = Record<PageName, Record<number, Load[]>>;

/**
 * Gathers raw samples only; medians are taken later in report. Every measurement is awaited before
 * the next starts, so loads never compete with each other, and each run covers all builds at both
 * rates, which spreads a slow drift of the machine over all of them.
 */
async function firstLoads(builds: Record<string, Build>) {
  const browser = await launchBrowser();
  const loads = Object.fromEntries(
    PAGES.map((name) => [name, { 1: [] as Load[], 4: [] as Load[] }]),
  ) as unknown as Loads;
  const signedIn: Record<number, Load[]> = { 1: [], 4: [] };
  const areas: Record<'app' | 'unsplit', Record<number, Record<Area, number>[]>> = {
    app: { 1: [], 4: [] },
    unsplit: { 1: [], 4: [] },
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const pair = run % 2 ? PAGES : [...PAGES].reverse();
      // The split and unsplit builds swap places in the same way: run 0 measures unsplit first,
      // run 1 the app first. With 9 runs the even order comes up five times and the odd one four.
      const splitPair = run % 2 ? (['app', 'unsplit'] as const) : (['unsplit', 'app'] as const);
      for (const rate of RATES) {
        for (const name of pair)
          loads[name][rate].push(await measureLoad(browser, `${builds[name].origin}/`, rate));
        signedIn[rate].push(await measureSignedInLoad(browser, builds.app.origin, rate));
        for (const name of splitPair)
          areas[name][rate].push(await measureAreas(browser, builds[name].origin, rate));
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }
  } finally {
    // Runs when a load throws too; the error then goes on to main, which closes the servers.
    await browser.close();
  }
  return { loads, signedIn, areas };
}

function printScripts(builds: Record<string, Build>) {
  for (const name of ['app', 'unsplit', 'floorBare', 'floor']) {
    const files = scriptFiles(builds[name].dir);
    out(`\nscripts of ${name}:`);
    out(
      table([
        ['file', 'bytes', 'gzip -9', 'loaded by the page'],
        ...files.map((f) => [f.name, String(f.bytes), String(f.gzip), f.inEntry ? 'yes' : 'no']),
      ]),
    );
  }
}

/**
 * Adds up files compressed one by one, counting only those the page loads at the start: entry
 * files of 30,000 and 12,000 bytes beside a later chunk of 8,000 give 42,000. With no entry file
 * the sum is 0.
 */
const entryGzip = (build: Build) =>
  scriptFiles(build.dir)
    .filter((f) => f.inEntry)
    .reduce((sum, f) => sum + f.gzip, 0);

async function main() {
  const list = await buildAndServe();
  // Later code looks builds up by the names app, unsplit, floorBare, floor and plain, so
  // buildAndServe has to use these. The list itself is kept for closing the servers.
  const builds = Object.fromEntries(list.map((b) => [b.name, b])) as Record<string, Build>;
  try {
    printScripts(builds);
    const { loads, signedIn, areas } = await firstLoads(builds);
    // Starts once firstLoads has closed its browser, so the two kinds of measurement do not
    // overlap. The labels serve as keys as well: report finds the scores by the exact texts "app
    // sign-in" and "app today's match".
    const scores = await lighthouseScores(
      [
        { label: 'app sign-in', url: `${builds.app.origin}/` },
        { label: 'floor without gesture handler', url: `${builds.floorBare.origin}/` },
        { label: 'floor+nav', url: `${builds.floor.origin}/` },
        { label: 'plain HTML page', url: `${builds.plain.origin}/` },
        { label: "app today's match", url: `${builds.app.origin}/todays-match`, signedIn: true },
      ],
      LIGHTHOUSE_RUNS,
      await freePort(),
    );
    report(builds, loads, signedIn, areas, scores);
  } finally {
    // Reached after a failure as well as a success; a server left listening would normally keep
    // the process from ending.
    for (const build of list) await build.server.close();
  }
}

interface Aim {
  what: string;
  value: number;
  limit: number;
  /** true: the value must not exceed the limit; false: it must reach it. */
  atMost: boolean;
}

/**
 * Measures nothing but the script sizes on disk. It prints the tables in turn and derives the aims
 * from the same samples. A missed aim is only printed: nothing is thrown, so the exit code stays
 * 0.
 */
function report(
  builds: Record<string, Build>,
  loads: Loads,
  signedIn: Record<number, Load[]>,
  areas: Record<'app' | 'unsplit', Record<number, Record<Area, number>[]>>,
  scores: Score[],
) {
  const of = (name: PageName, rate: number, pick: (l: Load) => number) =>
    spread(loads[name][rate].map(pick));
  const rows: string[][] = [
    [
      'measure',
      'app',
      'floor, no gesture handler',
      'floor+nav',
      'plain page',
      'app ÷ floor (no g.h.)',
      'app ÷ floor+nav',
      'app ÷ plain',
    ],
  ];
  const appEntry = entryGzip(builds.app);
  const bareEntry = entryGzip(builds.floorBare);
  const floorEntry = entryGzip(builds.floor);
  rows.push([
    'entry scripts, gzip -9 (B)',
    String(appEntry),
    String(bareEntry),
    String(floorEntry),
    '0',
    ratio(appEntry, bareEntry),
    ratio(appEntry, floorEntry),
    '',
  ]);
  // Each entry is a label, how to read the figure from one load, and the decimals to print. Page
  // and worker bytes are added per load, before the median, as a sum of medians can differ: pages
  // 100, 200, 300 with workers 30, 10, 20 give a median of 210, not 220.
  const measures: [string, (l: Load) => number, number][] = [
    ['first contentful paint (ms)', (l) => l.fcp, 0],
    ['field visible (ms)', (l) => l.field, 0],
    ['JS heap settled (MiB)', (l) => l.heapMiB, 2],
    ['bytes on the wire, page (kB)', (l) => l.wireKB, 1],
    ['bytes, page + worker (kB)', (l) => l.wireKB + l.workerKB, 1],
    ['requests', (l) => l.requests, 0],
  ];
  for (const [label, pick, digits] of measures)
    for (const rate of RATES) {
      const [app, bare, floor, plain] = PAGES.map((name) => of(name, rate, pick));
      rows.push([
        `${label}, ${rate}x CPU`,
        showSpread(app, digits),
        showSpread(bare, digits),
        showSpread(floor, digits),
        showSpread(plain, digits),
        ratio(app.median, bare.median),
        ratio(app.median, floor.median),
        ratio(app.median, plain.median),
      ]);
    }
  out(`\nfirst load, medians (min–max) of ${RUNS} loads each, fresh context per load:`);
  out(table(rows));

  const chunkRows: string[][] = [
    [
      'app script',
      'gzip -9',
      'requested at, sign-in (1x / 4x)',
      "signed-in today's match (1x / 4x)",
    ],
  ];
  // Loads that never requested the script are dropped first, so the median may rest on fewer than
  // RUNS samples: 110, none, 130 and 150 give 130 ms. A dash means no load asked for it.
  const startAt = (list: Load[], name: string) => {
    const times = list.map((l) => l.starts[name]).filter((t) => t !== undefined);
    return times.length ? `${Math.round(median(times))} ms` : '—';
  };
  const files = scriptFiles(builds.app.dir);
  // "photo" is a key of the recorded start times but no script file, so its size cell stays empty.
  for (const name of [...files.map((f) => chunkName(f.name)), 'photo']) {
    const file = files.find((f) => chunkName(f.name) === name);
    chunkRows.push([
      name === 'photo' ? '(first member photo)' : name,
      file ? String(file.gzip) : '',
      RATES.map((r) => startAt(loads.app[r], name)).join(' / '),
      RATES.map((r) => startAt(signedIn[r], name)).join(' / '),
    ]);
  }
  out('\nwhen each part of the app is requested (median ms from the start of navigation):');
  out(table(chunkRows));

  const areaRows: string[][] = [
    [
      'first opening after idle (ms)',
      ...RATES.flatMap((r) => [`split ${r}x`, `unsplit ${r}x`, 'ratio']),
    ],
  ];
  // Filled while the table is built and read again for the aims, so that loop must come first. The
  // values are kept unrounded: medians of 210 ms split and 200 ms unsplit store 1.05, within the
  // limit of 1.1.
  const areaRatios: Record<string, number> = {};
  for (const area of AREAS) {
    const cells: string[] = [];
    for (const rate of RATES) {
      const split = spread(areas.app[rate].map((a) => a[area]));
      const unsplit = spread(areas.unsplit[rate].map((a) => a[area]));
      cells.push(showSpread(split), showSpread(unsplit), ratio(split.median, unsplit.median));
      areaRatios[`${area}, ${rate}x`] = split.median / unsplit.median;
    }
    areaRows.push([area === 'discovery' ? "discovery (sign-in to today's match)" : area, ...cells]);
  }
  out(`\neach area's first screen after the idle prefetch, split against unsplit (${RUNS} runs):`);
  out(table(areaRows));

  out(`\nLighthouse 12 performance (${LIGHTHOUSE_RUNS} runs each; median metrics in ms):`);
  out(
    table([
      ['page', 'preset', 'scores', 'median', 'FCP', 'LCP', 'TBT', 'SI', 'CLS'],
      ...scores.map((s) => [
        s.label,
        s.preset,
        s.scores.join(' '),
        String(median(s.scores)),
        ...['FCP', 'LCP', 'TBT', 'SI'].map((m) => String(Math.round(s.metrics[m]))),
        s.metrics.CLS.toFixed(3),
      ]),
    ]),
  );

  // A label or preset without scores hands median a lone NaN instead of throwing.
  const score = (label: string, preset: string) =>
    median(scores.find((s) => s.label === label && s.preset === preset)?.scores ?? [NaN]);
  const medianOf = (name: PageName, rate: number, pick: (l: Load) => number) =>
    median(loads[name][rate].map(pick));
  // Below 1 the app has the smaller figure: a field visible at 300 ms against 750 ms on the floor
  // gives 0.4, within the limit of 0.5.
  const against = (name: PageName, rate: number, pick: (l: Load) => number) =>
    medianOf('app', rate, pick) / medianOf(name, rate, pick);
  const cls = scores.find((s) => s.label === 'app sign-in' && s.preset === 'mobile')?.metrics.CLS;
  const aims: Aim[] = [
    ...RATES.flatMap((rate) => [
      {
        what: `field visible ÷ floor without gesture handler, ${rate}x`,
        value: against('floorBare', rate, (l) => l.field),
        limit: 0.5,
        atMost: true,
      },
      {
        what: `field visible ÷ plain page, ${rate}x`,
        value: against('plain', rate, (l) => l.field),
        limit: 2,
        atMost: true,
      },
      {
        what: `FCP ÷ floor without gesture handler, ${rate}x`,
        value: against('floorBare', rate, (l) => l.fcp),
        limit: 0.5,
        atMost: true,
      },
    ]),
    {
      what: 'first-visit bytes with the worker ÷ floor without gesture handler, 1x',
      value: against('floorBare', 1, (l) => l.wireKB + l.workerKB),
      limit: 1.3,
      atMost: true,
    },
    {
      what: 'Lighthouse mobile, sign-in',
      value: score('app sign-in', 'mobile'),
      limit: 99,
      atMost: false,
    },
    {
      what: "Lighthouse mobile, today's match",
      value: score("app today's match", 'mobile'),
      limit: 97,
      atMost: false,
    },
    ...['app sign-in', "app today's match"].map((label) => ({
      what: `Lighthouse desktop, ${label}`,
      value: score(label, 'desktop'),
      limit: 100,
      atMost: false,
    })),
    { what: 'CLS, sign-in (Lighthouse mobile)', value: cls ?? NaN, limit: 0.01, atMost: true },
    ...Object.entries(areaRatios).map(([what, value]) => ({
      what: `first screen after prefetch ÷ unsplit, ${what}`,
      value,
      limit: 1.1,
      atMost: true,
    })),
  ];
  out('\naims:');
  out(
    table([
      ['aim', 'value', 'limit', ''],
      ...aims.map((aim) => {
        // A value equal to its limit counts as met. NaN fails both comparisons, so an aim without
        // a figure shows as MISSED. The unrounded value is compared: 0.504 prints as 0.50 and
        // still misses 0.5.
        const met = aim.atMost ? aim.value <= aim.limit : aim.value >= aim.limit;
        // Limits under 0.1 get three decimals, since with two a layout shift of 0.014 would print
        // as 0.01, the limit itself.
        return [
          aim.what,
          aim.value.toFixed(aim.limit < 0.1 ? 3 : 2),
          `${aim.atMost ? '≤' : '≥'} ${aim.limit}`,
          met ? 'met' : 'MISSED',
        ];
      }),
    ]),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
