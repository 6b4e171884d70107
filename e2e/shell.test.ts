// The shared shell in the browser: touch areas, the header's regions, the keyboard, the
// accessibility audit and the web build's delivery.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { SettingsPages } from './pages/SettingsPages';
import { SubscribePage } from './pages/SubscriptionPages';
import { auditAccessibility } from './support/axe';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { beside, buttonAt, drawnPart, edgesOf, targetArea, type Side } from './support/reach';
import { todaysMatchWithExtraPhotos } from './support/fixtures';
import { DEMO, useStack } from './support/stack';
import { atSignIn, signedIn } from './support/signIn';

const stack = useStack();

async function asMember(name: string, steps: (page: Page, shell: AppShell) => Promise<void>) {
  // Signs in as the default member of signedIn, and does so inside the screenshot wrapper, so a
  // failed sign-in is handled like a failed step. Tests that need another member, or the sign-in
  // screen itself, use atSignIn.
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, name, async () => steps(page, await signedIn(page)));
}

type Box = { x: number; y: number; width: number; height: number };
async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. Failing here names that cause,
  // where the arithmetic in the callers would break on null.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is not drawn');
  return found;
}

const SIDES: readonly Side[] = ['left', 'right', 'above', 'below'];

describe('touch areas reach 10 beyond the drawing', () => {
  // [offset, pressed]: just inside the extended area, and just outside it.
  const reach = [
    [6, true],
    [9, true],
    [11, false],
    [14, false],
  ] as const;

  // The chevron is small: it reaches to a target of 44 each way, from the screen's left edge
  // (12 before it) rightwards (22 after it), and over the header's whole height (12.75 above
  // and below). [side, offset, pressed]; above and left its target runs to the window's edge.
  const back: [Side, number, boolean][] = [
    ['left', 6, true],
    ['left', 11, true],
    ['right', 9, true],
    ['right', 21, true],
    ['right', 24, false],
    ['above', 12, true],
    ['below', 12, true],
    ['below', 14, false],
  ];
  test('the back chevron takes presses across a target of 44 each way, and not beyond it', () =>
    atSignIn(stack, 'reach-back', async (page, login) => {
      const reminder = new ForgotPasswordPage(page);
      // Each turn begins on the sign-in screen and opens the reminder afresh, so each press must
      // leave the app back on sign-in. A press that should work does that by itself; after one
      // that should do nothing, the test goes back through the button.
      for (const [side, offset, pressed] of back) {
        await login.forgotPassword().click();
        await reminder.title().waitFor();
        const glyph = await box(reminder.back().locator('svg'));
        const point = beside(edgesOf(glyph), side, offset);
        if (side === 'right' && offset === 21) await saveScreenshot(page, 'reach-back');
        await page.mouse.click(point.x, point.y);
        if (pressed) {
          await reminder.title().waitFor({ state: 'detached' });
        } else {
          // There is no event to wait for when nothing should happen, so a wrongly taken press
          // gets 300 ms to close the screen before it is checked.
          await page.waitForTimeout(300);
          assert.ok(await reminder.title().isVisible(), `a press ${offset} ${side} went back`);
          await reminder.back().click();
          await reminder.title().waitFor({ state: 'detached' });
        }
      }
    }));

  // One test for each offset, each pressing on all four sides, so 16 presses in all. The heart is
  // measured by its drawn svg, not by the tab around it, as the reach is counted from the drawing.
  for (const [offset, pressed] of reach)
    test(`the favourites heart, pressed ${offset} beside it on each side: ${pressed ? 'opens favourites' : 'nothing'}`, () =>
      asMember(`reach-heart-${offset}`, async (page, shell) => {
        for (const side of SIDES) {
          // Starting from search makes the outcome readable: a press that counts selects
          // favourites, and one that misses leaves search selected.
          await shell.tab('search').click();
          await shell.route('SearchResults').waitFor();
          const heart = await box(shell.tab('favourites').locator('svg'));
          const point = beside(edgesOf(heart), side, offset);
          await page.mouse.click(point.x, point.y);
          if (side === 'above') await saveScreenshot(page, `reach-heart-${offset}`);
          // waitForTabs returns as soon as the tabs match. For a press that should miss they match
          // already, so without this pause a late switch to favourites would go unseen. For one
          // that should hit, the polling itself does the waiting.
          await page.waitForTimeout(pressed ? 0 : 300);
          const expected = pressed ? ['favourites'] : ['search'];
          await waitForTabs(shell, expected, `a press ${side}`);
        }
      }));

  // Buttons drawn as a label on a ground of their own, or as text alone.
  const LABELLED: {
    control: string;
    member: string;
    /** Opens its screen as a member gets there, and gives the button. */
    open: (page: Page, shell: AppShell) => Promise<Locator>;
    /** How far beyond its drawing it reaches on each side. */
    reach: Record<Side, number>;
    /** Where another's area starts just beyond that edge: the side, and its test ids' prefix. */
    meets?: { side: Side; prefix: string };
    /** Waits for what a tap on it does. */
    acted: (page: Page, shell: AppShell) => Promise<void>;
  }[] = [
    {
      control: "the notices bar's Upload",
      member: 'demo-free',
      open: async (page, shell) => {
        await shell.tab('search').click();
        return page.getByTestId('screen.SearchResults').getByTestId('noticesBar.upload');
      },
      // 10, within its strip, which is as high as that makes it (44). Above, the header's
      // display toggle or filters button (whichever lies over its middle) reaches down to the
      // strip's edge.
      reach: { left: 10, right: 10, above: 10, below: 10 },
      meets: { side: 'above', prefix: 'header.' },
      acted: (page) => page.getByTestId('screen.MyPhotoModal').waitFor(),
    },
    {
      control: "Subscribe in a conversation list's row",
      member: 'demo-free',
      open: async (page, shell) => {
        await shell.tab('messages').click();
        // The row is picked by the other member's username, since each conversation in the list
        // may hold a Subscribe button with the same test id.
        return new MessagesPage(page).row(DEMO.username).getByTestId('messageItem.subscribe');
      },
      reach: { left: 10, right: 10, above: 10, below: 10 },
      acted: (_, shell) => shell.route('Subscribe').waitFor(),
    },
    {
      control: "Subscribe in a conversation's message",
      member: 'demo-free',
      open: async (page, shell) => {
        await shell.tab('messages').click();
        const messages = new MessagesPage(page);
        await messages.open(DEMO.username);
        return messages.messages().first().getByTestId('messageItem.subscribe');
      },
      reach: { left: 10, right: 10, above: 10, below: 10 },
      acted: (_, shell) => shell.route('Subscribe').waitFor(),
    },
    {
      control: "an extra photo's Delete",
      member: DEMO.username,
      open: async (page, shell) => {
        const settings = new SettingsPages(page);
        await shell.tab('settings').click();
        await settings.entry('editProfile').click();
        await settings.myPhotos().click();
        await settings.photosMenu('extra').click();
        // The id of a photo stands in the middle of its test id, so the selector matches the start
        // and the end and takes whichever Delete comes first.
        return page.locator('[data-testid^="extraPhotos.page."][data-testid$=".delete"]').first();
      },
      // The text's padded box (16 beside it, 8 above, 11 below to its 36 high), then 10 more.
      reach: { left: 26, right: 26, above: 18, below: 21 },
      // Index 1 exists while there are two extra photos, so its going shows that one was deleted.
      // This needs the member to start with exactly two.
      acted: async (page) => {
        // The deleted photo's page goes; the other stays.
        await new SettingsPages(page).extraPages().nth(1).waitFor({ state: 'detached' });
      },
    },
  ];

  for (const { control, member, open, reach, meets, acted } of LABELLED)
    test(`${control} takes presses as far beyond what is drawn as it reaches`, () =>
      atSignIn(stack, `reach-${control}`, async (page, login) => {
        const shell = await signedIn(page, member);
        const button = await open(page, shell);
        await button.waitFor();
        // The button's own test id is what buttonAt is compared with below, so the checks ask
        // which control owns a point, not what a press there would do.
        const id = await button.getAttribute('data-testid');
        const drawn = await drawnPart(button);
        for (const side of SIDES) {
          // Probes one unit on either side of the promised edge. For Delete, with 18 above, the
          // point 17 above must belong to the button and the point 19 above must not.
          const inside = beside(drawn, side, reach[side] - 1);
          const outside = beside(drawn, side, reach[side] + 1);
          assert.equal(await buttonAt(page, inside), id, `${reach[side] - 1} ${side}`);
          const beyond = await buttonAt(page, outside);
          const what = `${reach[side] + 1} ${side}: ${beyond}`;
          // Where another control begins at the edge, it is not enough that the button has ended:
          // the point must belong to that neighbour, so no dead strip lies between them. Elsewhere
          // any other result passes, including no button at all.
          if (meets?.side === side) assert.ok(beyond?.startsWith(meets.prefix), what);
          else assert.notEqual(beyond, id, what);
        }
        await saveScreenshot(page, `reach-${id}`);
        // A real tap in the widened area acts.
        const tap = beside(drawn, 'below', reach.below - 1);
        await page.touchscreen.tap(tap.x, tap.y);
        await acted(page, shell);
      }));
});

