// Reaching a card's controls: the touch areas of its buttons, the Tab order through it, and
// the pagers' previous and next controls and keys for a mouse or a keyboard.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { auditAccessibility } from './support/axe';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import {
  clearFavouritesAndHellos,
  giveFavourites,
  todaysMatchWithExtraPhotos,
} from './support/fixtures';
import { beside, buttonAt, drawing as drawingOf, targetArea, type Side } from './support/reach';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();

const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

async function asMember(
  name: string,
  options: BrowserContextOptions,
  steps: (page: Page, discovery: DiscoveryPages) => Promise<void>,
) {
  const { page } = await stack.openApp(options);
  await withScreenshotOnFailure(page, name, async () => {
    await signedIn(page);
    await steps(page, new DiscoveryPages(page));
  });
}

type Button = 'favourite' | 'hello' | 'morePhotos';

/** Where a card button's picture is drawn: its box less the padding that widens its reach. */
const drawing = (card: Locator, button: Button) =>
  drawingOf(card.getByTestId(`profileCard.${button}`));

/** The card button a press at this point lands on, or null for anything else. */
async function cardButtonAt(page: Page, point: { x: number; y: number }) {
  const id = await buttonAt(page, point);
  return id?.startsWith('profileCard.') ? id.slice('profileCard.'.length) : null;
}

test("a card's buttons take presses 10 beside their pictures and 11 above and below (44 high), the gap between two split evenly", () => {
  clearFavouritesAndHellos(stack.service, DEMO.username);
  todaysMatchWithExtraPhotos(stack.service, DEMO.username);
  return asMember('card-reach', {}, async (page, discovery) => {
    const card = discovery.screen('TodaysMatch').getByTestId('profileCard');
    await card.getByTestId('profileCard.morePhotos').waitFor();
    const panel = await card.getByTestId('profileCard.panel').evaluate((element) => {
      const { right, top } = element.getBoundingClientRect();
      return { right, top };
    });
    // The pictures stay where they were drawn: 22 square, 18 below the panel's top, their right
    // edges 16, 50 and 82 from its right edge.
    for (const [button, right] of [
      ['favourite', 16],
      ['hello', 50],
      ['morePhotos', 82],
    ] as const) {
      const box = await drawing(card, button);
      assert.equal(Math.round(box.right - box.left), 22, `${button} width`);
      assert.equal(Math.round(box.bottom - box.top), 22, `${button} height`);
      // Measured from inside the panel's hairline border.
      assert.ok(Math.abs(panel.right - box.right - right) <= 1, `${button} right edge`);
      assert.ok(Math.abs(box.top - panel.top - 18) <= 1, `${button} top`);
    }

    // [button, side, offset from its picture, the button a press there reaches]
    const presses: [Button, Side, number, Button | null][] = [
      ['favourite', 'right', 9, 'favourite'],
      ['favourite', 'right', 11, null],
      ['favourite', 'above', 10, 'favourite'],
      ['favourite', 'above', 12, null],
      ['favourite', 'below', 10, 'favourite'],
      ['favourite', 'below', 12, null],
      // Favourite and hello are 12 apart: 6 each.
      ['favourite', 'left', 5, 'favourite'],
      ['favourite', 'left', 7, 'hello'],
      ['hello', 'above', 10, 'hello'],
      ['hello', 'below', 12, null],
      // Hello and more photos are 10 apart: 5 each.
      ['hello', 'left', 4, 'hello'],
      ['hello', 'left', 6, 'morePhotos'],
      ['morePhotos', 'left', 9, 'morePhotos'],
      ['morePhotos', 'left', 11, null],
    ];
    for (const [button, side, offset, reached] of presses) {
      const point = beside(await drawing(card, button), side, offset);
      assert.equal(await cardButtonAt(page, point), reached, `${offset} ${side} of ${button}`);
    }
    await saveScreenshot(page, 'card-reach');

    // Real touches in the widened areas act.
    const heart = beside(await drawing(card, 'favourite'), 'right', 9);
    await page.touchscreen.tap(heart.x, heart.y);
    await discovery.card('TodaysMatch').removeFavourite().waitFor();
    const hello = beside(await drawing(card, 'hello'), 'above', 9);
    await page.touchscreen.tap(hello.x, hello.y);
    await discovery.card('TodaysMatch').helloSent().waitFor();
  });
});

