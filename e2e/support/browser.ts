import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

/** A phone-sized window, as a member would hold it. */
export const PHONE = { width: 390, height: 844 } as const;

/** The windows a layout is checked in: a narrow phone, a common one, a desktop. */
export const CHECKED_WINDOWS = [
  { width: 320, height: 640 },
  PHONE,
  { width: 1280, height: 800 },
] as const;

/** Resizes the window and gives the layout a moment to follow. */
export async function resizeTo(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.waitForTimeout(150);
}

/** The system Chromium: a setting, or the first one on PATH. Never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.PAGEFINCH_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install the Debian package "chromium" or set PAGEFINCH_CHROMIUM',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** `options` add to the phone's (a granted position, a narrower window). */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    ...options,
  });
}

/** Runs a browser step and keeps a screenshot of the page when it fails. */
export async function withScreenshotOnFailure<T>(
  page: Page,
  name: string,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    await saveScreenshot(page, `failed-${name}`).catch(() => undefined);
    throw error;
  }
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}
