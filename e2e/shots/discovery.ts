// Screenshots of the discovery screens on a phone and in a desktop window, for review:
// cards with a landscape photo, a portrait photo and none, today's match, both tabs.
// Run after `tsx e2e/support/prepare.ts`: `tsx e2e/shots/discovery.ts`.
import type { Browser, Page } from 'playwright-core';

import { DiscoveryPages } from '../pages/DiscoveryPages';
import { LoginPage } from '../pages/LoginPage';
import { newPhoneContext, saveScreenshot } from '../support/browser';
import { memberWithPhoto, setFavourites } from '../support/fixtures';
import { DEMO, Stack } from '../support/stack';

const SHAPES = ['landscape', 'portrait', 'none'] as const;

async function settle(page: Page) {
  // Photos load and cards measure them; give the page a moment to come to rest.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
}

async function shoot(stack: Stack, browser: Browser, kind: 'phone' | 'desktop') {
  const context =
    kind === 'phone'
      ? await newPhoneContext(browser)
      : await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const discovery = new DiscoveryPages(page);
  const shots: string[] = [];
  await page.goto(stack.origin);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signIn(DEMO.username, DEMO.password);
  await discovery.card('TodaysMatch').name().waitFor();
  await settle(page);
  shots.push(await saveScreenshot(page, `shot-${kind}-todays-match`));

  for (const shape of SHAPES) {
    setFavourites(stack.service, DEMO.username, [memberWithPhoto(stack.service, shape)]);
    // A fresh start, so the favourites store holds only this member.
    await page.reload();
    await discovery.card('TodaysMatch').name().waitFor();
    await page.getByTestId('tabBar.favourites').click();
    await discovery.card('Favourites').name().waitFor();
    await settle(page);
    shots.push(await saveScreenshot(page, `shot-${kind}-card-${shape}`));
  }
  await page.getByTestId('tabBar.hellos').click();
  await discovery.card('Hellos').name().waitFor();
  await settle(page);
  shots.push(await saveScreenshot(page, `shot-${kind}-hellos-received`));
  await discovery.hellosTab('Sent').click();
  await settle(page);
  shots.push(await saveScreenshot(page, `shot-${kind}-hellos-sent`));
  await context.close();
  return shots;
}

async function main() {
  const stack = new Stack();
  await stack.start();
  try {
    const browser = stack.browserForScripts();
    for (const kind of ['phone', 'desktop'] as const) {
      for (const shot of await shoot(stack, browser, kind)) process.stdout.write(`${shot}\n`);
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
