// After a logout nothing of the member is reachable or visible: not through Back, Forward or
// an address, and not on the screens of the next member to sign in in the same window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { SearchPage } from './pages/SearchPage';
import { SubscriptionPage } from './pages/SubscriptionPages';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { memberId } from './support/fixtures';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();

const NEXT_MEMBER = 'demo-trial';
const ROUTE_OF_TAB = {
  messages: 'Messages',
  search: 'SearchResults',
  favourites: 'Favourites',
  hellos: 'Hellos',
} as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Sign-in alone: its form, no tab bar, no screen of the signed-in branch. */
async function showsOnlySignIn(page: Page, login: LoginPage, where: string): Promise<void> {
  await login.waitUntilShown();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 5000 });
  const shell = new AppShell(page);
  assert.equal(await shell.tab('settings').count(), 0, `${where}: no tab bar`);
  for (const route of ['TodaysMatch', 'Messages', 'SearchResults', 'Subscription'])
    assert.equal(await shell.route(route).count(), 0, `${where}: no ${route}`);
}

/** From the subscription screen: back to the settings menu, and its "Logout". */
async function logOut(page: Page): Promise<void> {
  const shell = new AppShell(page);
  await new SubscriptionPage(page).screen().getByTestId('header.back').click();
  await shell.route('Settings').waitFor();
  await page.getByTestId('settings.logout').click();
  await new LoginPage(page).waitUntilShown();
}

/**
 * Holds every command the app sends until `release`, so a test can look at the screens in
 * the window before the service's replies come. Sign-in itself is not held.
 */
async function holdCommands(page: Page): Promise<{ held: Route[]; release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname === '/data/',
    (route) => (holding ? held.push(route) : route.continue()),
  );
  return {
    held,
    async release() {
      holding = false;
      for (const route of held) await route.continue();
    },
  };
}

test('after a logout, Back, Forward and every signed-in address lead to sign-in', async () => {
  const { page } = await stack.openApp();
  const login = new LoginPage(page);
  const shell = new AppShell(page);
  await withScreenshotOnFailure(page, 'logout-history', async () => {
    await signedIn(page);
    await shell.tab('search').click();
    await shell.route('SearchResults').waitFor();
    await shell.tab('messages').click();
    await shell.route('Messages').waitFor();
    await new SubscriptionPage(page).open();
    await logOut(page);
    await showsOnlySignIn(page, login, 'after logout');

    for (const step of ['Back 1', 'Back 2', 'Back 3', 'Forward']) {
      await (step === 'Forward' ? page.goForward() : page.goBack());
      await showsOnlySignIn(page, login, step);
    }
    await saveScreenshot(page, 'logout-back-forward');

    const other = memberId(stack.service, NEXT_MEMBER);
    for (const address of [
      '/todays-match',
      '/search',
      `/search/profile/${other}`,
      '/messages',
      `/messages/conversation/${other}`,
      '/favourites',
      '/hellos',
      '/settings',
      '/settings/subscription',
      `/profile/${other}`,
      `/profile/conversation/${other}`,
    ]) {
      await page.goto(`${stack.origin}${address}`);
      await showsOnlySignIn(page, login, address);
    }
  });
});

// After a logout, in the same window: the next sign-in opens today's match, whoever signs in
// and however the screen left was reached (Back into the signed-in history too), unless a
// signed-in address was typed while signed out: then that address.
const AFTER_LOGOUT: {
  what: string;
  /**
   * How the first member reached the subscription screen they logged out from: opened at its
   * address, or from today's match through the search tab and the settings menu.
   */
  reached: 'by its address' | 'through the menu';
  /** What is done while signed out, before signing in. */
  signedOut?: (page: Page) => Promise<unknown>;
  member: string;
  lands: { path: string; route: string };
}[] = [
  {
    what: 'the same member, the page having been opened at a signed-in address',
    reached: 'by its address',
    member: DEMO.username,
    lands: { path: '/todays-match', route: 'TodaysMatch' },
  },
  {
    what: 'another member, likewise',
    reached: 'by its address',
    member: NEXT_MEMBER,
    lands: { path: '/todays-match', route: 'TodaysMatch' },
  },
  {
    what: 'another member, the screens reached through the menu',
    reached: 'through the menu',
    member: NEXT_MEMBER,
    lands: { path: '/todays-match', route: 'TodaysMatch' },
  },
  {
    what: 'another member, after a signed-in address was typed',
    reached: 'by its address',
    signedOut: (page) => page.goto(`${stack.origin}/messages`),
    member: NEXT_MEMBER,
    lands: { path: '/messages', route: 'Messages' },
  },
  {
    what: 'another member, after Back into the signed-in history',
    reached: 'through the menu',
    // The logout took the place of the settings menu in the history: Back is the search,
    // an entry of the last session, which never opens again.
    signedOut: (page) => page.goBack(),
    member: NEXT_MEMBER,
    lands: { path: '/todays-match', route: 'TodaysMatch' },
  },
];