/** The test id of what has the focus, and whether it lies within the app's column. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const frame = document.querySelector('[data-testid="appFrame"]')?.getBoundingClientRect();
    if (!element || element === document.body || !frame) return null;
    const box = element.getBoundingClientRect();
    return {
      testID: element.getAttribute('data-testid') ?? element.tagName,
      inView: box.left >= frame.left - 1 && box.right <= frame.right + 1,
    };
  });

/** Tab from the screen's logo until the tab bar: the controls passed on the way. */
async function tabThrough(page: Page, screen: Locator): Promise<string[]> {
  await screen.getByTestId('header.logo').focus();
  const walk: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now || now.testID.startsWith('tabBar.')) break;
    assert.ok(now.inView, `Tab reached ${now.testID}, which is out of view`);
    walk.push(now.testID);
  }
  return walk;
}

test('Tab takes a card as it reads, hello before favourite, and skips the cards out of view', () => {
  clearFavouritesAndHellos(stack.service, DEMO.username);
  giveFavourites(stack.service, DEMO.username, 3);
  return asMember('card-tab-order', {}, async (page, discovery) => {
    await new AppShell(page).tab('favourites').click();
    const screen = discovery.screen('Favourites');
    await discovery.card('Favourites').name().waitFor();
    // The pager keeps its neighbours drawn, out of view.
    assert.ok((await screen.getByTestId('profileCard').count()) > 1);
    const walk = await tabThrough(page, screen);
    const cardStops = walk.filter((id) => id.startsWith('profileCard.'));
    const expected = ['profileCard.hello', 'profileCard.favourite', 'profileCard.sendAMessage'];
    const withMore = cardStops[0] === 'profileCard.morePhotos';
    assert.deepEqual(cardStops, withMore ? ['profileCard.morePhotos', ...expected] : expected);
  });
});

/** A point on the page in view, clear of its controls: the middle of the pager. */
async function pagerMiddle(screen: Locator) {
  const box = await screen.boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.4 };
}

/** The name on the card in view, once the pager has come to rest on it. */
async function cardInView(page: Page, screen: Locator, expected: string): Promise<void> {
  let seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    seen = await screen.getByTestId('profileCard.name').evaluateAll((elements) => {
      const frame = document.querySelector('[data-testid="appFrame"]')?.getBoundingClientRect();
      if (!frame) return [];
      return elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return box.left >= frame.left && box.right <= frame.right;
        })
        .map((element) => element.textContent ?? '');
    });
    if (seen.length === 1 && seen[0] === expected) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(seen, [expected], 'the card in view');
}

