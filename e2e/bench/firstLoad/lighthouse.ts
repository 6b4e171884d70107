// Lighthouse's performance score, mobile and desktop, on the sign-in page, the floor and
// today's match signed in. Lighthouse drives one system Chromium of our own (CHROME_PATH),
// started with a debugging port and a profile of its own, in which the member signs in
// (through Playwright) after the signed-out pages were measured: Lighthouse empties the
// browser's cache before each run but leaves IndexedDB, where the session is kept.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../support/browser';
import { signIn } from './loads';
import { median } from './stats';

export interface Target {
  label: string;
  url: string;
  /** Sign the member in first (once, in this browser's profile). */
  signedIn?: boolean;
}

export interface Score {
  label: string;
  preset: 'mobile' | 'desktop';
  scores: number[];
  /** Medians of the metrics behind the score, in ms (CLS unitless). */
  metrics: Record<string, number>;
}

const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  CLS: 'cumulative-layout-shift',
} as const;

async function debuggingBrowser(port: number): Promise<{ chrome: ChildProcess; dir: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-lighthouse-'));
  const chrome = spawn(
    findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${dir}`,
      '--no-first-run',
      // As Playwright starts it: the browser only opens the local services' pages.
      '--no-sandbox',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    const ready = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (ready) return { chrome, dir };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  chrome.kill();
  throw new Error('Chromium did not open its debugging port');
}

/** Runs each target `runs` times per preset, signed-out targets first. */
export async function lighthouseScores(
  targets: readonly Target[],
  runs: number,
  port: number,
): Promise<Score[]> {
  process.env.CHROME_PATH = findChromium();
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  const { chrome, dir } = await debuggingBrowser(port);
  const results: Score[] = [];
  try {
    for (const target of [...targets].sort((a, b) => Number(!!a.signedIn) - Number(!!b.signedIn))) {
      if (target.signedIn) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
        const page = await browser.contexts()[0].newPage();
        await signIn(page, new URL(target.url).origin);
        await page.close();
        await browser.close();
      }
      for (const preset of ['mobile', 'desktop'] as const) {
        const runsOf: { score: number; metrics: Record<string, number> }[] = [];
        for (let i = 0; i < runs; i++) {
          const result = await lighthouse(
            target.url,
            { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
            preset === 'desktop' ? desktopConfig : undefined,
          );
          const lhr = result?.lhr;
          if (!lhr) throw new Error(`Lighthouse gave no result for ${target.url}`);
          const metrics: Record<string, number> = {};
          for (const [name, audit] of Object.entries(METRICS))
            metrics[name] = lhr.audits[audit]?.numericValue ?? NaN;
          runsOf.push({
            score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
            metrics,
          });
        }
        results.push({
          label: target.label,
          preset,
          scores: runsOf.map((run) => run.score),
          metrics: Object.fromEntries(
            Object.keys(METRICS).map((name) => [
              name,
              median(runsOf.map((run) => run.metrics[name])),
            ]),
          ),
        });
      }
    }
  } finally {
    if (chrome.exitCode === null) {
      const exited = new Promise((resolve) => chrome.once('exit', resolve));
      chrome.kill();
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}
