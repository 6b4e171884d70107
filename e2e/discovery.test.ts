import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { LoginPage } from './pages/LoginPage';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import {
  addFavourite,
  clearFavouritesAndHellos,
  otherMembers,
  setFavourites,
  todaysMatchWithExtraPhotos,
} from './support/fixtures';
import { DEMO, Stack } from './support/stack';

const stack = new Stack();
before(() => stack.start());
after(() => stack.stop());
afterEach(() =>
  assert.deepEqual(stack.takeProtocolFaults(), [], 'the app broke the wire protocol'),
);

test("today's match, its photos, a favourite kept and dropped, and a hello sent", async () => {
  clearFavouritesAndHellos(stack.service, DEMO.username);
  const matchName = todaysMatchWithExtraPhotos(stack.service, DEMO.username);
  const { page } = await stack.openApp();
  const shell = new AppShell(page);
  const discovery = new DiscoveryPages(page);
  await withScreenshotOnFailure(page, 'discovery', async () => {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(DEMO.username, DEMO.password);

    const match = discovery.card('TodaysMatch');
    await match.name().waitFor();
    assert.equal(await match.name().textContent(), matchName);
    await match.photo().waitFor();
    assert.ok(await match.sendAMessage().isVisible());

    await match.morePhotos().click();
    await discovery.morePhotoPages().first().waitFor();
    await discovery.closeModal().click();
    await discovery.screen('MorePhotosModal').waitFor({ state: 'detached' });

    await match.addFavourite().click();
    await match.removeFavourite().waitFor();
    await shell.tab('favourites').click();
    const favourite = discovery.card('Favourites');
    await favourite.name().waitFor();
    assert.equal(await favourite.name().textContent(), matchName);

    // A reload starts the app afresh on the same address; the tab loads its list again.
    await page.reload();
    await favourite.name().waitFor();
    assert.deepEqual(await shell.selectedTabs(), ['favourites']);
    assert.equal(await favourite.name().textContent(), matchName);
    await favourite.removeFavourite().click();
    await discovery.favouritesEmpty().waitFor();

    await discovery.screen('Favourites').getByTestId('header.logo').click();
    await discovery.card('TodaysMatch').sayHello().click();
    await discovery.card('TodaysMatch').helloSent().waitFor();
    await shell.tab('hellos').click();
    await discovery.hellosTab('Sent').click();
    const sent = discovery.card('Hellos');
    await sent.name().waitFor();
    assert.equal(await sent.name().textContent(), matchName);
    assert.ok(await sent.helloSent().isVisible());
    await saveScreenshot(page, 'discovery-hellos-sent');
  });
});

/** The name on the card whose page is in view: the one at the pager's left edge. */
function cardInView(pager: Locator): Promise<string> {
  return pager.evaluate((element) => {
    const left = element.getBoundingClientRect().left;
    const card = Array.from(element.querySelectorAll('[data-testid="profileCard"]')).find(
      (c) => Math.abs(c.getBoundingClientRect().left - left) < 2,
    );
    return card?.querySelector('[data-testid="profileCard.name"]')?.textContent ?? '';
  });
}

async function waitForCardInView(pager: Locator, name: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let shown = await cardInView(pager);
  while (shown !== name && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await cardInView(pager);
  }
  assert.equal(shown, name, 'the card in view');
}

test('a favourite added elsewhere shows first on return, the others after it in order', async () => {
  const [newest, ...held] = otherMembers(stack.service, DEMO.username, 4);
  setFavourites(
    stack.service,
    DEMO.username,
    held.map((m) => m.id),
  );
  const { page } = await stack.openApp();
  const shell = new AppShell(page);
  const discovery = new DiscoveryPages(page);
  const pager = page.getByTestId('favourites.pager');
  await withScreenshotOnFailure(page, 'favourites-grow-at-front', async () => {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(DEMO.username, DEMO.password);
    await discovery.screen('TodaysMatch').waitFor();
    await shell.tab('favourites').click();
    await waitForCardInView(pager, held[0].username);

    await shell.tab('search').click();
    await discovery.screen('SearchResults').waitFor();
    addFavourite(stack.service, DEMO.username, newest.id);
    await shell.tab('favourites').click();
    await waitForCardInView(pager, newest.username);
    await discovery
      .screen('Favourites')
      .getByTestId('header.activity')
      .waitFor({ state: 'detached' });
    assert.equal(await cardInView(pager), newest.username, 'still in view once the list settled');
    await saveScreenshot(page, 'favourites-newest-first');
    for (const [index, member] of held.entries()) {
      await pager.evaluate((element, to) => {
        element.scrollLeft = element.clientWidth * to;
      }, index + 1);
      await waitForCardInView(pager, member.username);
    }
  });
});
