// Requests that never answer: the reply is held for ever, and the page's clock jumps past the
// deadline. Each action says what it says of any failure, keeps what the member typed, sent
// nothing more while it was pending, and works again; a conversation's poll goes on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { CardForm } from './pages/SubscriptionPages';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { SettingsPages } from './pages/SettingsPages';
import { AppShell } from './pages/AppShell';
import { withScreenshotOnFailure } from './support/browser';
import { memberId } from './support/fixtures';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();

/** Past the deadline of a request without a photo. */
const PAST_DEADLINE = 30_000;
const GENERAL = 'There was a problem.  Please try again.';
/**
 * Anchored at the start only, so whatever follows "continues" is not checked.
 */
const PAYMENT = /^There was a problem\.  Please try again\.  If this problem continues/;
const TYPED = 'Typed before the reply was lost';

/** The command of a request to the data endpoint, or its address for the others. */
function requestName(request: Request): string {
  const url = new URL(request.url());
  // Sign-in and the payments have addresses of their own and are named by path; commands sent to
  // /data/ share one address and must be told apart by their body.
  if (url.pathname !== '/data/') return url.pathname;
  // Reads the field out of a multipart body: its header, an empty line, then the value up to the
  // line's end. A body holding "messageSend" there gives messageSend; with no body or no such
  // field the path is returned.
  const found = /name="command"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '');
  return found ? found[1] : url.pathname;
}

/**
 * A fresh window whose timers the test moves on; the replies of `name` are held for ever
 * while `hold.on`, and every request of that name is counted.
 */
async function openWithHeldReplies(name: string) {
  const { page } = await stack.openApp();
  // The first load took the browser's real timers. The reload starts the app again with the
  // installed clock, without which runFor could not reach its deadlines.
  await page.clock.install();
  await page.reload();
  // One object shared with the route handler, which reads `on` as each request arrives, so a test
  // can switch holding on and off midway.
  const hold = { on: false, sent: 0 };
  await page.route(
    (url) => /^\/(data|payments)\//.test(url.pathname),
    async (route) => {
      if (requestName(route.request()) !== name) return route.fallback();
      // Counted before the hold is looked at, so requests let through count too.
      hold.sent += 1;
      // Never answered: only the app's own deadline ends it.
      if (hold.on) return new Promise<void>(() => undefined);
      return route.fallback();
    },
  );
  return { page, hold };
}

/**
 * A string must match an element's whole text, a pattern may match part of it. Taking the first
 * match keeps Playwright from refusing when several elements fit.
 */
async function shows(page: Page, text: string | RegExp, testID: string): Promise<void> {
  await page
    .getByTestId(testID)
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();
}

/** Presses `control` again while its request is held: nothing more is sent. */
async function pressedMeanwhile(page: Page, control: () => Promise<void>, hold: { sent: number }) {
  // Waits up to 2 s (100 × 20 ms) for the request to reach the route handler. The count must still
  // be 0 when the caller triggers it, since exactly 1 is expected next.
  for (let i = 0; i < 100 && hold.sent === 0; i += 1) await page.waitForTimeout(20);
  assert.equal(hold.sent, 1, 'the request went out');
  await control();
  // Leaves a second request time to arrive; counting at once would pass even if one were on its
  // way.
  await page.waitForTimeout(300);
  assert.equal(hold.sent, 1, 'a press while the request was pending sent it again');
}