describe('every control is a target a thumb can hit', () => {
  /** The window's app column, for where the header draws its ends. */
  const frame = (page: Page) => box(page.getByTestId('appFrame'));

  /**
   * A control takes presses over at least `min` each way (as far as the window shows it), up
   * to the corners of its box, with nothing else lying over them.
   */
  async function assertTarget(control: Locator, what: string, min = { width: 44, height: 44 }) {
    // The area is what can be pressed, which may be larger than what is drawn. Half a unit of
    // slack allows for fractional layout: with a minimum of 44, a width of 43.5 passes and 43.4
    // fails. The area is returned so that callers can compare neighbours.
    const { box: area, corners } = await targetArea(control);
    const [width, height] = [area.right - area.left, area.bottom - area.top];
    assert.ok(width >= min.width - 0.5, `${what}: ${width.toFixed(1)} wide`);
    assert.ok(height >= min.height - 0.5, `${what}: ${height.toFixed(1)} high`);
    assert.deepEqual(corners, [true, true, true, true], `${what}: a corner is not its own`);
    return area;
  }

  for (const width of [390, 320])
    test(`at ${width} wide the header's Back, ×, logo and buttons, and "Forgot password?", take presses over 44 each way, drawn where they were`, () =>
      atSignIn(stack, `targets-${width}`, async (page, login) => {
        await page.setViewportSize({ width, height: 740 });
        await assertTarget(login.forgotPassword(), '"Forgot password?"');
        const reminder = new ForgotPasswordPage(page);
        await login.forgotPassword().click();
        await reminder.title().waitFor();
        // Takes the screen as an argument and looks for Back inside it, because several screens
        // with a header of their own can be in the page at once.
        const backOf = async (screen: Locator, what: string) => {
          const back = screen.getByTestId('header.back');
          await back.waitFor();
          await assertTarget(back, `${what}: Back`);
          // The chevron stays 12 from the left, in the middle of the 44 high bar.
          const glyph = await box(back.locator('svg'));
          const bar = await box(screen.getByTestId('header'));
          // Measured from the app column, not the window, since the column need not begin at the
          // window's left edge. A larger touch area must not shift the drawing, so the chevron may
          // be off by at most half a unit.
          assert.ok(Math.abs(glyph.x - (await frame(page)).x - 12) <= 0.5, `${what}: moved`);
          assert.ok(Math.abs(glyph.y + glyph.height / 2 - (bar.y + 22)) <= 0.5, `${what}: moved`);
        };
        await backOf(page.getByTestId('screen.ForgotPassword'), 'the reminder');
        await reminder.back().click();
        await reminder.title().waitFor({ state: 'detached' });

        todaysMatchWithExtraPhotos(stack.service, 'demo-free');
        const shell = await signedIn(page, 'demo-free');
        await shell.tab('search').click();
        const search = shell.route('SearchResults');
        await assertTarget(search.getByTestId('header.logo'), 'the logo');
        await assertTarget(search.getByTestId('header.displayType'), 'the display toggle');
        await assertTarget(search.getByTestId('header.filters'), 'the filters button');
        await assertTarget(search.getByTestId('noticesBar.upload'), "the notice's Upload");

        await shell.tab('messages').click();
        const messages = new MessagesPage(page);
        await messages.open(DEMO.username);
        await backOf(messages.conversation(), 'a conversation');
        await assertTarget(messages.profile(), 'the Profile button');
        await messages.profile().click();
        await backOf(page.getByTestId('screen.ConversationProfile'), "a conversation's profile");
        // Leaves the profile for the conversation, where the button that leads to Subscribe is.
        // Back is looked up within the profile's screen, as the conversation has a header.back
        // too.
        await page.getByTestId('screen.ConversationProfile').getByTestId('header.back').click();
        await messages.becomeASubscriber().click();
        const subscribe = page.getByTestId('screen.Subscribe');
        const close = subscribe.getByTestId('header.close');
        await close.waitFor();
        await assertTarget(close, "Subscribe's ×");
        // The cross stays 12 from the right.
        const cross = await box(close.locator('svg'));
        // The right edge of the app column: its left edge plus its width. The cross must end 12
        // short of it, again within half a unit.
        const right = (await frame(page)).x + (await frame(page)).width;
        assert.ok(Math.abs(right - (cross.x + cross.width) - 12) <= 0.5, 'the × moved');
        await saveScreenshot(page, `targets-subscribe-${width}`);
      }));

  test("a card's three buttons are 44 high and as wide as their spacing, none over another", () => {
    // The extra photos are put in place before asMember opens the app, because the card is
    // measured straight after sign-in without a reload.
    todaysMatchWithExtraPhotos(stack.service, DEMO.username);
    return asMember('targets-card', async (page, shell) => {
      const card = shell.route('TodaysMatch').getByTestId('profileCard');
      await card.getByTestId('profileCard.morePhotos').waitFor();
      const areas = [];
      // Their pictures stand 34 and 32 apart, centre to centre.
      for (const [button, spacing] of [
        ['morePhotos', 32],
        ['hello', 32],
        ['favourite', 34],
      ] as const)
        areas.push(
          await assertTarget(card.getByTestId(`profileCard.${button}`), button, {
            width: spacing,
            height: 44,
          }),
        );
      // The areas were collected from left to right, so each needs comparing just with the one
      // before it: its left edge may not lie more than half a unit inside that neighbour's right
      // edge.
      for (let i = 1; i < areas.length; i++)
        assert.ok(areas[i].left >= areas[i - 1].right - 0.5, 'two buttons overlap');
    });
  });

  test("the agreement's sentence toggles its switch, and tells screen readers while Subscribe waits for it", () =>
    asMember('targets-agreement', async (page) => {
      // Loads the address directly, not through the app's own navigation, so the session has to
      // survive a full page load for the form to appear.
      await page.goto(`${stack.origin}/subscribe`);
      const form = new SubscribePage(page);
      await form.screen().waitFor();
      const needed = form.screen().getByText('Subscribe can be pressed once you agree.');
      assert.equal(await form.terms().isChecked(), false);
      assert.equal(await needed.count(), 1);
      await form.agreement().click();
      assert.equal(await form.terms().isChecked(), true);
      // When the button can be pressed the attribute is absent, not "false"; without consent it is
      // "true". The hint for screen readers must come and go together with it.
      assert.equal(await form.submit().getAttribute('aria-disabled'), null);
      assert.equal(await needed.count(), 0);
      await form.agreement().click();
      assert.equal(await form.terms().isChecked(), false);
      assert.equal(await form.submit().getAttribute('aria-disabled'), 'true');
      assert.equal(await needed.count(), 1);
      await saveScreenshot(page, 'targets-agreement');
    }));

  test("sign-in's fields are named, not only shown a placeholder", () =>
    atSignIn(stack, 'targets-field-names', async (page) => {
      for (const name of ['Username', 'Password']) {
        // getByLabel looks at labels and ARIA names, so a field with just a placeholder is not
        // found. The exact match keeps out longer names that contain the same word.
        const field = page.getByLabel(name, { exact: true });
        assert.equal(await field.count(), 1, `no field named ${name}`);
        assert.equal(await field.evaluate((element) => element.tagName), 'INPUT');
      }
    }));
});