for (const { what, reached, signedOut, member, lands } of AFTER_LOGOUT)
  test(`after a logout, a sign-in opens ${lands.path}: ${what}`, async () => {
    const { page } = await stack.openApp();
    const login = new LoginPage(page);
    const shell = new AppShell(page);
    const subscription = new SubscriptionPage(page);
    await withScreenshotOnFailure(page, `after-logout-${lands.route}`, async () => {
      await signedIn(page);
      if (reached === 'through the menu') {
        await shell.tab('search').click();
        await shell.route('SearchResults').waitFor();
        await subscription.open();
      } else {
        await page.goto(`${stack.origin}/settings/subscription`);
        await subscription.screen().waitFor();
      }
      await logOut(page);
      await signedOut?.(page);
      await showsOnlySignIn(page, login, 'signed out');
      await login.signIn(member, DEMO.password);
      await page.waitForURL((url) => url.pathname !== '/login', { timeout: 5000 });
      assert.equal(pathOf(page), lands.path);
      await shell.route(lands.route).waitFor();
    });
  });

test("the next member to sign in sees nothing of the last one's before their own replies", async () => {
  const { page } = await stack.openApp();
  const login = new LoginPage(page);
  const shell = new AppShell(page);
  const discovery = new DiscoveryPages(page);
  const search = new SearchPage(page);
  const messages = new MessagesPage(page);
  const subscription = new SubscriptionPage(page);
  await withScreenshotOnFailure(page, 'logout-next-member', async () => {
    // What the first member sees: today's match, favourites and hellos, search results,
    // conversations, a subscription.
    await signedIn(page);
    const match = discovery.card('TodaysMatch').name();
    await match.waitFor();
    const seen = [(await match.textContent()) ?? ''];
    for (const tab of ['favourites', 'hellos'] as const) {
      await shell.tab(tab).click();
      const name = discovery.card(ROUTE_OF_TAB[tab]).name();
      await name.waitFor();
      seen.push((await name.textContent()) ?? '');
    }
    await shell.tab('search').click();
    await search.waitForCards();
    seen.push(...(await search.cards().getByTestId('profileCard.name').allTextContents()));
    await shell.tab('messages').click();
    await messages.rows().first().waitFor();
    const rows = await messages
      .rows()
      .evaluateAll((nodes) =>
        nodes.map((n) => [n.getAttribute('aria-label') ?? '', (n as HTMLElement).innerText]),
      );
    seen.push(...rows.map(([label]) => label.replace('Conversation with ', '')));
    const firstText = rows[0][1].split('\n').find((line) => line.includes(': ')) ?? '';
    seen.push(firstText.slice(firstText.indexOf(': ') + 2));
    await subscription.open();
    assert.deepEqual(await subscription.sections(), ['renewing']);
    const names = [...new Set(seen)].filter((text) => text !== '' && text !== NEXT_MEMBER);
    assert.ok(names.length >= 4, `enough of the first member's texts to look for: ${names}`);

    await logOut(page);
    const hold = await holdCommands(page);
    await login.signIn(NEXT_MEMBER, DEMO.password);

    // Each screen shows its loading view, as on a first start: nothing of the first member,
    // and no empty text or invitation that is not yet true of this one.
    const nothingOfTheFirst = async (where: string, screen: Locator) => {
      await screen.waitFor();
      assert.ok(await screen.getByTestId('loadingView').isVisible(), `${where}: no loading view`);
      const html = await page.content();
      for (const text of names) assert.ok(!html.includes(text), `${where} shows "${text}"`);
    };
    await nothingOfTheFirst("today's match", shell.route('TodaysMatch'));
    for (const tab of ['messages', 'search', 'favourites', 'hellos'] as const) {
      await shell.tab(tab).click();
      await nothingOfTheFirst(tab, shell.route(ROUTE_OF_TAB[tab]));
    }
    await subscription.open();
    await nothingOfTheFirst('subscription', subscription.screen());
    assert.deepEqual(await subscription.sections(), [], 'sections before the status came');
    assert.ok(hold.held.length > 0, 'the replies were held while looking');
    await saveScreenshot(page, 'next-member-before-replies');

    // The window was the one before the replies: once they come, the member's own status shows.
    await hold.release();
    await subscription.section('trial').waitFor();
    assert.equal(pathOf(page), '/settings/subscription');
  });
});

test("a first sign-in, too, shows the status screen loading until the member's status comes", async () => {
  // The start-up fetch of the status went without a session; it must not pass for the member's.
  const { page } = await stack.openApp();
  const subscription = new SubscriptionPage(page);
  await withScreenshotOnFailure(page, 'first-sign-in-status', async () => {
    await new LoginPage(page).waitUntilShown();
    const hold = await holdCommands(page);
    await new LoginPage(page).signIn(DEMO.username, DEMO.password);
    await subscription.open();
    assert.ok(await subscription.screen().getByTestId('loadingView').isVisible());
    assert.deepEqual(await subscription.sections(), []);
    await hold.release();
    await subscription.section('renewing').waitFor();
  });
});
