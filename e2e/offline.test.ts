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
import {
  CHECKED_WINDOWS,
  PHONE,
  resizeTo,
  saveScreenshot,
  withScreenshotOnFailure,
} from './support/browser';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

/**
 * Its `info.webDir` is the directory of the build, which the last test changes and puts back.
 */
const stack = useStack();
// These tests are about the service worker, which other tests' windows leave off.
const WITH_WORKER = { serviceWorkers: 'allow' } as const;

/**
 * Looks at once, then every 200 ms, a hundred times: about 20 seconds plus the time the checks
 * take. A check that throws ends the wait immediately and is not tried again, so checks should
 * return false for "not yet".
 */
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

/**
 * The count comes first because `evaluate` would itself wait for a missing element. With no image
 * yet the check is false and the polling goes on.
 */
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
    // `page.request` sends from outside the page, so the reply is the server's and not the service
    // worker's. The link may be relative, hence the origin.
    const reply = await page.request.get(new URL(href, stack.origin).href);
    // Anchored at the start alone, so a charset may follow the type.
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
    // Each icon is decoded by the browser and its real pixels are compared with the declared size:
    // a file listed as 192x192 that measures 180x180 fails, as does one that does not load.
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
    // This icon is declared by a link of the page and is not looked for in the manifest, so it is
    // fetched on its own.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(touchIcon);
    assert.equal((await page.request.get(new URL(touchIcon, stack.origin).href)).status(), 200);
  });
});

/**
 * How the browser tells of its connection. Some Chromium builds read `navigator.onLine` true
 * after a reload answered by the service worker while offline, and send no event when it
 * returns: the app must then learn it from its own requests.
 */
const BROWSERS = [
  { name: '', init: undefined },
  {
    name: ' (a browser that says it is online throughout)',
    // A script's text: a function would be sent with the test runner's own helpers in it.
    init: `
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
      const listen = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (type, ...rest) {
        if (this === window && (type === 'online' || type === 'offline')) return;
        return listen.call(this, type, ...rest);
      };
    `,
  },
] as const;

async function openFor(browser: (typeof BROWSERS)[number]) {
  const opened = await stack.openApp(WITH_WORKER);
  // An init script takes effect from the next load on, so the page already open has to be loaded
  // again. The check after it makes sure that the script runs without an error that would leave
  // the override out.
  if (browser.init) {
    await opened.context.addInitScript({ content: browser.init });
    await opened.page.reload();
    assert.equal(await opened.page.evaluate(() => navigator.onLine), true);
  }
  return opened;
}

