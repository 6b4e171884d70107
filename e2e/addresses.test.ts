// Addresses in the browser: every screen has one, Back and Forward move through the app as
// its own back does, a reload stays put, and a signed-out member meets sign-in first.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { saveScreenshot } from './support/browser';
import { DEMO, useStack } from './support/stack';
import { atSignIn, signedIn } from './support/signIn';

/**
 * Checks that the address, the screen shown and the selected tab agree as a member moves about.
 * Each test enters through atSignIn with a name of its own and is handed the page and the sign-in
 * page object; the member tests then sign in before or after asking for an address. The tests
 * share this one stack and build full addresses from its origin. Counts and direct assertions do
 * not wait, so they follow a wait that shows the app has settled.
 */
const stack = useStack();

/**
 * Drops the origin, query and hash: "/login?a=1" gives "/login".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Compares the whole path, so /settings/help/faqs does not pass for /settings. It returns for an
 * address already reached and fails the test after five seconds otherwise.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 5000 });
}

test('Back and Forward move between sign-in and the reminder, each at its own address', () =>
  atSignIn(stack, 'back-forward-signed-out', async (page, login) => {
    const reminder = new ForgotPasswordPage(page);
    // Read once without waiting, so the address must already be /login when the test body starts.
    assert.equal(pathOf(page), '/login');
    await login.forgotPassword().click();
    await reminder.title().waitFor();
    await waitForPath(page, '/forgot-password');

    await page.goBack();
    await waitForPath(page, '/login');
    // Detached asks for more than hidden: the reminder must leave the DOM, not stay mounted
    // beneath sign-in.
    await reminder.title().waitFor({ state: 'detached' });
    await login.heading().waitFor();

    await page.goForward();
    await waitForPath(page, '/forgot-password');
    await reminder.title().waitFor();
    await saveScreenshot(page, 'forward-to-reminder');

    // The in-app back leads to the same place as the browser's.
    await reminder.back().click();
    await waitForPath(page, '/login');
    await reminder.title().waitFor({ state: 'detached' });
  }));

test('Back and Forward move between tabs in the order they were shown', () =>
  atSignIn(stack, 'back-forward-tabs', async (page, login) => {
    const shell = new AppShell(page);
    await signedIn(page);
    await waitForPath(page, '/todays-match');
    // Each press waits for its address before the next, which fixes the history as /todays-match,
    // /search, /messages, /settings.
    await shell.tab('search').click();
    await waitForPath(page, '/search');
    await shell.tab('messages').click();
    await waitForPath(page, '/messages');
    await shell.tab('settings').click();
    await waitForPath(page, '/settings');

    // Starting from /settings, three steps back reach /todays-match and two forward end on
    // /messages. The empty list means that no tab is marked as selected on today's match.
    for (const [move, path, tabs] of [
      ['back', '/messages', ['messages']],
      ['back', '/search', ['search']],
      ['back', '/todays-match', []],
      ['forward', '/search', ['search']],
      ['forward', '/messages', ['messages']],
    ] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      await waitForPath(page, path);
      // Polls, since the tab bar may change later than the address. The whole list is compared, so
      // a second selected tab fails too. The expected ids go in as an argument because the
      // function runs in the page and cannot see the test's variables.
      await page.waitForFunction(
        (expected) =>
          JSON.stringify(
            Array.from(
              document.querySelectorAll('[data-testid^="tabBar."][aria-selected="true"]'),
              (el) => el.getAttribute('data-testid'),
            ),
          ) === JSON.stringify(expected),
        tabs.map((tab) => `tabBar.${tab}`),
      );
    }
    await saveScreenshot(page, 'forward-to-messages-tab');
    // Signing in replaced the sign-in address: Back from the first screen leaves the app
    // rather than showing sign-in to a member who is signed in.
    await page.goBack();
    // The loop ended on /messages, so the first step back reaches /search and this one
    // /todays-match.
    await page.goBack();
    await waitForPath(page, '/todays-match');
    await page.goBack();
    assert.notEqual(pathOf(page), '/login');
    assert.notEqual(pathOf(page), '/');
  }));

test('a reload keeps the member on the screen they were on, with its stack beneath', () =>
  atSignIn(stack, 'reload', async (page, login) => {
    const shell = new AppShell(page);
    await signedIn(page);
    // A full page load, so the session has to outlast it for the FAQs to show.
    await page.goto(`${stack.origin}/settings/help/faqs`);
    await shell.route('FAQs').waitFor();
    await page.reload();
    await shell.route('FAQs').waitFor();
    assert.equal(pathOf(page), '/settings/help/faqs');
    assert.deepEqual(await shell.selectedTabs(), ['settings']);
    await saveScreenshot(page, 'reloaded-faqs');
    // The reloaded page must have Settings beneath the FAQs: one press of the header's back has to
    // reach it.
    await shell.route('FAQs').getByTestId('header.back').click();
    await shell.route('Settings').waitFor();
    await waitForPath(page, '/settings');
  }));

test('signed out, /messages shows sign-in first, then the messages once signed in', () =>
  atSignIn(stack, 'signed-out-address', async (page, login) => {
    const shell = new AppShell(page);
    await page.goto(`${stack.origin}/messages`);
    await login.waitUntilShown();
    await waitForPath(page, '/login');
    // Zero matches means the screen is not mounted at all, even hidden behind sign-in. The waits
    // above matter, as a count taken too early would also be zero.
    assert.equal(await shell.route('Messages').count(), 0);
    assert.equal(await shell.tab('messages').count(), 0);
    await saveScreenshot(page, 'signed-out-messages');

    await login.signIn(DEMO.username, DEMO.password);
    // The address had become /login, so landing here shows that the app kept the one first asked
    // for instead of opening today's match.
    await shell.route('Messages').waitFor();
    await waitForPath(page, '/messages');
    assert.deepEqual(await shell.selectedTabs(), ['messages']);
    await saveScreenshot(page, 'signed-in-messages-asked-for');
  }));

test('signed in, a signed-out address leads to the signed-in branch', () =>
  atSignIn(stack, 'signed-in-login-address', async (page, login) => {
    const shell = new AppShell(page);
    await signedIn(page);
    await page.goto(`${stack.origin}/forgot-password`);
    await shell.route('TodaysMatch').waitFor();
    await waitForPath(page, '/todays-match');
    // Counted after today's match is shown, so the reminder must not remain mounted beneath it.
    assert.equal(await new ForgotPasswordPage(page).title().count(), 0);
  }));