async function waitForTabs(shell: AppShell, expected: string[], what: string) {
  // Up to 20 looks, 50 ms apart, so about a second. The comparison is of the whole list, so an
  // extra selected tab does not match either.
  for (let i = 0; i < 20; i++) {
    if (JSON.stringify(await shell.selectedTabs()) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // One last look after the time is up. It still passes if the tabs have just changed; if not, the
  // failure shows both lists along with `what`.
  assert.deepEqual(await shell.selectedTabs(), expected, what);
}

/**
 * Half a unit of overhang on any side still counts as inside, so rounding in the layout does not
 * fail a header that fits.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 100 and
 * another starting at 100 are apart.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The drawn boxes of a header's items, each with the box of the region it belongs to. */
async function headerItems(header: Locator) {
  const items: { name: string; box: Box; region: Box }[] = [];
  for (const [region, parts] of [
    ['left', ['headerLogo.image', 'header.back']],
    ['centre', ['header.title']],
  ] as const) {
    const regionBox = await box(header.getByTestId(`headerRegion.${region}`));
    for (const part of parts) {
      const locator = header.getByTestId(part);
      // A header need not have every part, for example a title or a Back button. Those missing are
      // skipped here, so callers must check that the list is not empty.
      if ((await locator.count()) === 0) continue;
      // Back is measured by its glyph, because its pressable area is deliberately larger than the
      // drawing and may reach past the region.
      const drawn = part === 'header.back' ? locator.locator('svg') : locator;
      items.push({ name: part, box: await box(drawn), region: regionBox });
    }
  }
  return items;
}

describe('the header keeps its three regions', () => {
  for (const width of [320, 390, 480])
    test(`at ${width} wide every item keeps inside its region, none overlapping`, () =>
      atSignIn(stack, `header-${width}`, async (page, login) => {
        await page.setViewportSize({ width, height: 740 });
        // The logo is fitted once the new width has been laid out; give it that moment.
        await page
          .waitForFunction(
            () => {
              const logo = document.querySelector('[data-testid="headerLogo.image"]');
              const region = document.querySelector('[data-testid="headerRegion.left"]');
              if (!logo || !region) return false;
              // Fitted means that the logo ends within its region and is either at its full width
              // of 102 or leaves less than 16 free. With a region ending at 90, a logo ending at
              // 80 will do; one ending at 70 and narrower than 102 is still waiting. If two
              // seconds pass, the error is swallowed and the checks below decide.
              const room = region.getBoundingClientRect();
              const drawn = logo.getBoundingClientRect();
              return (
                drawn.right <= room.right && (drawn.width >= 102 || room.right - drawn.right < 16)
              );
            },
            undefined,
            { timeout: 2000 },
          )
          .catch(() => undefined);
        const reminder = new ForgotPasswordPage(page);
        const screens: [string, () => Promise<Locator>][] = [
          [
            'login',
            async () => {
              const logo = await box(page.getByTestId('headerLogo.image'));
              // The logo may shrink but not be squeezed: 102 / 22 is about 4.64, and the drawn
              // ratio must stay within 0.05 of it. At 480 there is room for the full width, so
              // there it must be 102.
              assert.ok(Math.abs(logo.width / logo.height - 102 / 22) < 0.05, 'logo out of shape');
              if (width >= 480) assert.equal(Math.round(logo.width), 102);
              return page.getByTestId('header');
            },
          ],
          [
            'reminder',
            async () => {
              await login.forgotPassword().click();
              await reminder.title().waitFor();
              // Narrowed to the header that holds the reminder's Back, so that the header of the
              // sign-in screen underneath is not measured in its place.
              return page.getByTestId('header').filter({ has: reminder.back() });
            },
          ],
        ];
        for (const [name, open] of screens) {
          const header = await open();
          const items = await headerItems(header);
          // With no items the loops below would check nothing and pass, for instance after a test
          // id was renamed.
          assert.ok(items.length > 0);
          for (const item of items)
            assert.ok(inside(item.box, item.region), `${name}: ${item.name} leaves its region`);
          for (const a of items)
            for (const b of items)
              if (a !== b)
                assert.ok(!overlap(a.box, b.box), `${name}: ${a.name} overlaps ${b.name}`);
          await saveScreenshot(page, `header-${name}-${width}`);
        }
      }));

  test('a long title stays on one line and is cut short inside the centre', () =>
    asMember('header-long-title', async (page) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await page.goto(`${stack.origin}/settings/subscription/card`);
      const screen = new AppShell(page).route('SubscriptionUpdateCardDetails');
      await screen.waitFor();
      const title = screen.getByTestId('header.title');
      const centre = await box(screen.getByTestId('headerRegion.centre'));
      assert.ok(inside(await box(title), centre));
      // Text that is wider than its box has a scrollWidth above its clientWidth, which shows that
      // the title is cut. A line height of "normal" does not parse as a number, so 24 is used; the
      // title may then be at most 36 high, which two lines of 24 would exceed.
      const lines = await title.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        high: el.getBoundingClientRect().height,
        line: parseFloat(getComputedStyle(el).lineHeight) || 24,
      }));
      assert.ok(lines.cut, 'the title is not cut short');
      assert.ok(lines.high <= lines.line * 1.5, 'the title wraps');
      await saveScreenshot(page, 'header-long-title-320');
    }));
});

