/*
 * Drives the tab bar in a browser against the local service: signs in, visits five areas in turn
 * and returns to today's match through the header logo.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AppShell } from './pages/AppShell';
import { auditAccessibility } from './support/axe';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

/**
 * Registers the hooks at load time, so the test also fails if the app broke the wire protocol
 * during it.
 */
const stack = useStack();

test('the tab bar moves between the main areas, one button lit at a time', async () => {
  const { page } = await stack.openApp();
  const shell = new AppShell(page);
  await withScreenshotOnFailure(page, 'tabs', async () => {
    await signedIn(page);
    assert.deepEqual(await shell.selectedTabs(), []);

    for (const [tab, route] of [
      ['search', 'SearchResults'],
      ['messages', 'Messages'],
      ['favourites', 'Favourites'],
      ['hellos', 'Hellos'],
      ['settings', 'Settings'],
    ] as const) {
      await shell.tab(tab).click();
      await shell.route(route).waitFor();
      // Comparing the whole list also catches a tab that stayed lit: ['search', 'messages'] would
      // fail on the second pass.
      assert.deepEqual(await shell.selectedTabs(), [tab]);
    }
    await saveScreenshot(page, 'settings-tab');
    await auditAccessibility(page);

    // The logo in a tab's first screen leads back to today's match.
    await shell.route('Settings').getByTestId('header.logo').click();
    await shell.route('TodaysMatch').waitFor();
    // Today's match lights no tab, so the list must be empty again.
    assert.deepEqual(await shell.selectedTabs(), []);
  });
});