describe('a request that never answers ends at its deadline', () => {
  test('sign-in: the error shows, the fields keep their text, and Log in works again', async () => {
    const { page, hold } = await openWithHeldReplies('/data/login/index.php');
    await withScreenshotOnFailure(page, 'deadline-sign-in', async () => {
      const login = new LoginPage(page);
      await login.waitUntilShown();
      hold.on = true;
      await login.signIn(DEMO.username, DEMO.password);
      await pressedMeanwhile(page, () => login.submit().click(), hold);
      // Fires the page's timers due within 30 s without waiting that long, which is what ends the
      // held request.
      await page.clock.runFor(PAST_DEADLINE);
      await shows(page, GENERAL, 'login.error');
      assert.equal(await login.username().inputValue(), DEMO.username);
      assert.equal(await login.password().inputValue(), DEMO.password);

      // Only later requests are let through; the held one stays unanswered for good.
      hold.on = false;
      await login.submit().click();
      await new AppShell(page).route('TodaysMatch').waitFor();
    });
  });

  test('a message sent: the error shows, the text stays, and Send works again', async () => {
    const { page, hold } = await openWithHeldReplies('messageSend');
    await withScreenshotOnFailure(page, 'deadline-send', async () => {
      const shell = await signedIn(page);
      await shell.tab('messages').click();
      const messages = new MessagesPage(page);
      await messages.open('demo-free');
      await messages.input().fill(TYPED);
      hold.on = true;
      await messages.send().click();
      await pressedMeanwhile(page, () => messages.send().click(), hold);
      await page.clock.runFor(PAST_DEADLINE);
      await shows(page, /^There was a problem\. +Please try again\.$/, 'conversation.error');
      assert.equal(await messages.input().inputValue(), TYPED);

      hold.on = false;
      await messages.send().click();
      // The sent text must show up in the conversation before the field is checked, so the check
      // for an empty field comes after the reply has taken effect.
      await messages.messages().first().getByText(TYPED).waitFor();
      assert.equal(await messages.input().inputValue(), '');
    });
  });

  test('the profile saved: no message, the spinner stops, the text stays, and Save works again', async () => {
    const { page, hold } = await openWithHeldReplies('myProfileSave');
    await withScreenshotOnFailure(page, 'deadline-profile-save', async () => {
      const shell = await signedIn(page);
      await shell.tab('settings').click();
      const settings = new SettingsPages(page);
      await settings.entry('editProfile').click();
      await settings.settled();
      await settings.summary().fill(TYPED);
      hold.on = true;
      await settings.save().click();
      // The spinner shows that the save is under way before the clock jumps; otherwise the
      // deadline might not be running yet.
      await settings.headerActivity().waitFor();
      await page.clock.runFor(PAST_DEADLINE);
      await settings.settled();
      // Checked after settled(), when the failure has been dealt with, so a count of 0 is not
      // merely read too early.
      assert.equal(await settings.editor().getByText(GENERAL).count(), 0);
      assert.equal(await settings.summary().inputValue(), TYPED);

      hold.on = false;
      await settings.save().click();
      await settings.settled();
      // The screen says nothing of a save, so the stored row is what proves that the text reached
      // the service.
      const [row] = stack.query<{ summary: string }>(
        'SELECT summary FROM members WHERE username = ?',
        DEMO.username,
      );
      assert.equal(row?.summary, TYPED);
    });
  });

  test('a subscription paid for: the error shows, the card stays, and Subscribe works again', async () => {
    // The demo member's subscription has ended: free to subscribe.
    stack.service.db
      .prepare('UPDATE subscriptions SET cancelled = 1 WHERE member_id = ?')
      .run(memberId(stack.service, DEMO.username));
    const { page, hold } = await openWithHeldReplies('/payments/stripe/initial/');
    await withScreenshotOnFailure(page, 'deadline-subscribe', async () => {
      await signedIn(page);
      // A full page load, after the subscription was changed in the database. The route belongs to
      // the page, so it outlasts the navigation.
      await page.goto(`${stack.origin}/subscribe`);
      const form = new CardForm(page, 'subscribe');
      await form.cardNumber().waitFor();
      await form.fill({ number: '4242424242424242', month: '12', year: '2030', code: '123' });
      await page.getByTestId('screen.Subscribe').getByRole('switch').click();
      hold.on = true;
      await page.getByTestId('subscribe.submit').click();
      // Dimmed while it runs; a press on it all the same sends nothing.
      await pressedMeanwhile(
        page,
        () => page.getByTestId('subscribe.submit').click({ force: true }),
        hold,
      );
      await page.clock.runFor(PAST_DEADLINE);
      await shows(page, PAYMENT, 'subscribe.error');
      assert.equal(await form.cardNumber().inputValue(), '4242424242424242');

      hold.on = false;
      await page.getByTestId('subscribe.submit').click();
      await page.getByTestId('subscribe.done').waitFor();
    });
  });

  test("a conversation's poll: the next one follows, and a partner's message shows", async () => {
    const { page, hold } = await openWithHeldReplies('conversationFetchMessages');
    await withScreenshotOnFailure(page, 'deadline-poll', async () => {
      const shell = await signedIn(page);
      await shell.tab('messages').click();
      const messages = new MessagesPage(page);
      await messages.open('demo-free');
      await messages.messages().first().waitFor();
      // Opening the conversation has already fetched messages, so the count is not 0 here and the
      // poll is measured against it.
      const before = hold.sent;
      hold.on = true;
      await page.clock.runFor(10_000);
      for (let i = 0; i < 100 && hold.sent === before; i += 1) await page.waitForTimeout(20);
      // Exactly one more: while a poll hangs, the 10 s jump must not send a second.
      assert.equal(hold.sent, before + 1, 'the poll went out');
      await page.clock.runFor(PAST_DEADLINE);

      hold.on = false;
      // The time makes the text unique, so no older message can satisfy the wait below.
      const text = `Written while the poll hung ${Date.now()}`;
      await stack.memberWrites('demo-free', DEMO.username, text);
      // After one failure the poll waits twice as long, then goes on.
      await page.clock.runFor(20_000);
      await messages.messages().first().getByText(text).waitFor({ timeout: 5_000 });
    });
  });
});