/** What has the keyboard focus: its test id, and whether a ring shows around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, which is treated as no focus at all.
    // Callers therefore have to handle null.
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    // A ring counts from an outline 2 wide. `hidden` looks at the element and its ancestors, since
    // a screen out of sight can be marked on its container while the focused control carries no
    // mark itself.
    return {
      testID: element.getAttribute('data-testid'),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      shown: element.checkVisibility(),
    };
  });

describe('the keyboard', () => {
  test('Tab walks the sign-in form with a ring on each control; Enter moves on, then signs in once', () =>
    atSignIn(stack, 'keyboard-sign-in', async (page, login) => {
      const walk: (string | null)[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.ok(now?.ring, `no focus ring on ${now?.testID}`);
        walk.push(now.testID);
      }
      // Comparing the whole list fixes the order as well as the controls: five presses of Tab,
      // five stops, with nothing focusable in between.
      assert.deepEqual(walk, [
        'login.username',
        'login.password',
        'login.submit',
        'login.createProfile',
        'login.forgotPassword',
      ]);
      await saveScreenshot(page, 'keyboard-focus-ring');

      // Counting starts before anything is typed, so a request sent too early, by Enter in the
      // username field, would be counted as well as a second one sent by the password field.
      let signIns = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/data/login/index.php')) signIns++;
      });
      await login.username().focus();
      await page.keyboard.type(DEMO.username);
      await page.keyboard.press('Enter');
      assert.equal((await focused(page))?.testID, 'login.password');
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      await new AppShell(page).route('TodaysMatch').waitFor();
      assert.equal(signIns, 1);
    }));

  // Browsers follow a focused link on Enter but scroll the page on Space, so the Space case
  // depends on the app handling that key.
  for (const key of ['Enter', 'Space'])
    test(`${key} follows the "Forgot password?" link and presses the back button`, () =>
      atSignIn(stack, `keyboard-link-${key}`, async (page, login) => {
        const reminder = new ForgotPasswordPage(page);
        await login.forgotPassword().focus();
        await page.keyboard.press(key);
        await reminder.title().waitFor();
        await reminder.back().focus();
        await page.keyboard.press(key);
        await reminder.title().waitFor({ state: 'detached' });
        await login.heading().waitFor();
      }));

  test('a screen still coming in leaves the focus where the member has moved it', () =>
    asMember('keyboard-late-screen', async (page, shell) => {
      // The member opens the search and moves on to the messages tab before the search
      // screen has come in, as on a slow phone.
      await page.evaluate(() => {
        document.querySelector<HTMLElement>('[data-testid="tabBar.search"]')?.click();
        document.querySelector<HTMLElement>('[data-testid="tabBar.messages"]')?.focus();
      });
      await waitForTabs(shell, ['search'], 'the search tab pressed');
      // Gives the search screen time to come in and, if it wrongly did so, to take the focus.
      // Enter afterwards shows that the focused tab really receives the keys.
      await page.waitForTimeout(500);
      assert.equal((await focused(page))?.testID, 'tabBar.messages');
      await page.keyboard.press('Enter');
      await waitForTabs(shell, ['messages'], 'Enter on the messages tab');
    }));

  test('Space and Enter press the tabs, and Tab never lands in a screen that is not shown', () =>
    asMember('keyboard-tabs', async (page, shell) => {
      await shell.tab('search').focus();
      await page.keyboard.press('Space');
      await waitForTabs(shell, ['search'], 'Space on the search tab');
      await shell.tab('messages').focus();
      await page.keyboard.press('Enter');
      await waitForTabs(shell, ['messages'], 'Enter on the messages tab');
      // Today's match and the search results are still drawn, out of sight. The walk starts
      // where the navigation put the focus: on the messages screen.
      await page.locator('body').focus();
      const reached: string[] = [];
      // The first turn reads the focus where it stands, without a press, so 13 readings come from
      // 12 presses of Tab. A reading with nothing focused is skipped.
      for (let i = 0; i < 13; i++) {
        if (i > 0) await page.keyboard.press('Tab');
        const now = await focused(page);
        if (!now) continue;
        assert.ok(!now.hidden && now.shown, `Tab reached ${now.testID}, which is not shown`);
        assert.ok(now.ring, `no focus ring on ${now.testID}`);
        reached.push(now.testID ?? '?');
      }
      // Skipped readings would let an empty walk pass, so the walk has to have reached both the
      // tab bar and the header of the screen shown.
      assert.ok(reached.includes('tabBar.favourites'), reached.join(', '));
      assert.ok(reached.includes('header.logo'), reached.join(', '));
      await saveScreenshot(page, 'keyboard-tabs');
    }));
});

describe('screen readers and password managers', () => {
  test('the sign-in and reminder screens pass the audit, with their fields in real forms', () =>
    atSignIn(stack, 'audit-signed-out', async (page, login) => {
      await auditAccessibility(page);
      const form = page.locator('form');
      // Looked up inside the form element, as password managers go by real forms and by the
      // autocomplete values checked next.
      assert.equal(await form.locator('input[type="password"]').count(), 1);
      assert.equal(await login.username().getAttribute('autocomplete'), 'username');
      assert.equal(await login.password().getAttribute('autocomplete'), 'current-password');
      assert.equal(
        await page.getByRole('button', { name: 'Log in' }).count(),
        1,
        'the sign-in button has no name',
      );
      // A refused sign-in adds an alert to the screen, so the audit is run again on that state.
      // The reminder gets the same treatment once its confirmation is shown.
      await login.signIn(DEMO.username, 'not the password');
      await page.getByRole('alert').filter({ hasText: 'There was a problem.' }).waitFor();
      await auditAccessibility(page);

      await login.forgotPassword().click();
      const reminder = new ForgotPasswordPage(page);
      await reminder.title().waitFor();
      await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
      assert.equal(await reminder.emailAddress().getAttribute('autocomplete'), 'email');
      assert.equal(await page.locator('form input[placeholder="Email address"]').count(), 1);
      await reminder.emailAddress().fill('demo@pagefinch.test');
      // Submits from the field with Enter and no button press, which the form has to support. The
      // confirmation is a status, not an alert like the failed sign-in above.
      await reminder.emailAddress().press('Enter');
      await page.getByRole('status').filter({ hasText: 'We have sent you an email' }).waitFor();
      await auditAccessibility(page);
    }));

  test('the signed-in screens pass the audit, icon buttons named', () =>
    asMember('audit-signed-in', async (page, shell) => {
      await auditAccessibility(page);
      for (const name of ['Search', 'Messages', 'Favourites', 'Hellos', 'Settings'])
        assert.equal(await page.getByRole('tab', { name }).count(), 1, `no tab named ${name}`);
      await shell.tab('settings').click();
      await shell.route('Settings').waitFor();
      await auditAccessibility(page);
      // Searched within the settings screen, because the other screens kept in the page can have a
      // logo button with the same name.
      const logo = shell.route('Settings').getByRole('button', { name: 'Pagefinch' });
      assert.equal(await logo.count(), 1);
    }));
});

test('the web build arrives compressed, its hashed files cached for a year, the page revalidated', async () => {
  // What crosses the wire: without the service worker, which would answer the reload itself.
  const { page } = await stack.openApp({ serviceWorkers: 'block' });
  const replies = new Map<string, Record<string, string>>();
  // Attached after the app was first opened, so it records the replies to the reload below. They
  // are keyed by path without the query, and a later reply for the same path replaces the earlier
  // one.
  page.on('response', (response) => {
    replies.set(new URL(response.url()).pathname, response.headers());
  });
  await page.reload();
  await new LoginPage(page).waitUntilShown();
  // The page may be answered under /login or under the root, depending on the address at the time
  // of the reload.
  const index = replies.get('/login') ?? replies.get('/');
  const script = [...replies].find(([path]) => /^\/_expo\/static\/js\/.+\.js$/.test(path));
  assert.ok(index && script, `missing replies: ${[...replies.keys()].join(', ')}`);
  assert.equal(script[1]['content-encoding'], 'br');
  // 31536000 seconds are 365 days. This suits files whose name changes with their content. The
  // page that names them gets "no-cache", which lets a browser keep it but makes it ask before
  // each use, so new file names are picked up.
  assert.equal(script[1]['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(index['cache-control'], 'no-cache');
});

test('the page runs under its Content-Security-Policy, which refuses inline script and is watched', async () => {
  const { page } = await stack.openApp();
  const reply = await page.reload();
  await new LoginPage(page).waitUntilShown();
  // A missing header becomes an empty string, so the matches below fail with a clear message.
  const policy = (await reply?.allHeaders())?.['content-security-policy'] ?? '';
  // The directive must hold 'self' and nothing more: "script-src 'self'; img-src *" matches, while
  // "script-src 'self' 'unsafe-inline'" does not.
  assert.match(policy, /(^|; )script-src 'self'(;|$)/);
  assert.match(policy, /frame-ancestors 'none'/);
  // What a page injected with markup would try: the script is refused, and the watch that
  // fails every browser test sees it.
  await page.evaluate(() => {
    const script = document.createElement('script');
    // Leaves a mark on the body if it runs. An inline script made this way runs as soon as it is
    // added to the page unless the policy refuses it.
    script.textContent = 'document.body.dataset.injected = "ran"';
    document.head.append(script);
  });
  let refused: string[] = [];
  // The report reaches the test some time after the refusal, so it is polled for up to 50 times 20
  // ms, about a second, stopping at the first one.
  for (let i = 0; i < 50 && refused.length === 0; i += 1) {
    await page.waitForTimeout(20);
    refused = stack.takePolicyRefusals();
  }
  // Checked apart from the report: the missing mark shows that the script did not run, and the
  // report shows that the watch noticed it.
  assert.equal(await page.evaluate(() => document.body.dataset.injected), undefined);
  assert.ok(
    refused.some((line) => line.includes('script-src-elem refused inline')),
    `not reported: ${refused.join('; ')}`,
  );
});
