/*
 * Drives the messages tab in real browser windows against a running stack: sending, drafts, the
 * view of a member without a subscription, messages arriving live, the length limit and leaving in
 * mid-send. A test opens its window through the shared `stack`, signs in with `messagesOf` and
 * then works through the page object's locators. The partner's side is written through the stack,
 * with no second window. Texts carry `Date.now()` so that a check cannot be met by an earlier
 * message. Where timing matters, the page's clock is moved on by hand, and requests are told apart
 * by the command named in their body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';

import { TEXT_LIMITS } from '../src/config/limits';
import { AppShell } from './pages/AppShell';
import { MessagesPage } from './pages/MessagesPage';
import { PHONE, saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';
import { auditAccessibility } from './support/axe';

/**
 * The tests and the helpers below reach the windows, the database and the partner's writing
 * through this one object.
 */
const stack = useStack();

/**
 * `getByText` gets no `exact` with this text or the next, so either may stand inside a longer one,
 * and case is ignored.
 */
const INVITATION = "To send messages through Pagefinch you'll first need to become a subscriber.";
const SUBSCRIBE_NOTE = 'To read this message, please click below to subscribe.';
/**
 * Taken from the app's own configuration, so the limit test follows it. The note below spells its
 * figure out and has to be kept in step by hand.
 */
const MESSAGE_LIMIT = TEXT_LIMITS.message;
const LIMIT_NOTE = 'You have reached the limit of 20,000 characters.';

/** Signs in and opens the messages tab. */
async function messagesOf(page: Page, username: string): Promise<MessagesPage> {
  // Waiting for the first row means callers get a list that is already drawn. It also means the
  // member must have at least one conversation: with none, this times out.
  const shell = await signedIn(page, username);
  await shell.tab('messages').click();
  const messages = new MessagesPage(page);
  await messages.rows().first().waitFor();
  return messages;
}

/** The partner writes: the service stores their message as if they had sent it. */
const partnerWrites = (from: string, to: string, message: string) =>
  stack.memberWrites(from, to, message);

/** Hides or shows the page as switching to another tab or app does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A string, so the test runner's compiler adds no helpers the page does not have.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/**
 * Returns a predicate, so it can be handed straight to `waitForRequest`. The command's name may
 * stand anywhere in the body, so a text typed by a test must not contain one. A request without a
 * body counts as empty and does not match.
 */
const isCommand = (command: string) => (request: Request) =>
  request.url().endsWith('/data/') && (request.postData() ?? '').includes(command);
/**
 * Fits `waitForRequest` as it is; for a response, callers pass it `response.request()`.
 */
const isConversationFetch = isCommand('conversationFetchMessages');

/** A fresh window whose timers the test moves on (time also passes as usual meanwhile). */
async function openAppWithClock(): Promise<Page> {
  // The first load starts the app on the browser's real timers. The clock is installed after that,
  // so the reload is what makes the app set its timers on the clock that `runFor` moves.
  const { page } = await stack.openApp();
  await page.clock.install();
  await page.reload();
  return page;
}

/** The demo member's partner in the conversation of 1,000 messages. */
function longConversationPartner(): string {
  // Only the id is needed, for both placeholders of the next query.
  const [demo] = stack.query<{ id: number }>(
    'SELECT id FROM members WHERE username = ?',
    DEMO.username,
  );
  // A message row names its two members as `low_id` and `high_id`, so the CASE picks whichever is
  // not the demo member: for id 7, the pair (3, 7) gives 3 and (7, 12) gives 12. Grouping by
  // partner then counts each conversation. The count must be exactly 1,000: one more message makes
  // it 1,001 and no row comes back, so call this before anything is written to that conversation.
  const [row] = stack.query<{ username: string }>(
    `SELECT m.username FROM messages x
     JOIN members m ON m.id = CASE WHEN x.low_id = ? THEN x.high_id ELSE x.low_id END
     WHERE ? IN (x.low_id, x.high_id) GROUP BY m.id HAVING COUNT(*) = 1000`,
    demo.id,
    demo.id,
  );
  assert.ok(row, 'the demo member has a conversation of 1,000 messages');
  return row.username;
}

