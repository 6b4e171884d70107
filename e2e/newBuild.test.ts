// A tab left open across a deploy: the next area it needs is a file of the old build, which
// the server no longer has. The page reloads once to the same address and gets the new build;
// if even that does not bring the screen, it says so and offers a reload. A chunk that fails
// for want of a connection is no new build: it is asked for again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { auditAccessibility } from './support/axe';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();

const SETTINGS_CHUNK = '**/_expo/static/js/web/settingsArea-*.js';
const NEW_BUILD_TEXT =
  'Pagefinch has been updated, and this screen could not be loaded. Please reload the page.';

/**
 * Signed in, with the settings area's chunk answered by `answer` from now on (prefetches
 * included); counts the page's full loads from here.
 */
async function withSettingsChunk(
  page: Page,
  answer: (route: Route, loads: number) => Promise<void>,
): Promise<{ loads: () => number; methods: string[] }> {
  let loads = 0;
  page.on('load', () => loads++);
  const methods: string[] = [];
  await page.route(SETTINGS_CHUNK, (route) => {
    methods.push(route.request().method());
    return answer(route, loads);
  });
  await signedIn(page);
  return { loads: () => loads, methods };
}

const gone = (route: Route) => route.fulfill({ status: 404, body: '{"error":"not found"}' });
const settingsScreen = (page: Page) => page.getByTestId('screen.Settings');

test('a page whose next area chunk answers 404 reloads once to the same address and shows the new build’s screen', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'new-build-reload', async () => {
    // Until the page is loaded afresh, the file is the old build's and is gone.
    const chunk = await withSettingsChunk(page, (route, loads) =>
      loads === 0 ? gone(route) : route.fallback(),
    );
    await page.getByTestId('tabBar.settings').click();
    await settingsScreen(page).waitFor();
    assert.equal(chunk.loads(), 1, 'loaded afresh once');
    assert.equal(new URL(page.url()).pathname, '/settings');
    assert.ok(chunk.methods.includes('HEAD'), 'the server was asked whether the file exists');
  });
});

test('when the reload does not bring the code, the screen says so and offers a reload that does', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'new-build-stranded', async () => {
    let stale = true;
    const chunk = await withSettingsChunk(page, (route) =>
      stale ? gone(route) : route.fallback(),
    );
    await page.getByTestId('tabBar.settings').click();
    const text = page.getByText(NEW_BUILD_TEXT, { exact: true });
    await text.waitFor();
    assert.equal(chunk.loads(), 1, 'one automatic reload, no more');
    assert.equal(new URL(page.url()).pathname, '/settings');
    const reload = page.getByRole('button', { name: 'Reload', exact: true });
    await reload.waitFor();
    await saveScreenshot(page, 'new-build-stranded-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await saveScreenshot(page, 'new-build-stranded-320');
    await page.setViewportSize({ width: 1280, height: 800 });
    await saveScreenshot(page, 'new-build-stranded-1280');
    await auditAccessibility(page, 'new-build-stranded');
    // Nothing asks for the missing file again behind the text.
    const asked = chunk.methods.length;
    await page.waitForTimeout(4000);
    assert.equal(chunk.methods.length, asked);
    assert.equal(chunk.loads(), 1);

    stale = false;
    await reload.click();
    await settingsScreen(page).waitFor();
    assert.equal(chunk.loads(), 2);
  });
});

test('a chunk that fails for want of a connection is asked for again, without a reload', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'new-build-offline', async () => {
    let failures = 0;
    const chunk = await withSettingsChunk(page, (route) => {
      if (failures >= 4) return route.fallback();
      failures++;
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('tabBar.settings').click();
    await settingsScreen(page).waitFor({ timeout: 20_000 });
    assert.equal(chunk.loads(), 0, 'no reload');
    assert.equal(failures, 4);
  });
});
