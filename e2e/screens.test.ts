// The keyboard and screen readers in the browser: Escape closes the modal screens, the focus
// follows each navigation into the new screen, and every screen names the browser tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { SubscriptionPage } from './pages/SubscriptionPages';
import { auditAccessibility } from './support/axe';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { todaysMatchWithExtraPhotos } from './support/fixtures';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';

const stack = useStack();

/** Not a subscriber, and without a main photo: offered both modals that need them. */
const FREE = 'demo-free';

/**
 * Opens the app signed in as `username` and runs the steps with the shell that signing in returns;
 * `name` labels the failure screenshot.
 */
async function asMember(
  name: string,
  username: string,
  steps: (page: Page, shell: AppShell) => Promise<void>,
) {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, name, async () => {
    await steps(page, await signedIn(page, username));
  });
}

/** What has the focus: its test id and text, and whether it lies inside `screen`. */
async function focusIn(page: Page, screen: Locator) {
  // `contains` is also true for the element itself, so focus on the screen's own root counts as
  // inside.
  const inside = await screen.evaluate((element) => element.contains(document.activeElement));
  // With nothing focused the browser reports the body, which is turned into null here.
  const now = await page.evaluate(() => {
    const element = document.activeElement;
    return element && element !== document.body
      ? {
          testID: element.getAttribute('data-testid'),
          text: (element.textContent ?? '').trim(),
          tag: element.tagName,
        }
      : null;
  });
  return { inside, now };
}

/** Waits until the focus is inside `screen` (it moves once the screen has come in). */
async function focusMovesInto(page: Page, screen: Locator, what: string) {
  // Forty tries 50 ms apart, so about two seconds before it gives up.
  for (let i = 0; i < 40; i++) {
    const { inside, now } = await focusIn(page, screen);
    // Both are needed: `inside` alone does not narrow `now`, and the caller reads its text and
    // tag.
    if (inside && now) return now;
    await page.waitForTimeout(50);
  }
  // Read once more so that the failure says where the focus ended up.
  const { now } = await focusIn(page, screen);
  assert.fail(`${what}: the focus is on ${JSON.stringify(now)}, not in the new screen`);
}

test('Escape closes each modal screen as its close button does', () => {
  // Set up before the app opens, so that today's match already has the photos its "more photos"
  // control opens.
  todaysMatchWithExtraPhotos(stack.service, FREE);
  return asMember('escape', FREE, async (page, shell) => {
    const discovery = new DiscoveryPages(page);
    const status = new SubscriptionPage(page);
    const searchResults = () => shell.route('SearchResults');
    const openSearch = async () => {
      await shell.tab('search').click();
      await searchResults().waitFor();
    };
    // Each modal is opened from the screen below it, reached first.
    const modals: {
      name: string;
      screen: Locator;
      below: Locator;
      reachBelow: () => Promise<void>;
      open: () => Promise<void>;
      closeButton: Locator;
    }[] = [
      {
        name: 'the search filters',
        screen: shell.route('SearchFilters'),
        below: searchResults(),
        reachBelow: openSearch,
        open: () => searchResults().getByTestId('header.filters').click(),
        closeButton: shell.route('SearchFilters').getByTestId('header.button'),
      },
      {
        name: 'the photo modal',
        screen: page.getByTestId('screen.MyPhotoModal'),
        below: searchResults(),
        reachBelow: openSearch,
        open: () => page.getByTestId('noticesBar.upload').click(),
        closeButton: page.getByTestId('screen.MyPhotoModal').getByTestId('header.close'),
      },
      {
        name: 'more photos',
        screen: discovery.screen('MorePhotosModal'),
        below: shell.route('TodaysMatch'),
        // Goes through the search tab first, a start that works from whichever screen the previous
        // modal left behind; the logo there leads to today's match.
        reachBelow: async () => {
          await openSearch();
          await searchResults().getByTestId('header.logo').click();
        },
        open: () => discovery.card('TodaysMatch').morePhotos().click(),
        closeButton: discovery.closeModal(),
      },
      {
        name: 'subscribe',
        screen: shell.route('Subscribe'),
        below: status.screen(),
        // This entry has to stay last: the check after the loop expects the status screen to be
        // the one left open.
        reachBelow: () => status.open(),
        open: () => status.becomeSubscriber().click(),
        closeButton: shell.route('Subscribe').getByTestId('header.close'),
      },
    ];
    for (const modal of modals) {
      await modal.reachBelow();
      await modal.below.waitFor();
      // Two rounds for each modal. The second opens it again from the screen below, which also
      // shows that the first close left that screen working.
      for (const how of ['its close button', 'Escape'] as const) {
        await modal.open();
        await modal.screen.waitFor();
        await focusMovesInto(page, modal.screen, `${modal.name} opened`);
        // Audited in the Escape round alone, so each modal is checked once rather than twice.
        if (how === 'Escape') await auditAccessibility(page);
        if (how === 'Escape') await page.keyboard.press('Escape');
        else await modal.closeButton.click();
        // The modal must leave the page, not just be hidden, before the screen below is looked at.
        await modal.screen.waitFor({ state: 'detached' });
        await modal.below.waitFor();
        // Closing counts as a navigation too: the focus must return to the screen below and not
        // fall back to the body.
        await focusMovesInto(page, modal.below, `${modal.name} closed with ${how}`);
      }
    }
    // A screen that is not a modal ignores the key.
    await page.keyboard.press('Escape');
    // Nothing happening gives no event to wait for, so a wrongly closed screen gets 300 ms to go.
    await page.waitForTimeout(300);
    assert.ok(await status.screen().isVisible());
  });
});