/** Scrolls the list down by wheel, as a member would, until it rests. */
async function scrollDown(page: Page, list: Locator, distance: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put on the middle
  // of the list.
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Steps of 400 are rounded up: 4,000 takes ten of them, 900 takes three and asks for 1,200.
  for (let moved = 0; moved < distance; moved += 400) await page.mouse.wheel(0, 400);
  // Starting at -1 makes a first reading of 0 count as a change, so at least two readings are
  // taken.
  let last = -1;
  // The list rests when two readings 100 ms apart agree. Fifty looks bound the wait to about five
  // seconds.
  for (let look = 0; look < 50; look++) {
    await page.waitForTimeout(100);
    const offset = await list.evaluate((el) => el.scrollTop);
    if (offset === last) break;
    last = offset;
  }
  // Half the distance is enough, as the exact resting place is not the point: 4,000 asked for must
  // bring at least 2,000. A list too short to scroll that far fails here instead of misleading the
  // checks that follow.
  assert.ok(last >= distance / 2, `the list rests at ${last}`);
}

/** Screenshots at the phone width and at the narrowest one we support. */
async function screenshots(page: Page, name: string): Promise<void> {
  // The first picture takes the window as it stands, so callers come here at the phone size.
  await saveScreenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await saveScreenshot(page, `${name}-320`);
  // Put back before the audit, which therefore looks at the phone layout, and so that the calling
  // test goes on at the size it had.
  await page.setViewportSize(PHONE);
  await auditAccessibility(page, name);
}

describe('a subscriber', () => {
  test('opens a conversation from the list, sends a message and sees it on top', async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-send', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await screenshots(page, 'messages-list');
      await messages.open('demo-free');
      assert.equal(await messages.title().textContent(), 'demo-free');
      await messages.messages().first().waitFor();
      await screenshots(page, 'conversation');

      // The checks below look for the first line, which is also what the row in the list shows
      // after "Me: ".
      const text = `Finished the Woolf yet?\nTell me on ${Date.now()}`;
      await messages.input().fill(text);
      await messages.send().click();
      // A locator can wait for an element but not for a field's value, so the page is polled. The
      // null check keeps a field that is missing from passing as one that was emptied.
      await page.waitForFunction(() => {
        const input = document.querySelector('textarea');
        return input !== null && input.value === '';
      });
      await messages.messages().first().getByText('Finished the Woolf yet?').waitFor();
      assert.match((await messages.messages().first().textContent()) ?? '', /^demo/);

      // Back in the list, the row shows what the member wrote last.
      await messages.back().click();
      await messages.row('demo-free').getByText('Me: Finished the Woolf yet?').waitFor();
    });
  });

  test('on a desktop Ctrl+Enter and Cmd+Enter send as Send does, Enter adds a line, and the field says so; on touch it says nothing', async () => {
    // Overrides the phone defaults. Touch has to be off as well as the window wide, since the
    // touch window at the end of this test gets no hint.
    const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };
    const { page } = await stack.openApp(desktop);
    await withScreenshotOnFailure(page, 'messaging-send-keys', async () => {
      const messages = await messagesOf(page, DEMO.username);
      // Another partner than the other tests write to, so their conversations stay as seeded.
      const long = longConversationPartner();
      // A row's first text is the partner's name.
      const names = (
        await messages
          .rows()
          .evaluateAll((rows) => rows.map((row) => row.querySelector('[dir="auto"]')?.textContent))
      ).filter((name): name is string => !!name && name !== 'demo-free' && name !== long);
      // The long conversation is left out as well as demo-free: a message sent there would bring
      // it to 1,001, and `longConversationPartner`, which asks for exactly 1,000, would no longer
      // find it.
      assert.ok(names.length > 0, 'the demo member has a third partner');
      await messages.open(names[0]);
      await messages.messages().first().waitFor();
      // Follows `aria-describedby` to the element it names, as a screen reader does, so a hint
      // that is merely visible would not pass. Without the attribute the lookup is for an empty
      // id, which finds nothing and gives null.
      const hint = () =>
        messages
          .input()
          .evaluate(
            (field) =>
              document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ??
              null,
          );
      assert.equal(await hint(), 'Control+Enter sends the message.');
      await saveScreenshot(page, 'conversation-send-keys-1280');

      // Both rounds write to the same conversation. Each has its own time in the text, so the
      // second cannot be satisfied by the message of the first.
      for (const keys of ['Control+Enter', 'Meta+Enter']) {
        const text = `Two lines ${Date.now()}`;
        await messages.input().click();
        await page.keyboard.type(`${text}`);
        // Pressed alone, between the two pieces of typing: the value checked next shows that it
        // added a line and that the text was not sent.
        await page.keyboard.press('Enter');
        await page.keyboard.type('and the second');
        assert.equal(await messages.input().inputValue(), `${text}\nand the second`);
        // Set up before the keys are pressed, or the request could go out before anyone listens
        // for it.
        const sent = page.waitForRequest(isCommand('messageSend'));
        await page.keyboard.press(keys);
        // A line break may travel as CRLF in a form body, so the carriage return is optional in
        // the pattern.
        assert.match((await sent).postData() ?? '', new RegExp(`${text}\r?\nand the second`));
        await messages.messages().first().getByText(text).waitFor();
        // Read once the message shows in the conversation, so the field has had until then to
        // empty.
        assert.equal(await messages.input().inputValue(), '', `${keys} left the text in the field`);
      }
    });

    // A phone's touch screen: the keys cannot be pressed, so the hint is not given.
    const phone = await stack.openApp();
    await withScreenshotOnFailure(phone.page, 'messaging-send-keys-touch', async () => {
      const messages = await messagesOf(phone.page, DEMO.username);
      await messages.open('demo-free');
      // Null means that the attribute is absent, not that it points to an empty hint.
      assert.equal(await messages.input().getAttribute('aria-describedby'), null);
    });
  });

  test('finds a draft typed and left where it was, on opening the conversation again', async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-draft', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      await messages.input().fill('A thought half written');
      // Leaving straight after typing gives a periodic save no time to run, so the draft has to be
      // kept by the leaving itself.
      await messages.back().click();
      await messages.open('demo-free');
      assert.equal(await messages.input().inputValue(), 'A thought half written');
    });
  });

  test('finds a draft typed just before the page was closed on the next visit', async () => {
    // The context is kept because it outlives the page: its storage holds both the draft and the
    // signed-in session for the second visit.
    const { page, context } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-draft-closed', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      // The close below asks for the page's `beforeunload` handlers to run, as closing a tab does.
      // Playwright's plain `close()` skips them.
      await messages.input().fill('Typed, then the tab was closed');
      // Well inside the 3 000 ms of the periodic save.
      await page.close({ runBeforeUnload: true });
    });

    // A page of the same context shares its storage, so the member is still signed in and the
    // shell is used without `signedIn`.
    const next = await context.newPage();
    await withScreenshotOnFailure(next, 'messaging-draft-reopened', async () => {
      await next.goto(stack.origin);
      const shell = new AppShell(next);
      await shell.tab('messages').click();
      const messages = new MessagesPage(next);
      await messages.open('demo-free');
      assert.equal(await messages.input().inputValue(), 'Typed, then the tab was closed');
    });
  });
});

