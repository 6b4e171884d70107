// The first opening of one screen of each area, once the app has been idle, timed from the
// press to the screen laid out; run on the split build and on the one without splitting.
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from '../../support/browser';
import { PASSWORD } from './builds';
import { settle, TODAYS_MATCH } from './loads';
import { FIELD, PAGE_PROBE } from './probes';

export const AREAS = ['sign-up', 'discovery', 'settings', 'subscription', 'messaging'] as const;
export type Area = (typeof AREAS)[number];

/** Presses `press` and times until `shown` is laid out, both as the page saw them. */
async function timeOpening(page: Page, press: () => Promise<void>, shown: string) {
  // Not returned, so that the page does not wait for it here.
  await page.evaluate(`window.__opening = window.__shownAt(${JSON.stringify(shown)}); null`);
  await press();
  return (await page.evaluate('window.__opening.then((at) => at - window.__pressedAt)')) as number;
}

const byId = (id: string) => `[data-testid="${id}"]`;

/**
 * One member's first visit: sign-up's first step from the sign-in screen, then (signed in)
 * today's match, the settings menu, the subscription screen and the conversation list, each
 * after the app has been left idle.
 */
export async function measureAreas(
  browser: Browser,
  origin: string,
  cpuRate: number,
): Promise<Record<Area, number>> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin);
    await page.locator(FIELD).first().waitFor();
    await settle(page);
    const tap = (id: string) => () => page.getByTestId(id).click();
    const times: Partial<Record<Area, number>> = {};
    times['sign-up'] = await timeOpening(page, tap('login.createProfile'), byId('screen.SignUp'));
    await page.goBack();
    // The page draws the form before the app's script has taken it over.
    await page.locator('html[data-app-started]').waitFor({ state: 'attached' });
    await page.getByTestId('login.username').fill('demo');
    await page.getByTestId('login.password').fill(PASSWORD);
    // The sign-in request is the same for both builds; the wait for today's match adds to it.
    times.discovery = await timeOpening(page, tap('login.submit'), TODAYS_MATCH);
    await settle(page);
    times.settings = await timeOpening(page, tap('tabBar.settings'), byId('screen.Settings'));
    await settle(page);
    times.subscription = await timeOpening(
      page,
      tap('settings.subscription'),
      byId('screen.Subscription'),
    );
    await settle(page);
    times.messaging = await timeOpening(page, tap('tabBar.messages'), byId('screen.Messages'));
    return times as Record<Area, number>;
  } finally {
    await context.close();
  }
}
