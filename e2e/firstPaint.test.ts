// The page draws the first screen itself: the sign-in form is in the page's own HTML, the app
// takes it over without redrawing it (text typed before the script ran stays), and a member
// the app knows as signed in sees the loading view, never that form.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { FIELD, PAGE_PROBE } from './bench/firstLoad/probes';
import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { SettingsPages } from './pages/SettingsPages';
import { ARTIFACTS_DIR, CHECKED_WINDOWS, withScreenshotOnFailure } from './support/browser';
import { DEMO, useStack } from './support/stack';

const stack = useStack();

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/** Holds the app's entry script until `release` is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whatever React or the page says went wrong while it ran. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The test's own window keeps the worker off, and says so.
    if (message.text().includes('blocked by Playwright')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

const box = async (page: Page, testId: string) => page.getByTestId(testId).boundingBox();

for (const size of CHECKED_WINDOWS)
  test(`with scripts blocked, the page itself shows the sign-in form (${size.width} wide)`, async () => {
    const { context } = await stack.openApp({ javaScriptEnabled: false, viewport: size });
    const page = await context.newPage();
    await withScreenshotOnFailure(page, `first-paint-no-script-${size.width}`, async () => {
      await page.goto(stack.origin);
      const login = new LoginPage(page);
      await login.heading().waitFor();
      for (const field of [login.username(), login.password(), login.submit()])
        assert.ok(await field.isVisible());
      assert.equal(await page.getByTestId('loadingView').isVisible(), false);
      await page.screenshot({ path: `${ARTIFACTS_DIR}/first-paint-no-script-${size.width}.png` });
    });
  });

test('text typed into the page before the script runs survives the app taking over, with no mismatch and no shift', async () => {
  const { context } = await stack.openApp();
  const page = await context.newPage();
  const problems = watchProblems(page);
  const release = await holdEntry(page);
  await withScreenshotOnFailure(page, 'first-paint-typed', async () => {
    await page.goto(stack.origin, { waitUntil: 'commit' });
    const login = new LoginPage(page);
    await login.username().pressSequentially(DEMO.username);
    await login.password().pressSequentially(DEMO.password);
    const before = {
      field: await box(page, 'login.username'),
      button: await box(page, 'login.submit'),
    };
    release();
    // The app has taken over once its own screen reports itself drawn: its title is set.
    await page.waitForFunction(
      () => document.title.length > 0 && document.readyState === 'complete',
    );
    await page.waitForTimeout(500);
    assert.equal(await login.username().inputValue(), DEMO.username);
    assert.equal(await login.password().inputValue(), DEMO.password);
    assert.deepEqual(
      { field: await box(page, 'login.username'), button: await box(page, 'login.submit') },
      before,
    );
    assert.deepEqual(problems, []);
    // The typed text is the screen's own: signing in sends it.
    await login.submit().click();
    await new AppShell(page).route('TodaysMatch').waitFor();
  });
});

for (const size of CHECKED_WINDOWS)
  test(`taken over in a window ${size.width} wide, the sign-in screen is as the app draws it alone`, async () => {
    const { context } = await stack.openApp({ viewport: size });
    const logo = async (page: Page) => {
      await page.getByTestId('login.username').waitFor();
      // Past the frame's first layout and what it redraws.
      await page.waitForLoadState('load');
      await page.waitForTimeout(500);
      return page.getByTestId('headerLogo.image').boundingBox();
    };
    const taken = await context.newPage();
    const problems = watchProblems(taken);
    await taken.goto(stack.origin);
    const takenOver = await logo(taken);
    assert.deepEqual(problems, []);
    // The same page without its own drawing: the app draws the screen afresh.
    const alone = await context.newPage();
    await alone.route(stack.origin + '/', async (route) => {
      const page = await (await route.fetch()).text();
      await route.fulfill({
        contentType: 'text/html',
        body: page.replace(
          /<div id="root"[^>]*>[\s\S]*<div id="start-loading">/,
          '<div id="root"></div><div id="start-loading">',
        ),
      });
    });
    await alone.goto(stack.origin);
    assert.deepEqual(takenOver, await logo(alone));
  });

test("a signed-in member's start never shows the sign-in form, and after logout the page shows it again before any script", async () => {
  const { page, context } = await stack.openApp();
  await withScreenshotOnFailure(page, 'first-paint-signed-in', async () => {
    await new LoginPage(page).signIn(DEMO.username, DEMO.password);
    await new AppShell(page).route('TodaysMatch').waitFor();
    await page.close();

    // The probe notes the first moment the field is in the page with a size.
    await context.addInitScript(PAGE_PROBE);
    for (const address of ['/', '/todays-match']) {
      const again = await context.newPage();
      const release = await holdEntry(again);
      await again.goto(`${stack.origin}${address}`, { waitUntil: 'commit' });
      await again.getByTestId('loadingView').first().waitFor();
      release();
      await new AppShell(again).route('TodaysMatch').waitFor();
      await again.waitForTimeout(300);
      assert.equal(await again.evaluate(() => (window as never)['__fieldAt'] ?? null), null);
      if (address === '/todays-match') {
        await new AppShell(again).tab('settings').click();
        const settings = new SettingsPages(again);
        await settings.entry('logout').getByText('Logout').waitFor();
        await settings.entry('logout').click();
        await new LoginPage(again).waitUntilShown();
      }
      await again.close();
    }

    const after = await context.newPage();
    await holdEntry(after);
    await after.goto(stack.origin, { waitUntil: 'commit' });
    await after.locator(FIELD).first().waitFor();
    assert.equal(await after.getByTestId('loadingView').first().isVisible(), false);
  });
});
