// The first load: the sign-in screen comes from one script; each area's screens are a chunk of
// their own, fetched once the app is idle (the signed-in ones only once a member has signed
// in) or when an address opens one of them first.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { FIELD, PAGE_FIGURES, PAGE_PROBE, type PageFigures } from './bench/firstLoad/probes';
import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { withScreenshotOnFailure } from './support/browser';
import { DEMO, useStack } from './support/stack';

const stack = useStack();

const SIGNED_IN_PARTS = [
  'discoveryArea',
  'messagingArea',
  'settingsArea',
  'subscriptionArea',
  'regionTable',
];

/** The app's scripts the page asked for, by name without the content hash, in order. */
function watchScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

/** Waits until the page has asked for `name`. */
async function asked(page: Page, scripts: string[], name: string) {
  for (let i = 0; i < 100 && !scripts.includes(name); i++) await page.waitForTimeout(100);
  assert.ok(scripts.includes(name), `${name} was not fetched: ${scripts.join(', ')}`);
}

test("signed out, the sign-in field is in the page before any of the app's scripts is asked for; once idle, only the sign-up steps and glyphs follow", async () => {
  const { context } = await stack.openApp();
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const scripts = watchScripts(page);
  await withScreenshotOnFailure(page, 'first-load-signed-out', async () => {
    await page.goto(stack.origin);
    await page.locator(FIELD).first().waitFor();
    await asked(page, scripts, 'signUpArea');
    // As the page saw it: what was asked for before the field was first laid out.
    const { field, resources } = (await page.evaluate(PAGE_FIGURES)) as PageFigures;
    const before = resources.filter((r) => /-[0-9a-f]{32}\.js$/.test(r.url) && r.start < field);
    assert.deepEqual(
      before.map((r) => /\/([\w-]+?)-[0-9a-f]{32}\.js$/.exec(r.url)?.[1]),
      [],
    );
    await page.waitForLoadState('networkidle');
    assert.deepEqual(scripts.sort(), ['DropDownPicker', 'drawnGlyphs', 'index', 'signUpArea']);
  });
});

test("signed in, the other areas and then the region table are fetched once today's match is shown", async () => {
  const { page } = await stack.openApp();
  const scripts = watchScripts(page);
  const photos: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/photos/')) photos.push(request.url());
    if (request.url().includes('/regionTable-')) photos.push('(region table)');
  });
  await withScreenshotOnFailure(page, 'first-load-signed-in', async () => {
    await new LoginPage(page).signIn(DEMO.username, DEMO.password);
    await new AppShell(page).route('TodaysMatch').waitFor();
    await asked(page, scripts, 'regionTable');
    for (const part of SIGNED_IN_PARTS) assert.ok(scripts.includes(part), `${part} not fetched`);
    // The match's own photo goes out before the table does.
    assert.ok(photos.indexOf('(region table)') > 0, `photos: ${photos.join(', ')}`);
  });
});

for (const [address, screen, signedIn] of [
  ['/sign-up', 'screen.SignUp', false],
  ['/todays-match', 'screen.TodaysMatch', true],
  ['/search/filters', 'screen.SearchFilters', true],
  ['/messages', 'screen.Messages', true],
  ['/settings/subscription', 'screen.Subscription', true],
  ['/settings/help/contact', 'screen.ContactUs', true],
] as const)
  test(`opened cold, ${address} shows its screen once its area's chunk has arrived`, async () => {
    const { page, context } = await stack.openApp();
    await withScreenshotOnFailure(page, `first-load-${screen}`, async () => {
      if (signedIn) {
        await new LoginPage(page).signIn(DEMO.username, DEMO.password);
        await new AppShell(page).route('TodaysMatch').waitFor();
      }
      // A new page with an empty cache: the area's chunk must be fetched for this address.
      const cold = await context.newPage();
      const cdp = await context.newCDPSession(cold);
      await cdp.send('Network.clearBrowserCache');
      await cold.goto(`${stack.origin}${address}`);
      await cold.getByTestId(screen).waitFor();
      assert.equal(new URL(cold.url()).pathname, address);
    });
  });

test("while an area's chunk is on its way, the loading view fills the screen, a large white spinner in its middle", async () => {
  const { page, context } = await stack.openApp();
  await withScreenshotOnFailure(page, 'first-load-loading-view', async () => {
    await new LoginPage(page).signIn(DEMO.username, DEMO.password);
    await new AppShell(page).route('TodaysMatch').waitFor();
    const cold = await context.newPage();
    const cdp = await context.newCDPSession(cold);
    await cdp.send('Network.clearBrowserCache');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await cold.route(/\/settingsArea-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await cold.goto(`${stack.origin}/settings/help`);
    const loading = cold.getByTestId('route.Help').getByTestId('loadingView');
    await loading.waitFor();
    const drawn = await loading.evaluate((element) => {
      const spinner = element.querySelector('[role="progressbar"]');
      const box = element.getBoundingClientRect();
      const disc = spinner?.firstElementChild?.getBoundingClientRect();
      return {
        ground: getComputedStyle(element).backgroundColor,
        box: [box.left, box.top, box.right, box.bottom].map(Math.round),
        window: [window.innerWidth, window.innerHeight],
        centre: disc && [disc.left + disc.width / 2, disc.top + disc.height / 2].map(Math.round),
        // Its box, not its drawing, which turns as it spins.
        size:
          spinner?.firstElementChild instanceof HTMLElement &&
          spinner.firstElementChild.offsetWidth,
        colour:
          spinner && getComputedStyle(spinner.querySelector('circle:last-child') ?? spinner).stroke,
        name: spinner?.getAttribute('aria-label'),
      };
    });
    release();
    // The whole screen above the tab bar, the page's dark ground, the spinner at its centre.
    const [left, top, right, bottom] = drawn.box;
    assert.deepEqual([left, top, right], [0, 0, drawn.window[0]]);
    assert.ok(bottom > drawn.window[1] - 100, `the loading view ends at ${bottom}`);
    assert.equal(drawn.ground, 'rgb(34, 34, 34)');
    assert.deepEqual(drawn.centre, [Math.round(right / 2), Math.round(bottom / 2)]);
    assert.equal(drawn.size, 36);
    assert.equal(drawn.colour, 'rgb(255, 255, 255)');
    assert.equal(drawn.name, 'Loading');
    await cold.getByTestId('screen.Help').waitFor();
  });
});
