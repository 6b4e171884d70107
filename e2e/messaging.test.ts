import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { PHONE, saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { DEMO, Stack } from './support/stack';
import { auditAccessibility } from './support/axe';

const stack = new Stack();
before(() => stack.start());
after(() => stack.stop());
afterEach(() =>
  assert.deepEqual(stack.takeProtocolFaults(), [], 'the app broke the wire protocol'),
);

const INVITATION = "To send messages through Pagefinch you'll first need to become a subscriber.";
const SUBSCRIBE_NOTE = 'To read this message, please click below to subscribe.';

/** Signs in and opens the messages tab. */
async function messagesOf(page: Page, username: string): Promise<MessagesPage> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signIn(username, DEMO.password);
  const shell = new AppShell(page);
  await shell.tab('messages').click();
  const messages = new MessagesPage(page);
  await messages.rows().first().waitFor();
  return messages;
}

/** Screenshots at the phone width and at the narrowest one we support. */
async function screenshots(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await saveScreenshot(page, `${name}-320`);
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

      const text = `Finished the Woolf yet?\nTell me on ${Date.now()}`;
      await messages.input().fill(text);
      await messages.send().click();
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

  test('finds a draft typed and left where it was, on opening the conversation again', async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-draft', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      await messages.input().fill('A thought half written');
      await messages.back().click();
      await messages.open('demo-free');
      assert.equal(await messages.input().inputValue(), 'A thought half written');
    });
  });

  test('finds a draft typed just before the page was closed on the next visit', async () => {
    const { page, context } = await stack.openApp();
    await withScreenshotOnFailure(page, 'messaging-draft-closed', async () => {
      const messages = await messagesOf(page, DEMO.username);
      await messages.open('demo-free');
      await messages.input().fill('Typed, then the tab was closed');
      // Well inside the 3 000 ms of the periodic save.
      await page.close({ runBeforeUnload: true });
    });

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
      await messages.row('demo').getByText(SUBSCRIBE_NOTE).waitFor();
      await screenshots(page, 'messages-list-hidden');
      await messages.open('demo');
      await messages.invitation().getByText(INVITATION).waitFor();
      assert.equal(await messages.input().count(), 0);
      await messages.messages().first().getByText(SUBSCRIBE_NOTE).waitFor();
      await screenshots(page, 'conversation-invitation');

      await messages.becomeASubscriber().click();
      await new AppShell(page).route('Subscribe').waitFor();
    });
  });
});
