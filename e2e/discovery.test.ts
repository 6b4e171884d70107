/*
 * Checks today's match, favourites and hellos in a real browser, from the card's buttons to the
 * lists they fill. Each test writes its starting state straight into the stack's service, then
 * opens the app, signs in as the demo member and acts through the page objects. The tests share
 * one service and one member, so each first clears or sets the favourites or hellos it relies on.
 * Data has to be in place before the screen that shows it loads. Two helpers near the end read
 * which card of the favourites pager is in view, since several can be mounted at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import {
  CHECKED_WINDOWS,
  resizeTo,
  saveScreenshot,
  withScreenshotOnFailure,
} from './support/browser';
import {
  addFavourite,
  clearFavouritesAndHellos,
  memberWithPhoto,
  otherMembers,
  setFavourites,
  todaysMatchWithExtraPhotos,
} from './support/fixtures';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';
import { auditAccessibility } from './support/axe';

const stack = useStack();

test("today's match, its photos, a favourite kept and dropped, and a hello sent", async () => {
  // The steps below need a card that still offers to add a favourite and to say hello, so
  // leftovers from an earlier test have to go first.
  clearFavouritesAndHellos(stack.service, DEMO.username);
  const matchName = todaysMatchWithExtraPhotos(stack.service, DEMO.username);
  const { page } = await stack.openApp();
  const shell = new AppShell(page);
  const discovery = new DiscoveryPages(page);
  await withScreenshotOnFailure(page, 'discovery', async () => {
    await signedIn(page);

    const match = discovery.card('TodaysMatch');
    await match.name().waitFor();
    assert.equal(await match.name().textContent(), matchName);
    await match.photo().waitFor();
    assert.ok(await match.sendAMessage().isVisible());
    await auditAccessibility(page, "today's match");

    await match.morePhotos().click();
    await discovery.morePhotoPages().first().waitFor();
    // A reload keeps the address, which names the member, so the photos come back.
    assert.match(page.url(), /\/more-photos\?profileId=\d+$/);
    await page.reload();
    await discovery.morePhotoPages().first().waitFor();
    // Asked only after a photo page is there; while the photos were still loading, a count of 0
    // would prove nothing.
    assert.equal(await page.getByText("This person hasn't yet uploaded more photos.").count(), 0);
    await auditAccessibility(page, 'more photos');
    await discovery.closeModal().click();
    // The next clicks go to the card beneath, so the modal has to be out of the page first.
    await discovery.screen('MorePhotosModal').waitFor({ state: 'detached' });

    await match.addFavourite().click();
    // The button changing to its opposite shows that the card has taken the press; only then does
    // the test move to the list.
    await match.removeFavourite().waitFor();
    await shell.tab('favourites').click();
    const favourite = discovery.card('Favourites');
    await favourite.name().waitFor();
    assert.equal(await favourite.name().textContent(), matchName);
    await auditAccessibility(page, 'favourites');

    // A reload starts the app afresh on the same address; the tab loads its list again.
    await page.reload();
    await favourite.name().waitFor();
    // Comparing the whole list also fails if a second tab is marked as selected.
    assert.deepEqual(await shell.selectedTabs(), ['favourites']);
    assert.equal(await favourite.name().textContent(), matchName);
    await favourite.removeFavourite().click();
    await discovery.favouritesEmpty().waitFor();

    // The logo leads back from favourites to today's match, whose card is used next.
    await discovery.screen('Favourites').getByTestId('header.logo').click();
    await discovery.card('TodaysMatch').sayHello().click();
    await discovery.card('TodaysMatch').helloSent().waitFor();
    await shell.tab('hellos').click();
    // Hellos open on the received ones; the hello just sent is found only after switching to the
    // other tab.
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

test('a long username breaks between its parts on the card, from 320 wide to a desktop', async () => {
  const name = 'Bartholomew_Bibliophile1987';
  const member = memberWithPhoto(stack.service, 'landscape');
  // Written directly to the database, before the app opens, so the card gets this name on its
  // first load. As the only favourite, the member's card is the one the locator finds.
  stack.service.db.prepare('UPDATE members SET username = ? WHERE id = ?').run(name, member);
  setFavourites(stack.service, DEMO.username, [member]);
  const { page } = await stack.openApp();
  const discovery = new DiscoveryPages(page);
  await withScreenshotOnFailure(page, 'discovery-long-name', async () => {
    await signedIn(page);
    await new AppShell(page).tab('favourites').click();
    const card = discovery.card('Favourites');
    await card.name().waitFor();
    // The text read and found is the name itself.
    assert.equal(await card.name().textContent(), name);
    for (const size of CHECKED_WINDOWS) {
      await resizeTo(page, size);
      // Where each line after the first starts, counted in characters of the name.
      const starts = await card.name().evaluate((element) => {
        // Walks the name one character at a time and notes the position of each one that begins a
        // new line.
        const found: number[] = [];
        let offset = 0;
        let lastTop: number | null = null;
        // The name may be spread over several text nodes, so the walk visits each in turn, and
        // offset holds the length of those already passed.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0;
          for (let i = 0; i < length; i += 1) {
            // A range around a single character gives that character's own box on the screen.
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const { top } = range.getBoundingClientRect();
            // More than 2 px lower than the character before means a new line; smaller differences
            // are ignored. A break after "Bartholomew_" records 12, and the name from 12 on is
            // "Bibliophile1987".
            if (lastTop !== null && top > lastTop + 2) found.push(offset + i);
            lastTop = top;
          }
          offset += length;
        }
        return found;
      });
      await saveScreenshot(page, `discovery-long-name-${size.width}`);
      // However many lines it takes, the whole name shows: nothing is cut off at the end.
      const cut = await card
        .name()
        .evaluate((element) => element.scrollHeight > element.clientHeight + 1);
      assert.equal(cut, false, `at ${size.width} wide the name is cut short`);
      // Makes sure the narrowest window really wraps the name; with no line starts, the loop below
      // would pass without checking anything.
      if (size.width === 320) assert.ok(starts.length > 0, 'the name fits one line at 320 wide');
      // A line may begin only at the second word or at the digits, positions 12 and 23. Wider
      // windows may have no breaks at all.
      for (const start of starts)
        assert.ok(
          ['Bibliophile1987', '1987'].includes(name.slice(start)),
          `at ${size.width} wide a line starts in the middle of a word: "${name.slice(start)}"`,
        );
    }
    assert.equal(await card.name().textContent(), name);

    // A name of three parts takes three lines at 320 wide, all of them shown.
    const longer = 'Marginalia_Cartographer_1627';
    stack.service.db.prepare('UPDATE members SET username = ? WHERE id = ?').run(longer, member);
    await resizeTo(page, { width: 320, height: 640 });
    // The app still holds the old name; loading again fetches the new one from the service.
    await page.reload();
    // Waits for "Marginalia", the first ten characters, so the lines are not measured while the
    // old name or none is showing.
    await card.name().getByText(longer.slice(0, 10), { exact: false }).waitFor();
    const lines = await card.name().evaluate((element) => ({
      cut: element.scrollHeight > element.clientHeight + 1,
      lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
    }));
    assert.deepEqual(lines, { cut: false, lines: 3 });
  });
});

test("the card's hello pictures come at the screen's density: grey until sent, white after", async () => {
  // The density is fixed when the app is opened, so each one gets its own context.
  for (const deviceScaleFactor of [2, 3]) {
    // Needed in each round: the first one sends a hello, and the second must again find the button
    // unsent.
    clearFavouritesAndHellos(stack.service, DEMO.username);
    const { page, context } = await stack.openApp({ deviceScaleFactor });
    const card = new DiscoveryPages(page).card('TodaysMatch');
    await withScreenshotOnFailure(page, `discovery-hello-${deviceScaleFactor}x`, async () => {
      await signedIn(page);
      await card.sayHello().waitFor();
      // The file's pixels, and the colour of its drawn ones: [red, green, blue] at their most.
      const picture = (button: Locator) =>
        button.locator('img').evaluate(async (img: HTMLImageElement) => {
          // Until the image is decoded its natural size may be 0 and drawing it may leave the
          // canvas blank.
          await img.decode();
          const canvas = document.createElement('canvas');
          // Sized by the file and not by its place on the page, so one canvas pixel is one pixel
          // of the file.
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const context2d = canvas.getContext('2d');
          if (!context2d) throw new Error('no canvas');
          context2d.drawImage(img, 0, 0);
          const { data } = context2d.getImageData(0, 0, canvas.width, canvas.height);
          const most = [0, 0, 0];
          // Each pixel is four bytes: red, green, blue, alpha. Only fully opaque ones count, which
          // leaves out the clear background and the soft edges. Each channel keeps its own highest
          // value, so (10, 200, 0) and (90, 20, 0) together give [90, 200, 0].
          for (let i = 0; i < data.length; i += 4)
            if (data[i + 3] === 255)
              for (let c = 0; c < 3; c += 1) most[c] = Math.max(most[c], data[i + c]);
          return { width: img.naturalWidth, shown: img.getBoundingClientRect().width, most };
        });
      // Read before the press, as the button is replaced by the sent one afterwards.
      const plain = await picture(card.sayHello());
      await card.sayHello().click();
      await card.helloSent().waitFor();
      const sent = await picture(card.helloSent());
      for (const drawn of [plain, sent]) {
        assert.equal(drawn.shown, 22);
        // A picture shown 22 wide needs 44 pixels at density 2 and 66 at density 3; a file meant
        // for another density would look blurred or waste bytes.
        assert.equal(drawn.width, 22 * deviceScaleFactor, 'a file of another density');
      }
      const [r, g, b] = plain.most;
      // Equal channels mean no tint, and the bound of 160 keeps a light grey or white picture from
      // passing as the unsent one.
      assert.ok(r === g && g === b && r < 160, `the plain hello is not grey: ${plain.most}`);
      assert.deepEqual(sent.most, [255, 255, 255]);
    });
    await context.close();
  }
});
/** The name on the card whose page is in view: the one at the pager's left edge. */
function cardInView(pager: Locator): Promise<string> {
  // Compares left edges inside the page, allowing 2 px for fractional scroll positions. Between
  // two cards there is no match and the result is empty text, so a caller can simply ask again.
  return pager.evaluate((element) => {
    const left = element.getBoundingClientRect().left;
    const card = Array.from(element.querySelectorAll('[data-testid="profileCard"]')).find(
      (c) => Math.abs(c.getBoundingClientRect().left - left) < 2,
    );
    return card?.querySelector('[data-testid="profileCard.name"]')?.textContent ?? '';
  });
}