test('after each navigation the focus is on the new screen: its heading, else its first control', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'navigation-focus', async () => {
    const login = new LoginPage(page);
    const reminder = new ForgotPasswordPage(page);
    const shell = new AppShell(page);
    const messages = new MessagesPage(page);
    await login.waitUntilShown();
    const route = (name: string) => page.getByTestId(`route.${name}`);
    // The page's own first screen leaves the focus to the browser, as any page load does.
    await page.waitForTimeout(300);
    assert.equal((await focusIn(page, route('Login'))).now, null);

    // [what the member does, the screen that comes, what takes the focus there]
    const steps: [string, () => Promise<void>, Locator, string][] = [
      [
        'follows "Forgot password?"',
        () => login.forgotPassword().click(),
        route('ForgotPassword'),
        'Forgot Password',
      ],
      // Back gives the focus to the control that opened the screen.
      ['goes back', () => reminder.back().click(), route('Login'), 'Forgot password?'],
      [
        'signs in',
        () => login.signIn(DEMO.username, DEMO.password),
        route('TodaysMatch'),
        "Today's Match",
      ],
      ['opens the messages tab', () => shell.tab('messages').click(), route('Messages'), ''],
      ['opens a conversation', () => messages.row(FREE).click(), route('Conversation'), FREE],
      [
        "goes back with the browser's Back",
        async () => {
          await page.goBack();
        },
        route('Messages'),
        '',
      ],
    ];
    for (const [what, act, screen, heading] of steps) {
      await act();
      await screen.first().waitFor();
      const now = await focusMovesInto(page, screen.first(), what);
      if (heading) assert.equal(now.text, heading, `${what}: the heading has the focus`);
      else assert.notEqual(now.tag, 'INPUT', `${what}: a text field took the focus`);
    }
    // With the keyboard alone: a tab pressed with Enter, then the screen it opens.
    await shell.tab('favourites').focus();
    await page.keyboard.press('Enter');
    await route('Favourites').waitFor();
    await focusMovesInto(page, route('Favourites'), 'Enter on the favourites tab');
    await saveScreenshot(page, 'navigation-focus');
  });
});