describe('a member who is not a subscriber', () => {
  test('sees the invitation and the hidden messages, and Subscribe opens the subscribe screen', async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-invitation', async () => {
      const messages = await messagesOf(page, 'demo-free');
      // The text is withheld in the list as well as in the conversation, which is looked at
      // further down.
      await messages.row('demo').getByText(SUBSCRIBE_NOTE).waitFor();
      await screenshots(page, 'messages-list-hidden');
      await messages.open('demo');
      await messages.invitation().getByText(INVITATION).waitFor();
      // `count()` does not wait, so it comes after the invitation has shown. Earlier, 0 could
      // simply mean that the conversation was not drawn yet.
      assert.equal(await messages.input().count(), 0);
      await messages.messages().first().getByText(SUBSCRIBE_NOTE).waitFor();
      await screenshots(page, 'conversation-invitation');

      await messages.becomeASubscriber().click();
      await new AppShell(page).route('Subscribe').waitFor();
    });
  });
});

describe('an open conversation', () => {
  test('shows a partner’s message within 10 s, keeps the draft, and asks nothing while the page is hidden', async () => {
    const page = await openAppWithClock();
    await withScreenshotOnFailure(page, 'messaging-live', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      await messages.messages().first().waitFor();
      // Left unsent through all that follows: neither the arriving messages nor hiding and showing
      // the page may disturb it.
      await messages.input().fill('Half a reply');

      const first = `Are you still reading Woolf? ${Date.now()}`;
      await partnerWrites('demo-free', DEMO.username, first);
      // Fires the timers due within ten seconds without the test waiting that long. The message
      // was stored before this, so a fetch in that span finds it.
      await page.clock.runFor(10_000);
      await messages.messages().first().getByText(first).waitFor();
      // A message's text begins with its sender's name, which shows that this one is the partner's
      // and not the member's.
      assert.match((await messages.messages().first().textContent()) ?? '', /^demo-free/);
      assert.equal(await messages.input().inputValue(), 'Half a reply');

      await setVisibility(page, 'hidden');
      // Listening starts once the page is hidden, so fetches made before that are not held against
      // it.
      const seen: Request[] = [];
      page.on('request', (request) => seen.push(request));
      const second = `Written while you were away ${Date.now()}`;
      await partnerWrites('demo-free', DEMO.username, second);
      // Two minutes hold twelve of the ten-second spans in which an open page would have shown the
      // message.
      await page.clock.runFor(120_000);
      assert.equal(await messages.messages().getByText(second).count(), 0);

      // Requests are reported in the order they were sent: the fetch on showing the page
      // being the first seen, none went out while it was hidden.
      const onShowing = page.waitForRequest(isConversationFetch);
      await setVisibility(page, 'visible');
      // Playwright hands the same `Request` object to both listeners, so its position can be
      // looked up. Had any request gone out while hidden, it would hold index 0 and this fetch
      // would come later.
      assert.equal(seen.indexOf(await onShowing), 0, 'requests were sent while hidden');
      // The clock is not moved on here and the limit is below ten seconds, so the message has to
      // come with the fetch made on showing the page.
      await messages.messages().first().getByText(second).waitFor({ timeout: 5_000 });
      assert.equal(await messages.input().inputValue(), 'Half a reply');
    });
  });

  test('keeps the messages being read in place in the list when one arrives above them, and "New messages", in a strip above the rows, goes up to it; a message of the member goes up at once', async () => {
    const page = await openAppWithClock();
    await withScreenshotOnFailure(page, 'messaging-new-above', async () => {
      const partner = longConversationPartner();
      const messages = await messagesOf(page, DEMO.username);
      await messages.open(partner);
      await messages.messages().first().waitFor();
      const list = messages.messageList();
      await scrollDown(page, list, 4_000);
      const listTop = (await list.boundingBox())?.y ?? 0;
      // Handles stay with their elements. A locator by position would point to another row once
      // the new message comes in at the top and shifts the others by one.
      const rows = await messages.messages().elementHandles();
      const boxes = await Promise.all(rows.map((row) => row.boundingBox()));
      // The first row whose top edge is not above the list's, so one that is cut off at the top is
      // passed over. Rows without a box are skipped too.
      const index = boxes.findIndex((box) => box !== null && box.y >= listTop);
      const reading = rows[index];
      const before = boxes[index]?.y;

      const text = `A new message above ${Date.now()}`;
      await partnerWrites(partner, DEMO.username, text);
      // Listening begins before the clock moves, so the fetch that brings the message cannot slip
      // by.
      const fetched = page.waitForResponse((response) => isConversationFetch(response.request()));
      await page.clock.runFor(10_000);
      await fetched;
      await messages.newMessages().waitFor();
      // The list gives the strip its room: the rows keep their place in it, none under it.
      const listNow = (await list.boundingBox())?.y ?? 0;
      const pill = await messages.newMessages().boundingBox();
      assert.ok(pill && pill.y + pill.height <= listNow, 'New messages lies over the rows');
      const now = (await reading.boundingBox())?.y ?? 0;
      // Compares places within the list, not on the screen, because the strip pushes the list
      // down. With the list at 100 and the row at 160 the distance is 60; if the strip takes 36,
      // the list is at 136 and the row must be at 196.
      assert.equal(now - listNow, (before ?? 0) - listTop, 'the row being read moved in the list');
      // Screen readers hear it arrive.
      assert.equal(
        await messages
          .newMessages()
          .evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live')),
        'polite',
      );
      await saveScreenshot(page, 'conversation-new-messages-390');
      await page.setViewportSize({ width: 320, height: 640 });
      await saveScreenshot(page, 'conversation-new-messages-320');
      await page.setViewportSize(PHONE);

      // By keyboard: the control comes before the list, and Enter takes it.
      await messages.input().focus();
      // The control is two stops from the field. A focusable element added between them changes
      // the number of Tabs needed.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'conversation.newMessages',
      );
      await page.keyboard.press('Enter');
      // A function, not a text: the page's policy refuses to evaluate text as code.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="conversation.list"]')?.scrollTop === 0,
      );
      await messages.messages().first().getByText(text).waitFor();
      assert.equal(await messages.newMessages().count(), 0);

      // At the top, the next one simply shows there.
      const next = `And another ${Date.now()}`;
      await partnerWrites(partner, DEMO.username, next);
      await page.clock.runFor(10_000);
      await messages.messages().first().getByText(next).waitFor();
      assert.equal(await list.evaluate((el) => el.scrollTop), 0);
      assert.equal(await messages.newMessages().count(), 0);

      // The member's own message, sent while reading older ones, takes the list up to it.
      await scrollDown(page, list, 4_000);
      const own = `My own reply ${Date.now()}`;
      await messages.input().fill(own);
      // Set up before the click so that the fetch is not missed. The clock is not moved on for it.
      const broughtIn = page.waitForResponse((response) => isConversationFetch(response.request()));
      await messages.send().click();
      await broughtIn;
      await messages.messages().first().getByText(own).waitFor({ timeout: 5000 });
      assert.equal(await list.evaluate((el) => el.scrollTop), 0);
      assert.equal(await messages.newMessages().count(), 0);
    });
  });

  test('cannot type past the longest message the service takes, is told so, and sends it', async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-limit', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      const note = page.getByText(LIMIT_NOTE, { exact: true });
      // Leaves room for three characters: at a limit of 20,000 that is 19,997 letters, so of
      // "abcdef" only "abc" fits and the pasted text not at all.
      await messages.input().fill('w'.repeat(MESSAGE_LIMIT - 3));
      // Puts the caret behind the filled text, so that what is typed lands at the end, where it is
      // checked.
      await messages.input().press('End');
      assert.equal(await note.count(), 0, 'no note before the limit');
      await page.keyboard.type('abcdef');
      // Puts the text in as one input without key presses, so a limit enforced on keys alone would
      // let it through.
      await page.keyboard.insertText(' and a pasted paragraph');
      const typed = await messages.input().inputValue();
      assert.equal(typed.length, MESSAGE_LIMIT);
      assert.ok(typed.endsWith('wabc'), 'the keys past the limit were not taken');
      await note.waitFor();
      await screenshots(page, 'conversation-limit');

      const sent = page.waitForResponse((response) => isCommand('messageSend')(response.request()));
      await messages.send().click();
      // The service's own answer is checked, since an emptied field would not prove that it took a
      // message of this length.
      assert.equal(((await (await sent).json()) as { messageSent?: unknown }).messageSent, true);
      await page.waitForFunction(() => document.querySelector('textarea')?.value === '');
      assert.equal(await note.count(), 0, 'the note goes with the text');
      // The highest id is the message just sent. Its text is plain ASCII, so the database's count
      // of characters and JavaScript's `length` agree.
      const [{ length }] = stack.query<{ length: number }>(
        'SELECT length(body) AS length FROM messages ORDER BY id DESC LIMIT 1',
      );
      assert.equal(length, MESSAGE_LIMIT);
    });
  });

  test('a message sent just before leaving does not come back as the draft', async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-sent-on-leaving', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      // The reply to the send is held until the member has left the conversation.
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` is the real resolver before anything uses it. The
      // empty function above just gives the variable a value until then.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/data/', async (route) => {
        // It is the request that waits here: the service does not see the message until
        // `release()`. Other commands pass straight on, so the list can load in the meantime.
        if (isCommand('messageSend')(route.request())) await held;
        await route.continue();
      });
      const text = `Sent on the way out ${Date.now()}`;
      await messages.input().fill(text);
      const sent = page.waitForResponse((response) => isCommand('messageSend')(response.request()));
      await messages.send().click();
      await messages.back().click();
      // The row in view proves that the conversation was left before the send is let go. Releasing
      // earlier would test an ordinary send.
      await messages.row('demo-free').waitFor();
      release();
      assert.equal(((await (await sent).json()) as { messageSent?: unknown }).messageSent, true);
      await page.unroute('**/data/');

      await messages.open('demo-free');
      await messages.messages().first().getByText(text).waitFor();
      assert.equal(await messages.input().inputValue(), '');
      // The draft's storage key ends in the partner's id, not the member's own.
      const [{ id }] = stack.query<{ id: number }>(
        'SELECT id FROM members WHERE username = ?',
        'demo-free',
      );
      // Storage is read directly as well, since an empty field alone would not show that no draft
      // is stored. A removed entry gives null, a cleared one an empty string, and both pass.
      const stored = await page.evaluate(`localStorage.getItem('savedMessage_${id}')`);
      assert.ok(stored === null || stored === '', `the draft holds ${String(stored)}`);
    });
  });
});