// Registers both tests below once for each kind of browser, with its name added to the title.
for (const browser of BROWSERS) {
  test(`after a first visit the app starts offline: sign-in, then every tab icon, with the connectivity notice${browser.name}`, async () => {
    const { page, context } = await openFor(browser);
    const login = new LoginPage(page);
    const shell = new AppShell(page);
    await withScreenshotOnFailure(page, 'offline-start', async () => {
      await login.waitUntilShown();
      // Must come before the connection is cut: until an activated worker controls the page,
      // nothing could answer the reload.
      await kept(page);

      await context.setOffline(true);
      await page.reload();
      await login.waitUntilShown();
      await shell.noConnection().waitFor();
      // Being in the page is not enough for a picture: offline, its element could be there without
      // pixels.
      await waitLoaded(page.getByTestId('headerLogo.image').locator('img'), 'the logo');
      await saveScreenshot(page, 'offline-sign-in');

      // Signing in needs the service, so the connection returns for that step alone.
      await context.setOffline(false);
      await signedIn(page);
      await context.setOffline(true);
      await page.reload();
      // The reload offline opens on the member's first screen, so the session too is taken up
      // without the service.
      await shell.route('TodaysMatch').waitFor();
      await shell.noConnection().first().waitFor();
      // These four icons are drawn as SVG in the page itself, so being there is enough. The hellos
      // icon is an image file and has to be loaded, hence the different check after the loop.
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

  test(`a cold start offline shows each screen's failure, never an empty list or a wrong status, then its content once online${browser.name}`, async () => {
    const { page, context } = await openFor(browser);
    const shell = new AppShell(page);
    await withScreenshotOnFailure(page, 'offline-screens', async () => {
      await signedIn(page);
      await kept(page);
      await context.setOffline(true);
      await page.reload();
      await shell.route('TodaysMatch').waitFor();
      if (browser.init) assert.equal(await page.evaluate(() => navigator.onLine), true);

      // Each screen as the member reaches it, still offline.
      const screens = [
        {
          open: async () => undefined,
          failed: "Today's match could not be loaded.",
          falseText: 'No profile was found. The member may have left Pagefinch.',
        },
        {
          open: () => shell.tab('messages').click(),
          failed: 'Your messages could not be loaded.',
          falseText: 'You have not sent or received any messages yet.',
        },
        {
          open: () => shell.tab('favourites').click(),
          failed: 'Your favourites could not be loaded.',
          falseText: 'You have not added anyone to your favourites yet.',
        },
        {
          open: async () => {
            await shell.tab('settings').click();
            await page.getByTestId('settings.subscription').click();
          },
          failed: 'Your subscription details could not be loaded.',
          // The demo member is a subscriber: inviting them to pay would be false.
          falseText: 'Become a Subscriber',
        },
      ];
      // The first entry's `open` does nothing, as the app starts on that screen. The subscription
      // comes last, so it is the one in view for the pictures and for the return of the
      // connection.
      for (const screen of screens) {
        await screen.open();
        // The failure is awaited before the false text is counted. `count()` does not wait, and on
        // a screen still loading it would give 0 whatever came afterwards.
        await page.getByText(screen.failed).waitFor();
        await shell.noConnection().first().waitFor();
        assert.equal(await page.getByText(screen.falseText).count(), 0, screen.falseText);
      }
      for (const size of CHECKED_WINDOWS) {
        await resizeTo(page, size);
        await saveScreenshot(page, `offline-subscription-failed-${size.width}`);
      }
      await resizeTo(page, PHONE);

      // Back online: the screen in view shows what the service says, without a reload.
      await context.setOffline(false);
      // The wait is long because the second browser gets no event when the connection returns:
      // there the app learns it from its own requests.
      await page.getByTestId('subscription.renewing').waitFor({ timeout: 30_000 });
      assert.equal(await shell.noConnection().count(), 0);
      assert.equal(await page.getByText('Become a Subscriber').count(), 0);
      // Screens that failed earlier and are now out of view have to recover as well, still without
      // a reload.
      await shell.tab('favourites').click();
      await page.getByTestId('favourites.pager').waitFor();
      await shell.tab('messages').click();
      await page.getByTestId('messages.list').waitFor();
    });
  });
}

/** Every path the page's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    // A set, because the same path can be held by several caches or under several queries.
    // `pathname` drops the query, so such entries count once.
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
    // Taken before signing in, so it shows what the sign-in screen alone has caused to be kept.
    const first = await cachedPaths(page);
    for (const needed of ['/index.html', '/first-screen.js', '/manifest.webmanifest'])
      assert.ok(first.includes(needed), `${needed} is not kept: ${first.join(', ')}`);
    // The main script has a changing part in its name, so it is matched by pattern and not by an
    // exact path.
    assert.ok(first.some((file) => /^\/_expo\/static\/js\/web\/index-.+\.js$/.test(file)));
    // The names in the first group are followed by a hyphen, as in `messagingArea-…`. The second
    // part covers both `/icons/icon-512` and `/icons/icon-maskable-512`.
    const unused =
      /(messagingArea|settingsArea|subscriptionArea|discoveryArea|regionTable)-|\/icons\/icon-(maskable-)?512/;
    // Comparing the filtered list with an empty one makes a failure name the files that should not
    // be there.
    assert.deepEqual(
      first.filter((file) => unused.test(file)),
      [],
    );

    await signedIn(page);
    await shell.tab('messages').click();
    await page.getByTestId('screen.Messages').waitFor();
    // Lets the requests of the opened area finish before the connection is cut.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // A full load of `/messages`, not a tap on the tab: offline, both the shell for this address
    // and the code of the area have to come from what was kept.
    await page.goto(`${stack.origin}/messages`);
    await page.getByTestId('screen.Messages').waitFor();
    await context.setOffline(false);
  });
});

test('a new build shows on the next start, and is then what starts offline', async () => {
  const { page, context } = await stack.openApp(WITH_WORKER);
  const index = path.join(stack.info.webDir, 'index.html');
  const worker = path.join(stack.info.webDir, 'sw.js');
  // Read as buffers, so that the files are put back byte for byte.
  const original = { index: readFileSync(index), worker: readFileSync(worker) };
  const login = new LoginPage(page);
  try {
    await withScreenshotOnFailure(page, 'offline-new-build', async () => {
      await login.waitUntilShown();
      // The worker of the first build has to be in charge before the files change, or there would
      // be no earlier build to replace.
      await kept(page);
      // A new build: another shell, and the worker made for it.
      writeFileSync(
        index,
        original.index
          .toString()
          .replace('</head>', '<meta name="pagefinch-build" content="next" /></head>'),
      );
      // Comes after the shell is written, so that the worker is made with the changed page in
      // place.
      await writeServiceWorker(stack.info.webDir);
      // `getAttribute` waits for its element, so the short limit makes a page of the first build,
      // which has no such tag, fail within a second.
      const build = () =>
        page.locator('meta[name="pagefinch-build"]').getAttribute('content', { timeout: 1000 });

      // One reload while online has to be enough to show the new shell, whatever the worker has
      // kept from before.
      await page.reload();
      await login.waitUntilShown();
      assert.equal(await build(), 'next');
      // The new worker takes over and keeps the new shell.
      await poll(
        () =>
          page.evaluate(async () => {
            // An installing or waiting worker means that the change is still under way, and one
            // that is active but not yet activated is not ready either.
            const registration = await navigator.serviceWorker.getRegistration();
            if (!registration || registration.installing || registration.waiting) return false;
            if (registration.active?.state !== 'activated') return false;
            // `caches.match` looks through all the caches, and `ignoreSearch` finds the shell even
            // if it was stored with a query. A shell of the first build lacks the tag, so the
            // polling goes on.
            const shell = await caches.match('/index.html', { ignoreSearch: true });
            return (await shell?.text())?.includes('pagefinch-build') ?? false;
          }),
        'the new worker did not keep the new shell',
      );
      // Cut off once the new worker has kept its shell. Any sooner, the offline start could still
      // be answered with the first build.
      await context.setOffline(true);
      await page.reload();
      await login.waitUntilShown();
      assert.equal(await build(), 'next');
      await context.setOffline(false);
    });
  } finally {
    // Runs after a failure too, so that the stack's build directory is not left with the changed
    // shell and worker.
    writeFileSync(index, original.index);
    writeFileSync(worker, original.worker);
  }
});
