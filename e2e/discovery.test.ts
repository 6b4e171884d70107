import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { LoginPage } from './pages/LoginPage';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { clearFavouritesAndHellos, todaysMatchWithExtraPhotos } from './support/fixtures';
import { DEMO, Stack } from './support/stack';
import { auditAccessibility } from './support/axe';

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
    await auditAccessibility(page, "today's match");

    await match.morePhotos().click();
    await discovery.morePhotoPages().first().waitFor();
    await auditAccessibility(page, 'more photos');
    await discovery.closeModal().click();
    await discovery.screen('MorePhotosModal').waitFor({ state: 'detached' });

    await match.addFavourite().click();
    await match.removeFavourite().waitFor();
    await shell.tab('favourites').click();
    const favourite = discovery.card('Favourites');
    await favourite.name().waitFor();
    assert.equal(await favourite.name().textContent(), matchName);
    await auditAccessibility(page, 'favourites');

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
    await discovery.hellosTab('Received').waitFor();
    await auditAccessibility(page, 'hellos received');
    await discovery.hellosTab('Sent').click();
    const sent = discovery.card('Hellos');
    await sent.name().waitFor();
    assert.equal(await sent.name().textContent(), matchName);
    assert.ok(await sent.helloSent().isVisible());
    await saveScreenshot(page, 'discovery-hellos-sent');
    await auditAccessibility(page, 'hellos sent');
  });
});