test('with a mouse, previous and next controls and the arrow keys page the cards', () => {
  const names = giveFavourites(stack.service, DEMO.username, 3);
  return asMember('pager-mouse', DESKTOP, async (page, discovery) => {
    await new AppShell(page).tab('favourites').click();
    const screen = discovery.screen('Favourites');
    await cardInView(page, screen, names[0]);
    const previous = screen.getByRole('button', { name: 'Previous profile' });
    const next = screen.getByRole('button', { name: 'Next profile' });
    // Each control shows while there is a page its way.
    assert.ok(await next.isVisible());
    assert.equal(await previous.count(), 0);

    await next.click();
    await cardInView(page, screen, names[1]);
    assert.ok((await previous.isVisible()) && (await next.isVisible()));
    await positionIs(screen, '2 of 3');
    // Each takes presses over 44 each way, its own to the corners.
    for (const control of [previous, next]) {
      const { box: area, corners } = await targetArea(control);
      assert.ok(area.bottom - area.top >= 44 && area.right - area.left >= 44, 'under 44');
      assert.deepEqual(corners, [true, true, true, true]);
    }
    await saveScreenshot(page, 'pager-controls-1280');
    await auditAccessibility(page);
    // A click on the card gives the pager the focus; the arrow keys then page it.
    const middle = await pagerMiddle(screen);
    await page.mouse.click(middle.x, middle.y);
    await page.keyboard.press('ArrowRight');
    await cardInView(page, screen, names[2]);
    await next.waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(300);
    await cardInView(page, screen, names[2]);
    await page.keyboard.press('ArrowLeft');
    await cardInView(page, screen, names[1]);
    await previous.click();
    await cardInView(page, screen, names[0]);
    // From the keyboard: when the focused control goes at the end, the pager keeps the focus.
    await next.focus();
    await page.keyboard.press('Enter');
    await cardInView(page, screen, names[1]);
    await page.keyboard.press('Enter');
    await cardInView(page, screen, names[2]);
    assert.equal((await focused(page))?.testID, 'pager.group');
    await page.keyboard.press('ArrowLeft');
    await cardInView(page, screen, names[1]);
  });
});

/** The pager's "3 of 12": shown, heard as it changes, and clear of the card's buttons. */
async function positionIs(screen: Locator, expected: string) {
  const position = screen.getByTestId('pager.position');
  for (let i = 0; i < 40 && (await position.textContent()) !== expected; i++)
    await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(await position.textContent(), expected);
  assert.ok(await position.isVisible(), 'the position is not shown');
  assert.equal(await position.getAttribute('aria-live'), 'polite');
  const [at, shown] = [await position.boundingBox(), await screen.boundingBox()];
  assert.ok(at && shown);
  for (const button of await screen
    .locator('[data-testid^="profileCard."][role="button"]')
    .elementHandles()) {
    const area = await button.boundingBox();
    // Only the card in view: its neighbours wait beside it, out of sight.
    if (!area || area.x < shown.x || area.x >= shown.x + shown.width) continue;
    const apart =
      area.x >= at.x + at.width ||
      at.x >= area.x + area.width ||
      area.y >= at.y + at.height ||
      at.y >= area.y + area.height;
    assert.ok(apart, `the position covers ${await button.getAttribute('data-testid')}`);
  }
}

test('on a touch screen the controls hide, and come back once the keyboard is used', () => {
  const names = giveFavourites(stack.service, DEMO.username, 3);
  return asMember('pager-touch', {}, async (page, discovery) => {
    const shell = new AppShell(page);
    await shell.tab('favourites').tap();
    const screen = discovery.screen('Favourites');
    await cardInView(page, screen, names[0]);
    const next = screen.getByTestId('pager.next');
    assert.equal(await next.count(), 0);
    // Without the controls the position still shows, in a slim strip of its own.
    await positionIs(screen, '1 of 3');
    await saveScreenshot(page, 'pager-touch-390');
    await screen.getByTestId('header.logo').focus();
    await page.keyboard.press('Tab');
    await next.waitFor();
    const middle = await pagerMiddle(screen);
    await page.touchscreen.tap(middle.x, middle.y);
    await next.waitFor({ state: 'detached' });
  });
});

test('More Photos says which photo is shown, of how many', () => {
  const match = todaysMatchWithExtraPhotos(stack.service, DEMO.username);
  return asMember('more-photos-position', {}, async (page, discovery) => {
    await discovery.card('TodaysMatch').morePhotos().tap();
    const modal = discovery.screen('MorePhotosModal');
    await discovery.morePhotoPages().first().waitFor();
    const total = stack.service.db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM photos p JOIN members m ON m.id = p.member_id
         WHERE m.username = ? AND p.kind = 'extra'`,
      )
      .get(match);
    await positionIs(modal, `1 of ${total?.n}`);
    await saveScreenshot(page, 'more-photos-position-390');
  });
});
