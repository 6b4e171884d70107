// Screenshots of the discovery screens on phones (390 and 320 wide) and in a desktop window:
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

const WINDOWS = {
  phone: { width: 390, height: 844 },
  narrow: { width: 320, height: 640 },
  desktop: { width: 1280, height: 800 },
} as const;

async function shoot(stack: Stack, browser: Browser, kind: keyof typeof WINDOWS) {
  const context =
    kind === 'desktop'
      ? await browser.newContext({ viewport: WINDOWS.desktop })
      : await newPhoneContext(browser);
  const page = await context.newPage();
  await page.setViewportSize(WINDOWS[kind]);
  const discovery = new DiscoveryPages(page);
  const shots: string[] = [];
  await page.goto(stack.origin);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signIn(DEMO.username, DEMO.password);
  await discovery.card('TodaysMatch').name().waitFor();
  await settle(page);
  shots.push(await saveScreenshot(page, `shot-${kind}-todays-match`));
  if (await discovery.card('TodaysMatch').morePhotos().count()) {
    await discovery.card('TodaysMatch').morePhotos().click();
    await discovery.morePhotoPages().first().waitFor();
    await settle(page);
    shots.push(await saveScreenshot(page, `shot-${kind}-more-photos`));
    await discovery.closeModal().click();
  }

  for (const shape of SHAPES) {
    setFavourites(stack.service, DEMO.username, [memberWithPhoto(stack.service, shape)]);
    // A fresh start, so the favourites store holds only this member; a reload keeps the
    // address, so the app may come back on the favourites tab already.
    await page.reload();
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
    for (const kind of ['phone', 'narrow', 'desktop'] as const) {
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
