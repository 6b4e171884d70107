// One session across the windows of a browser: a sign-out or a sign-in in one ends the session
// in every other, and nothing of the member is left in storage or on screen after it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { withScreenshotOnFailure } from './support/browser';
import { memberId } from './support/fixtures';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

/**
 * The tests share one stack, through which they open the app, reach its address and read the
 * service's database. Each test signs a member in, drives the page through the page objects, and
 * runs inside a wrapper that takes a named screenshot if a step fails. Windows opened from one
 * browser context share its localStorage, so a logout or sign-in in one changes what the others
 * find there. Several checks look twice, at once and after a delay, because a draft can be written
 * by a later save.
 */
const stack = useStack();

const PARTNER = 'demo-free';
const NEXT_MEMBER = 'demo-trial';

/**
 * Other data calls post to the same address, so only the body tells a send apart. A request
 * without a body counts as empty text and does not match.
 */
const sends = (request: Request) =>
  request.url().endsWith('/data/') && (request.postData() ?? '').includes('messageSend');

/** A second window of the same browser, on the app's address. */
async function secondWindow(context: BrowserContext): Promise<Page> {
  // The page must come from the same context: a page in a fresh context would have its own storage
  // and start signed out.
  const page = await context.newPage();
  await page.goto(stack.origin);
  return page;
}

async function logOut(page: Page): Promise<void> {
  await new AppShell(page).tab('settings').click();
  await page.getByTestId('settings.logout').click();
}

/** The keys of the window's key-value store that hold a draft. */
const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('savedMessage_')));

/** Messages stored by the service with this text, and who sent them. */
const storedWith = (text: string) =>
  stack.query<{ username: string }>(
    `SELECT m.username FROM messages x JOIN members m ON m.id = x.sender_id WHERE x.body = ?`,
    text,
  );

test('a window that did not hear of a sign-in elsewhere sends nothing with its token', async () => {
  const { page, context } = await stack.openApp();
  // This window hears nothing from the others: only its requests can find the change.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, but only from the next navigation on, which
    // is why the reload below is needed. The script belongs to this page alone, so the second
    // window still has its channel and its storage events.
    Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
    // Bound to the window before the replacement is installed, so the wrapper can pass other
    // events on without calling itself.
    const add = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, ...rest: [EventListener]) => {
      if (type !== 'storage') add(type, ...rest);
    }) as typeof window.addEventListener;
  });
  await page.reload();
  await withScreenshotOnFailure(page, 'one-session-deaf-send', async () => {
    await signedIn(page);
    const messages = new MessagesPage(page);
    await new AppShell(page).tab('messages').click();
    await messages.open(PARTNER);

    // No sign-in is needed here: the second window picks up the first one's session from the
    // shared context.
    const other = await secondWindow(context);
    await new AppShell(other).route('TodaysMatch').waitFor();
    await logOut(other);
    // From here the browser's session belongs to another member, while the first window still
    // shows the old member's conversation.
    await signedIn(other, NEXT_MEMBER);

    const text = 'Sent from a window of the last session';
    const sent: Request[] = [];
    // Listening starts before the click, so even a send made at once is counted.
    page.on('request', (request) => sends(request) && sent.push(request));
    await messages.input().fill(text);
    await messages.send().click();
    // Nobody signs in on this page; reaching this route shows it has moved to the new session.
    // Waiting for it first gives a wrong send time to appear before the count is checked.
    await new AppShell(page).route('TodaysMatch').waitFor({ timeout: 5000 });
    assert.equal(sent.length, 0, 'no message went out');
    assert.deepEqual(storedWith(text), []);
    // The conversation closes with the session, once the branch it was in has gone.
    await messages.conversation().waitFor({ state: 'detached', timeout: 2000 });
  });
});

