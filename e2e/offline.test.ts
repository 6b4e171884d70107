// The browser build as an installable app: its manifest and icons, starting offline after a
// first visit with the app's own pictures, and a new build taken up on the next start.
// Every test opens a fresh window, so no service worker carries over from another test.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/webShell';
import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();
// These tests are about the service worker, which other tests' windows leave off.
const WITH_WORKER = { serviceWorkers: 'allow' } as const;

async function poll(check: () => Promise<boolean>, failure: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(failure);
}

/** Once the service worker has kept the build and controls the page. */
const kept = (page: Page) =>
  poll(
    () => page.evaluate(() => navigator.serviceWorker.controller?.state === 'activated'),
    'no service worker took charge of the page',
  );

/** Whether a picture has loaded: an image element that holds pixels. */
const loaded = (image: Locator) =>
  image.evaluate(
    (element) =>
      element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
  );

const waitLoaded = (image: Locator, what: string) =>
  poll(
    async () => (await image.count()) > 0 && (await loaded(image.first())),
    `${what} did not show`,
  );

test('the page names a manifest with the app, its colours and icons that load', async () => {
  const { page } = await stack.openApp(WITH_WORKER);
  await withScreenshotOnFailure(page, 'manifest', async () => {
    await new LoginPage(page).waitUntilShown();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'no manifest link');
    const reply = await page.request.get(new URL(href, stack.origin).href);
    assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      background_color: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Pagefinch');
    assert.equal(manifest.short_name, 'Pagefinch');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.background_color, '#222222');
    assert.equal(manifest.theme_color, '#222222');
    // What a phone asks for before it offers to install: 192 and 512, and one it may mask.
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => reject(new Error(`${src} did not load`));
            image.src = src;
          }),
        icon.src,
      );
      assert.equal(size, icon.sizes, icon.src);
    }
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(touchIcon);
    assert.equal((await page.request.get(new URL(touchIcon, stack.origin).href)).status(), 200);
  });
});

test('after a first visit the app starts offline: sign-in, then every tab icon, with the connectivity notice', async () => {
  const { page, context } = await stack.openApp(WITH_WORKER);
  const login = new LoginPage(page);
  const shell = new AppShell(page);
  await withScreenshotOnFailure(page, 'offline-start', async () => {
    await login.waitUntilShown();
    await kept(page);

    await context.setOffline(true);
    await page.reload();
    await login.waitUntilShown();
    await shell.noConnection().waitFor();
    await waitLoaded(page.getByTestId('headerLogo.image').locator('img'), 'the logo');
    await saveScreenshot(page, 'offline-sign-in');

    await context.setOffline(false);
    await signedIn(page);
    await context.setOffline(true);
    await page.reload();
    await shell.route('TodaysMatch').waitFor();
    await shell.noConnection().first().waitFor();
    for (const tab of ['search', 'messages', 'favourites', 'settings'] as const)
      assert.equal(await shell.tab(tab).locator('svg').count(), 1, `the ${tab} tab has no icon`);
    await waitLoaded(shell.tab('hellos').locator('img'), 'the hellos tab icon');
    await saveScreenshot(page, 'offline-tabs');
    // The active hellos icon was never shown online, yet shows offline.
    await shell.tab('hellos').click();
    await page.getByTestId('tabBar.hellosIconActive').waitFor();
    await waitLoaded(page.getByTestId('tabBar.hellosIconActive').locator('img'), 'the icon');
    await saveScreenshot(page, 'offline-hellos');
    await context.setOffline(false);
  });
});

/** Every path the page's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths = new Set<string>();
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        paths.add(new URL(request.url).pathname);
    return [...paths].sort();
  });

test('the worker keeps what the next start needs, not the areas, icons or region table a first visit did not use, and an area once it is opened', async () => {
  const { page, context } = await stack.openApp(WITH_WORKER);
  const shell = new AppShell(page);
  await withScreenshotOnFailure(page, 'offline-files', async () => {
    await new LoginPage(page).waitUntilShown();
    await kept(page);
    const first = await cachedPaths(page);
    for (const needed of ['/index.html', '/first-screen.js', '/manifest.webmanifest'])
      assert.ok(first.includes(needed), `${needed} is not kept: ${first.join(', ')}`);
    assert.ok(first.some((file) => /^\/_expo\/static\/js\/web\/index-.+\.js$/.test(file)));
    const unused =
      /(messagingArea|settingsArea|subscriptionArea|discoveryArea|regionTable)-|\/icons\/icon-(maskable-)?512/;
    assert.deepEqual(
      first.filter((file) => unused.test(file)),
      [],
    );

    await signedIn(page);
    await shell.tab('messages').click();
    await page.getByTestId('screen.Messages').waitFor();
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.goto(`${stack.origin}/messages`);
    await page.getByTestId('screen.Messages').waitFor();
    await context.setOffline(false);
  });
});

test('a new build shows on the next start, and is then what starts offline', async () => {
  const { page, context } = await stack.openApp(WITH_WORKER);
  const index = path.join(stack.info.webDir, 'index.html');
  const worker = path.join(stack.info.webDir, 'sw.js');
  const original = { index: readFileSync(index), worker: readFileSync(worker) };
  const login = new LoginPage(page);
  try {
    await withScreenshotOnFailure(page, 'offline-new-build', async () => {
      await login.waitUntilShown();
      await kept(page);
      // A new build: another shell, and the worker made for it.
      writeFileSync(
        index,
        original.index
          .toString()
          .replace('</head>', '<meta name="pagefinch-build" content="next" /></head>'),
      );
      await writeServiceWorker(stack.info.webDir);
      const build = () =>
        page.locator('meta[name="pagefinch-build"]').getAttribute('content', { timeout: 1000 });

      await page.reload();
      await login.waitUntilShown();
      assert.equal(await build(), 'next');
      // The new worker takes over and keeps the new shell.
      await poll(
        () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (!registration || registration.installing || registration.waiting) return false;
            if (registration.active?.state !== 'activated') return false;
            const shell = await caches.match('/index.html', { ignoreSearch: true });
            return (await shell?.text())?.includes('pagefinch-build') ?? false;
          }),
        'the new worker did not keep the new shell',
      );
      await context.setOffline(true);
      await page.reload();
      await login.waitUntilShown();
      assert.equal(await build(), 'next');
      await context.setOffline(false);
    });
  } finally {
    writeFileSync(index, original.index);
    writeFileSync(worker, original.worker);
  }
});
