// A profile's conversation, opened from the search tab, is always the member last asked for,
// and its Back leads to that member's profile, never to an empty one.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { recordCommands, SearchPage } from './pages/SearchPage';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { memberId } from './support/fixtures';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();

const pathOf = (page: Page) => new URL(page.url()).pathname;

test("a second member's profile opens the second member's conversation; Back shows that member", async () => {
  const { page } = await stack.openApp();
  const shell = new AppShell(page);
  const search = new SearchPage(page);
  const discovery = new DiscoveryPages(page);
  // Recording starts before sign-in, so the send made near the end of the test is already being
  // listened for when it goes out.
  const sent = recordCommands(page);
  await withScreenshotOnFailure(page, 'member-routes', async () => {
    await signedIn(page);
    await shell.tab('search').click();
    await search.waitForCards();
    await search.displayType().click();
    // Both names are read below in one go, without waiting, so the second row has to be there
    // first.
    await search.rows().nth(1).waitFor();
    // The name is taken from the first line of a row's text: a row reading 'Ann' with '34' beneath
    // it gives 'Ann'.
    const [first, second] = await search
      .rows()
      .evaluateAll((rows) =>
        rows.slice(0, 2).map((row) => (row as HTMLElement).innerText.split('\n')[0]),
      );

    const conversation = discovery.screen('ProfileSendAMessage');
    // The first pass leaves an earlier member's conversation behind for the second to replace; the
    // break then keeps the second member's conversation open for the steps after the loop.
    for (const name of [first, second]) {
      await search.rows().filter({ hasText: name }).first().click();
      const profile = discovery.card('SearchProfile');
      await profile.name().filter({ hasText: name }).waitFor();
      await profile.sendAMessage().click();
      await conversation.getByTestId('header.title').filter({ hasText: name }).waitFor();
      if (name === second) break;
      // Back to the results as a member would: the search tab, then the profile's Back.
      await shell.tab('search').click();
      await discovery.screen('SearchProfile').getByTestId('header.back').click();
      await search.list().waitFor();
    }

    const id = String(memberId(stack.service, second));
    await page.getByPlaceholder('Send a message...').fill('Which book first?');
    await page.getByTestId('conversation.send').click();
    await page.waitForFunction(() => document.querySelector('textarea')?.value === '');
    const message = sent.findLast((fields) => fields.get('command') === 'messageSend');
    // The title alone would not prove who receives the message: a screen could show the second
    // name and still send to the first id. The id is compared as text because form fields carry
    // text.
    assert.equal(message?.get('rProfileId'), id);

    await conversation.getByTestId('header.back').click();
    await page.waitForURL((url) => url.pathname === `/profile/${id}`);
    const profile = discovery.card('Profile');
    await profile.name().filter({ hasText: second }).waitFor();
    // count() does not wait, so it is read after the member's name has appeared; earlier, a view
    // still loading would fail it.
    assert.equal(await discovery.screen('Profile').getByTestId('loadingView').count(), 0);
    assert.ok(await shell.tab('search').isVisible(), 'the tab bar stays');
    assert.equal(pathOf(page), `/profile/${id}`);
    await saveScreenshot(page, 'member-routes-back-to-profile');
  });
});