async function waitForCardInView(pager: Locator, name: string): Promise<void> {
  // Looks every 50 ms for up to 5 seconds, as the pager needs time to load and scroll. The
  // assertion after the loop then names the card that was there instead.
  const deadline = Date.now() + 5000;
  let shown = await cardInView(pager);
  while (shown !== name && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    shown = await cardInView(pager);
  }
  assert.equal(shown, name, 'the card in view');
}

test('a favourite added elsewhere shows first on return, the others after it in order', async () => {
  // The first of the four is held back to be added later; the other three are the favourites at
  // the start, expected in this order.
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
    await signedIn(page);
    await discovery.screen('TodaysMatch').waitFor();
    await shell.tab('favourites').click();
    await waitForCardInView(pager, held[0].username);

    // Leaves the tab so that the list changes while another screen is in front.
    await shell.tab('search').click();
    await discovery.screen('SearchResults').waitFor();
    // Goes straight to the service, as if added on another device: the app has had no press to
    // tell it about the new favourite.
    addFavourite(stack.service, DEMO.username, newest.id);
    await shell.tab('favourites').click();
    await waitForCardInView(pager, newest.username);
    // The new card may show while the list is still refreshing; once the activity sign is gone,
    // the next check proves that the refresh didn't move the pager to another card.
    await discovery
      .screen('Favourites')
      .getByTestId('header.activity')
      .waitFor({ state: 'detached' });
    assert.equal(await cardInView(pager), newest.username, 'still in view once the list settled');
    await saveScreenshot(page, 'favourites-newest-first');
    for (const [index, member] of held.entries()) {
      // Jumps by setting the offset instead of swiping. The newest takes page 0, so the others
      // start at page 1: with pages 390 wide, the second of them is at 780.
      await pager.evaluate((element, to) => {
        element.scrollLeft = element.clientWidth * to;
      }, index + 1);
      await waitForCardInView(pager, member.username);
    }
  });
});