test('a logout in one window shows sign-in in the other within a second, and a sign-in there leaves nothing of the first member', async () => {
  const { page, context } = await stack.openApp();
  await withScreenshotOnFailure(page, 'one-session-two-windows', async () => {
    await signedIn(page);
    const other = await secondWindow(context);
    const otherShell = new AppShell(other);
    await otherShell.route('TodaysMatch').waitFor();
    // Read while the first member is signed in, to be searched for after the change.
    const match = await new DiscoveryPages(other).card('TodaysMatch').name().textContent();
    await otherShell.tab('messages').click();
    const messages = new MessagesPage(other);
    await messages.open(PARTNER);
    const typed = 'Words of the first member';
    await messages.input().fill(typed);
    await messages.back().click();
    await messages.rows().first().waitFor();
    // The first line of a row's text is taken as the partner's name: "demo-free\nHello" gives
    // "demo-free".
    const partners = (await messages.rows().allInnerTexts()).map((row) => row.split('\n')[0]);

    await logOut(page);
    // The clock starts once the logout click has returned, so the second covers only the other
    // window's reaction.
    const started = Date.now();
    await new LoginPage(other).waitUntilShown();
    assert.ok(Date.now() - started < 1000, `sign-in showed after ${Date.now() - started} ms`);

    await signedIn(page, NEXT_MEMBER);
    await otherShell.route('TodaysMatch').waitFor({ timeout: 1000 });
    const nextMatch = new DiscoveryPages(other).card('TodaysMatch').name();
    await nextMatch.waitFor();
    const shown = (await nextMatch.textContent()) ?? '';
    const html = await other.content();
    // Three texts are dropped because finding them would prove nothing: an empty string is
    // contained in any page, the new match may also be the old one, and the next member's own name
    // may rightly appear.
    const firstMembers = [match ?? '', ...partners, typed].filter(
      (text) => text !== '' && text !== shown && text !== NEXT_MEMBER,
    );
    // Without enough names left, the loop below would pass having checked little or nothing.
    assert.ok(firstMembers.length >= 3, `names to look for: ${firstMembers}`);
    for (const text of firstMembers) assert.ok(!html.includes(text), `shows "${text}"`);
  });
});

test('a logout leaves no draft behind, then or later, and the next member finds an empty input', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'one-session-logout-draft', async () => {
    await signedIn(page);
    const messages = new MessagesPage(page);
    await new AppShell(page).tab('messages').click();
    await messages.open(PARTNER);
    await messages.input().fill(`Private words for ${PARTNER}`);
    await logOut(page);
    await new LoginPage(page).waitUntilShown();
    assert.deepEqual(await draftKeys(page), []);
    // Long enough for a save already scheduled at logout to run and put the draft back.
    await page.waitForTimeout(5000);
    assert.deepEqual(await draftKeys(page), []);

    await signedIn(page, NEXT_MEMBER);
    // Opens the first member's conversation directly by its address, where a leftover draft for
    // the same partner would show.
    await page.goto(`${stack.origin}/messages/conversation/${memberId(stack.service, PARTNER)}`);
    await messages.input().or(messages.invitation()).waitFor();
    assert.equal(await messages.input().inputValue(), '');
  });
});

test('a sent text does not come back as a draft when the conversation is reopened before the reply', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'one-session-reopened-send', async () => {
    await signedIn(page);
    const messages = new MessagesPage(page);
    await new AppShell(page).tab('messages').click();
    await messages.open(PARTNER);
    const held: Route[] = [];
    // A matching send is kept in the list and neither answered nor passed on, so the app stays
    // waiting for its reply. Other data calls go through, which lets the list and the conversation
    // still load.
    await page.route(
      (url) => url.pathname === '/data/',
      (route) =>
        (route.request().postData() ?? '').includes('messageSend')
          ? held.push(route)
          : route.continue(),
    );
    const text = 'Sent before going back';
    await messages.input().fill(text);
    await messages.send().click();
    // The click returns before the request is intercepted, so going back must wait until the send
    // is really held.
    while (held.length === 0) await page.waitForTimeout(50);
    await messages.back().click();
    await messages.open(PARTNER);
    assert.equal(await messages.input().inputValue(), text, 'reopened before the reply');

    // Releases the send to the service; its reply then lets the app show the message and empty the
    // input.
    await held[0].continue();
    await messages.messages().first().getByText(text).waitFor();
    assert.equal(await messages.input().inputValue(), '');
    // Past the next periodic save.
    await page.waitForTimeout(3500);
    assert.equal(await messages.input().inputValue(), '');
    const key = `savedMessage_${memberId(stack.service, PARTNER)}`;
    // A removed key reads as null and a cleared draft as an empty string; either counts as no
    // draft.
    assert.ok(
      ['', null].includes(await page.evaluate((k) => localStorage.getItem(k), key)),
      'no draft stored',
    );
  });
});