/** Presses Tab until `target` has the focus, as a member with a keyboard walks to it. */
async function tabTo(page: Page, target: Locator, what: string) {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${what}`);
}

/** The focused element's test id, text and outline, once it has settled inside `screen`. */
async function settledFocus(page: Page, screen: Locator, what: string) {
  await focusMovesInto(page, screen, what);
  // A screen that reloads as it comes back draws the control anew: wait for it to settle.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return {
      testID: element.getAttribute('data-testid'),
      text: (element.textContent ?? '').trim(),
      ring: outlineStyle !== 'none' && outlineWidth !== '0px',
    };
  });
}

test('with the keyboard alone, the focus comes back to the control that opened a screen or a modal, and a heading given the focus draws no ring', () => {
  todaysMatchWithExtraPhotos(stack.service, DEMO.username);
  return (async () => {
    const { page } = await stack.openApp();
    await withScreenshotOnFailure(page, 'focus-comes-back', async () => {
      const login = new LoginPage(page);
      const shell = new AppShell(page);
      const messages = new MessagesPage(page);
      const discovery = new DiscoveryPages(page);
      await login.waitUntilShown();
      // Sign in by keys: Tab to the fields, Enter in the password.
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'login.username',
      );
      await page.keyboard.type(DEMO.username);
      await page.keyboard.press('Tab');
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      const match = shell.route('TodaysMatch');
      await match.waitFor();
      const heading = await settledFocus(page, match, 'signed in');
      assert.equal(heading?.text, "Today's Match");
      assert.equal(heading?.ring, false, 'a ring is drawn around the heading');
      await saveScreenshot(page, 'focus-signed-in-by-keys');

      // More photos, closed with Escape and with its × pressed by Enter.
      const card = discovery.card('TodaysMatch');
      for (const how of ['Escape', 'the close button'] as const) {
        await tabTo(page, card.morePhotos(), 'More photos');
        await page.keyboard.press('Enter');
        const modal = discovery.screen('MorePhotosModal');
        await modal.waitFor();
        await focusMovesInto(page, modal, 'more photos opened');
        if (how === 'Escape') await page.keyboard.press('Escape');
        else {
          await tabTo(page, discovery.closeModal(), '×');
          await page.keyboard.press('Enter');
        }
        await modal.waitFor({ state: 'detached' });
        const back = await settledFocus(page, match, `more photos closed with ${how}`);
        assert.equal(back?.testID, 'profileCard.morePhotos', `closed with ${how}`);
        assert.equal(back?.ring, true, `closed with ${how}: the button shows no ring`);
      }
      await saveScreenshot(page, 'focus-back-on-more-photos');

      // A conversation opened from the second row, left with the header's Back.
      await tabTo(page, shell.tab('messages'), 'the messages tab');
      await page.keyboard.press('Enter');
      const list = shell.route('Messages');
      await messages.rows().nth(1).waitFor();
      const opened = messages.rows().nth(1);
      const partner = (await opened.textContent()) ?? '';
      await tabTo(page, opened, 'the second row');
      await page.keyboard.press('Enter');
      await messages.conversation().waitFor();
      await focusMovesInto(page, messages.conversation(), 'the conversation opened');
      // From the title, Back is the control before it.
      await page.keyboard.press('Shift+Tab');
      assert.ok(await messages.back().evaluate((element) => element === document.activeElement));
      await page.keyboard.press('Enter');
      await messages.conversation().waitFor({ state: 'detached' });
      const row = await settledFocus(page, list, 'back from the conversation');
      assert.equal(row?.testID, 'messageItem.partner');
      assert.equal(row?.text, partner.trim(), 'the focus is on another row');
      await saveScreenshot(page, 'focus-back-on-row');
    });
  })();
});

test('each screen names the browser tab, and the page describes the app', () =>
  asMember('titles', DEMO.username, async (page, shell) => {
    const messages = new MessagesPage(page);
    const title = async (expected: string) => {
      // Up to 20 waits of 50 ms, about a second, ending early once the title matches.
      for (let i = 0; i < 20 && (await page.title()) !== expected; i++)
        await page.waitForTimeout(50);
      // Read again after the loop, so a title that never came is reported beside the expected one.
      assert.equal(await page.title(), expected);
    };
    await title("Today's Match – Pagefinch");
    await shell.tab('messages').click();
    await title('Messages – Pagefinch');
    await messages.open(FREE);
    await title(`${FREE} – Pagefinch`);
    // A profile is named once the member is known.
    await messages.profile().click();
    // The conversation before it has the same title, so without this wait the next check could
    // pass before the profile had come.
    await shell.route('ConversationProfile').getByTestId('profileCard.name').waitFor();
    await title(`${FREE} – Pagefinch`);
    await shell.tab('settings').click();
    await title('Settings – Pagefinch');
    // A full page load instead of a press in the app, so the screen and its title have to come
    // from the address.
    await page.goto(`${stack.origin}/settings/help/faqs`);
    await shell.route('FAQs').waitFor();
    await title('FAQs – Pagefinch');

    const description = await page.locator('meta[name="description"]').getAttribute('content');
    // The name must come before "books", with at least one character between them on the same
    // line.
    assert.match(description ?? '', /Pagefinch.+books/);
    // The page as served, before the app runs: no notes left from a project template.
    const served = await (await page.request.get(`${stack.origin}/`)).text();
    assert.doesNotMatch(served, /<!--/);
    assert.match(served, /<html lang="en">/);
  }));
