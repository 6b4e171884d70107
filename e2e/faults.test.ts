// The fault table: the main request of each main screen, met by each fault a network or a
// broken service gives. Whatever comes back, the page raises no error, the screen shows its own
// message where it has one and none where it has none, keeps what the member typed, and its
// buttons work again once the fault is lifted. One signed-in page serves every case; only the
// route of the request under test is switched.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { CardForm, SubscriptionPage } from './pages/SubscriptionPages';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import { SearchPage } from './pages/SearchPage';
import { SettingsPages } from './pages/SettingsPages';
import { SignUpPage } from './pages/SignUpPage';
import { withScreenshotOnFailure } from './support/browser';
import { memberId } from './support/fixtures';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';

const GENERAL = 'There was a problem.  Please try again.';
/**
 * The criteria case looks for this wording, with one space after the first sentence where GENERAL
 * has two.
 */
const CRITERIA_ERROR = 'There was a problem. Please try again.';
const PAYMENT_SYSTEM = /^There was a problem with our payment system\./;
const PAYMENT = /^There was a problem\.  Please try again\.  If this problem continues/;
const PARTNER = 'demo-free';
const TYPED = 'Typed before the fault, still here after it';

/** One reply for every command, each field the wrong type. */
const WRONG_TYPES = {
  success: 'true',
  favourites: {},
  hellosReceived: 'none',
  hellosSent: 1,
  searchResults: {},
  resultsCount: 'many',
  conversationPartners: 'none',
  messages: {},
  messageSent: 'true',
  canSendMessages: 1,
  profile: [],
  criteria: 'any',
  profileSaved: 1,
  morePhotos: {},
  profileId: {},
  id: 42,
  paymentSuccess: 'yes',
  cancellationSuccess: 2,
  hasErrors: 'false',
};
const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

type Fault = 'offline' | 'connection reset' | '500 with an HTML page' | 'wrong-typed JSON';
/**
 * Each entry finishes the request itself, and the service never sees it. The first two end it
 * without any reply, the third gives an error status with a body that is not JSON, and the fourth
 * looks like a success, so only a check of the fields' types can tell that it is not.
 */
const FAULTS: Record<Fault, (route: Route) => Promise<void>> = {
  offline: (route) => route.abort('internetdisconnected'),
  'connection reset': (route) => route.abort('connectionreset'),
  '500 with an HTML page': (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: HTML_500 }),
  'wrong-typed JSON': (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(WRONG_TYPES),
    }),
};
/**
 * Kept out of FAULTS because the reply is a genuine one that merely comes late; the test loop
 * handles it in a branch of its own.
 */
const AFTER_LEAVING = 'a reply after leaving the screen';

/** The command of a request to the data endpoint, or its address for the others. */
function requestName(request: Request): string {
  const url = new URL(request.url());
  // Only the path counts, not the host, so a request to /v1/tokens is recognised wherever it is
  // sent.
  if (url.pathname !== '/data/') return url.pathname;
  const found = /name="command"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '');
  return found ? found[1] : url.pathname;
}

interface Ctx {
  page: Page;
  shell: AppShell;
  settings: SettingsPages;
  messages: MessagesPage;
  search: SearchPage;
}

/**
 * For a fault the test loop calls setup, send, failed, then setup again if `opens` is set, then
 * send and succeeded. For a late reply it calls setup, send, leave, setup, send, succeeded. Cases
 * share one page, so setup has to cope with whatever screen the previous test ended on, and
 * without `opens` the state after `failed` must allow `send` again.
 */
interface Case {
  /** The request, by command or address. */
  request: string;
  /** The screen, so far as the table names it. */
  screen: string;
  /** Onto the screen, ready for `send` (a form filled in, a list loaded). */
  setup: (ctx: Ctx) => Promise<void>;
  /** What sends the request: a press, or opening the screen. */
  send: (ctx: Ctx) => Promise<void>;
  /** After a faulty reply: the screen's message or none, and what was typed still there. */
  failed: (ctx: Ctx) => Promise<void>;
  /** Somewhere else, while the reply is still on its way. */
  leave: (ctx: Ctx) => Promise<void>;
  /** After a good reply to `send`. */
  succeeded: (ctx: Ctx) => Promise<void>;
  /** The page that runs the case, when not the signed-in one. */
  signedOut?: boolean;
  /** `send` opens the screen, so `setup` comes first again before the request is repeated. */
  opens?: boolean;
}

const stack = useStack();
let signedInCtx: Ctx;
let signedOutCtx: Ctx;
/**
 * The route handlers read this as each request arrives. Setting it starts a fault and clearing it
 * lets everything through again, without touching the routes.
 */
let active: { name: string; fault: (route: Route) => Promise<void> } | undefined;
/**
 * Holds only requests that met an active fault, so those sent during setup are not counted.
 */
let hits: Request[] = [];
/**
 * Both pages report here, so an error raised in either one fails the test that is running.
 */
const pageErrors: string[] = [];

/** Lets the view settle where nothing is awaited: a reply that must change nothing. */
const pause = (page: Page, ms = 250) => page.waitForTimeout(ms);

/**
 * Counts only what is visible: a text that is in the page but hidden, as on a screen not being
 * shown, does not count.
 */
async function visibleCount(page: Page, text: string | RegExp, scope?: string): Promise<number> {
  const root = scope ? page.getByTestId(scope) : page.locator('body');
  const found = root.getByText(text, { exact: typeof text === 'string' });
  let count = 0;
  for (let i = 0; i < (await found.count()); i += 1) if (await found.nth(i).isVisible()) count += 1;
  return count;
}

async function shows(page: Page, text: string | RegExp, scope?: string): Promise<void> {
  const root = scope ? page.getByTestId(scope) : page.locator('body');
  await root
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();
}

async function showsNone(page: Page, text: string | RegExp, scope?: string): Promise<void> {
  // Absence cannot be awaited, so the view gets 250 ms to bring up a message before the count is
  // taken.
  await pause(page);
  assert.equal(await visibleCount(page, text, scope), 0, `"${String(text)}" is shown`);
}

/**
 * Called once per page, before any test. The error listener and the route stay with the page
 * through every later navigation, so cases may load addresses freely.
 */
async function openCtx(page: Page): Promise<Ctx> {
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(
    (url) => /^\/(data|payments)\//.test(url.pathname) || url.pathname === '/v1/tokens',
    async (route) => {
      const request = route.request();
      if (active && requestName(request) === active.name) {
        // Recorded before the fault is awaited. A held request does not finish until it is
        // released, so recording it afterwards would leave hit() waiting in vain.
        hits.push(request);
        await active.fault(route);
      } else await route.fallback();
    },
  );
  return {
    page,
    shell: new AppShell(page),
    settings: new SettingsPages(page),
    messages: new MessagesPage(page),
    search: new SearchPage(page),
  };
}

// Signed in: today's match, whatever address the page was opened at before a logout.
const signIn = (ctx: Ctx) => signedIn(ctx.page);

/** Waits until the request under test has gone out `count` times in all. */
async function hit(page: Page, count = 1): Promise<void> {
  // Waits up to 5 s (200 × 25 ms), then fails with the number seen. More requests than asked for
  // are accepted, as a screen may send its request again.
  for (let i = 0; i < 200 && hits.length < count; i += 1) await page.waitForTimeout(25);
  assert.ok(hits.length >= count, `the request was not sent (${hits.length} of ${count})`);
}

/** The settings menu, from wherever the member is. */
async function settingsMenu({ page, shell, settings }: Ctx): Promise<void> {
  // Going through search makes the press on settings a change of tab even when settings is already
  // showing.
  await shell.tab('search').click();
  await shell.tab('settings').click();
  // The tab keeps the screen it showed last: back to its menu.
  for (let i = 0; i < 4 && !(await settings.menu().isVisible()); i += 1) {
    // One step back per turn, four at most. The photo screens lie three presses below the menu
    // (edit profile, my photos, the photo entry), so the bound leaves one to spare. If the menu is
    // still not there, the wait after the loop fails.
    await settings.back().click();
    await pause(page, 100);
  }
  await settings.menu().waitFor();
}

/** Opens the subscription tables of the demo member as renewing, or as ended (free to subscribe). */
function demoSubscription(renewing: boolean): void {
  // Clears the other two flags as well, so a cancellation made by an earlier case does not carry
  // over. The page learns of the change only when it fetches again, which is why callers load an
  // address afterwards.
  const id = memberId(stack.service, DEMO.username);
  stack.service.db
    .prepare(
      'UPDATE subscriptions SET cancelled = ?, cancel_after_minimum_period = 0, is_failing = 0 WHERE member_id = ?',
    )
    .run(renewing ? 0 : 1, id);
}

async function reload(ctx: Ctx, path: string): Promise<void> {
  // A full page load, unlike a press on a tab: the app starts afresh, while the sign-in and the
  // page's route stay.
  await ctx.page.goto(`${stack.origin}${path}`);
}

async function subscribeForm(ctx: Ctx): Promise<CardForm> {
  // Has to come before the page is loaded: the form is meant for a member whose subscription has
  // ended.
  demoSubscription(false);
  await reload(ctx, '/subscribe');
  const form = new CardForm(ctx.page, 'subscribe');
  await form.cardNumber().waitFor();
  await form.fill({ number: '4242424242424242', month: '12', year: '2030', code: '123' });
  await ctx.page.getByTestId('screen.Subscribe').getByRole('switch').click();
  return form;
}

/**
 * One press on the submit button is tested against two requests, the card token and the payment.
 * The cases differ only in which request meets the fault and which message must follow. `opens` is
 * not set, so the second press uses the form as the failure left it, card number included.
 */
const subscribeCase = (request: string, message: RegExp): Case => ({
  request,
  screen: 'subscribe',
  setup: async (ctx) => {
    await subscribeForm(ctx);
  },
  send: (ctx) => ctx.page.getByTestId('subscribe.submit').click(),
  failed: async ({ page }) => {
    await shows(page, message, 'subscribe.error');
    assert.equal(await page.getByTestId('subscribe.cardNumber').inputValue(), '4242424242424242');
  },
  leave: ({ page }) => page.getByTestId('screen.Subscribe').getByTestId('header.close').click(),
  succeeded: ({ page }) => page.getByTestId('subscribe.done').waitFor(),
});

/** A screen of the settings tab whose first request goes when it opens from the menu. */
const settingsLoadCase = (c: {
  request: string;
  /**
   * Unlike in the other cases this must be a real test ID, because `succeeded` looks inside it for
   * a leftover error.
   */
  screen: string;
  open: (ctx: Ctx) => Promise<void>;
  error: { text: string; testID: string };
  loaded: (ctx: Ctx) => Promise<void>;
  before?: (ctx: Ctx) => Promise<void>;
}): Case => ({
  request: c.request,
  screen: c.screen,
  opens: true,
  setup: async (ctx) => {
    // Runs with no fault active. The steps in `before` may send the very request under test, and
    // those must go through.
    await settingsMenu(ctx);
    await c.before?.(ctx);
  },
  send: c.open,
  failed: ({ page }) => shows(page, c.error.text, c.error.testID),
  leave: async ({ settings }) => {
    await settings.back().click();
  },
  succeeded: async (ctx) => {
    await c.loaded(ctx);
    await showsNone(ctx.page, c.error.text, c.screen);
  },
});

const CASES: Case[] = [
  {
    request: 'todaysMatchFetch',
    screen: "today's match",
    opens: true,
    setup: settingsMenu,
    // The logo in the settings header leads to today's match, so this press is what sends the
    // fetch.
    send: ({ page }) => page.getByTestId('screen.Settings').getByTestId('header.logo').click(),
    failed: ({ page }) => shows(page, GENERAL, 'screen.TodaysMatch'),
    leave: async ({ shell }) => {
      await shell.tab('settings').click();
    },
    succeeded: async ({ page }) => {
      await page.getByTestId('screen.TodaysMatch').getByTestId('profileCard.name').waitFor();
      await showsNone(page, GENERAL, 'screen.TodaysMatch');
    },
  },
  {
    request: 'profileFetch',
    screen: 'profile',
    opens: true,
    setup: async () => undefined,
    // The member's id is looked up here, not when the table is built, because the service is only
    // started in the `before` hook. Loading the address works from any screen, which is why this
    // case needs no setup.
    send: (ctx) => reload(ctx, `/profile/${memberId(stack.service, PARTNER)}`),
    failed: ({ page }) => shows(page, GENERAL, 'screen.Profile'),
    leave: async ({ shell }) => {
      await shell.tab('settings').click();
    },
    succeeded: async ({ page }) => {
      await page
        .getByTestId('screen.Profile')
        .getByText(PARTNER, { exact: true })
        .first()
        .waitFor();
      await showsNone(page, GENERAL, 'screen.Profile');
    },
  },
  ...(['favourites', 'hellos'] as const).map((tab): Case => ({
    request: `${tab}Fetch`,
    screen: tab,
    opens: true,
    // Leaves the list's tab first, so that the press in `send` really opens it.
    setup: async ({ shell }) => {
      await shell.tab('settings').click();
    },
    send: async ({ shell }) => {
      await shell.tab(tab).click();
    },
    // Neither list shows its failures.
    failed: ({ page }) =>
      showsNone(page, GENERAL, `screen.${tab === 'hellos' ? 'Hellos' : 'Favourites'}`),
    leave: async ({ shell }) => {
      await shell.tab('settings').click();
    },
    succeeded: ({ page }) =>
      page
        .getByTestId(`screen.${tab === 'hellos' ? 'Hellos' : 'Favourites'}`)
        .getByTestId('profileCard.name')
        .first()
        .waitFor(),
  })),
  ...(['search results', 'filters count'] as const).map((where): Case => {
    // Shared by this case's own steps: setup stores the count and `failed` compares with it. Each
    // of the two cases gets its own variable.
    let shownCount = '';
    return {
      request: 'searchFetch',
      screen: where,
      setup: async ({ shell, search }) => {
        await shell.tab('search').click();
        // A previous test may have ended with the filters open; they are closed first so that the
        // results can be awaited.
        if (await search.filters().isVisible()) await search.view().click();
        // A search without matches is ready too: when no cards come, the note saying so is awaited
        // instead.
        await search.waitForCards().catch(() => search.none().waitFor());
        await search.filtersButton().click();
        await search.filters().waitFor();
        shownCount = (await search.note().textContent()) ?? '';
      },
      send: async ({ search }) => {
        // A search goes out only when a criterion changes, so the current choice is read and the
        // other taken: Male becomes Female, anything else becomes Male. The repeated `send`
        // therefore changes it again.
        const shown = await search
          .picker('sex')
          .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.label ?? '');
        await search.picker('sex').selectOption({ label: shown === 'Male' ? 'Female' : 'Male' });
      },
      failed: async ({ page, search }) => {
        if (where === 'filters count') {
          await shows(page, GENERAL, 'screen.SearchFilters');
          // The note keeps the count of the last search that came back.
          assert.equal(await search.note().textContent(), shownCount);
        } else {
          await search.view().click();
          await shows(page, GENERAL, 'screen.SearchResults');
          // Back to the filters, because `send` is repeated without setup and needs the picker on
          // screen.
          await search.filtersButton().click();
        }
      },
      leave: async ({ shell }) => {
        await shell.tab('settings').click();
      },
      succeeded: async ({ page, search }) => {
        await showsNone(page, GENERAL, 'screen.SearchFilters');
        // Accepts "1 Match" and "12 Matches", but not an empty note.
        assert.match((await search.note().textContent()) ?? '', /^\d+ Match(es)?$/);
      },
    };
  }),
  {
    request: 'conversationFetchPartners',
    screen: 'messages',
    opens: true,
    // The list has loaded once, so a failure has rows to keep.
    setup: async ({ shell, messages }) => {
      await shell.tab('messages').click();
      await messages.rows().first().waitFor();
      await shell.tab('settings').click();
    },
    send: async ({ shell }) => {
      await shell.tab('messages').click();
    },
    failed: async ({ page, messages }) => {
      await showsNone(page, GENERAL, 'screen.Messages');
      // The rows from the first load must survive the failed refresh.
      await messages.rows().first().waitFor();
    },
    leave: async ({ shell }) => {
      await shell.tab('settings').click();
    },
    succeeded: ({ messages }) => messages.row(PARTNER).waitFor(),
  },
  {
    request: 'conversationFetchMessages',
    screen: 'conversation',
    opens: true,
    setup: async ({ shell, messages }) => {
      await shell.tab('settings').click();
      await shell.tab('messages').click();
      await messages.row(PARTNER).waitFor();
    },
    send: ({ messages }) => messages.row(PARTNER).click(),
    // The list stays as it was, without a message.
    failed: async ({ page, messages }) => {
      await messages.input().waitFor();
      await showsNone(page, GENERAL, 'screen.Conversation');
    },
    leave: ({ messages }) => messages.back().click(),
    succeeded: ({ messages }) => messages.messages().first().waitFor(),
  },
  {
    request: 'messageSend',
    screen: 'conversation, sending',
    setup: async ({ shell, messages }) => {
      await shell.tab('settings').click();
      await shell.tab('messages').click();
      await messages.open(PARTNER);
      await messages.input().fill(TYPED);
    },
    send: ({ messages }) => messages.send().click(),
    failed: async ({ page, messages }) => {
      await shows(page, 'There was a problem.  Please try again.', 'conversation.error');
      assert.equal(await messages.input().inputValue(), TYPED);
    },
    leave: async ({ shell }) => {
      await shell.tab('settings').click();
    },
    succeeded: async ({ page, messages }) => {
      // Waits up to 5 s (100 × 50 ms) for the field to empty, which it does only once the send has
      // succeeded. The assertion after it gives a clear message if it never does.
      for (let i = 0; i < 100 && (await messages.input().inputValue()) !== ''; i += 1)
        await pause(page, 50);
      assert.equal(await messages.input().inputValue(), '', 'the sent text is still in the field');
      await messages.messages().first().getByText(TYPED).waitFor();
      await showsNone(page, GENERAL, 'screen.Conversation');
    },
  },
  subscribeCase('/v1/tokens', PAYMENT_SYSTEM),
  subscribeCase('/payments/stripe/initial/', PAYMENT),
  {
    request: 'subscriptionFetch',
    screen: 'subscription status',
    opens: true,
    // Changes only the database; the page load in `send` is what fetches the status.
    setup: async () => demoSubscription(true),
    send: (ctx) => reload(ctx, '/settings/subscription'),
    // The status is unknown: the screen says so, and never invites a subscriber to pay.
    failed: async ({ page }) => {
      await page.getByTestId('subscription.failed').waitFor();
      // No section at all may show, neither a renewing nor an ended one, since either would state
      // something the page does not know.
      assert.deepEqual(await new SubscriptionPage(page).sections(), []);
      await showsNone(page, GENERAL);
    },
    leave: async ({ shell }) => {
      await shell.tab('search').click();
    },
    succeeded: async ({ page }) => {
      const status = new SubscriptionPage(page);
      await status.section('renewing').waitFor();
      assert.deepEqual(await status.sections(), ['renewing']);
    },
  },
  {
    request: '/payments/cancel/',
    screen: 'subscription cancel',
    setup: async (ctx) => {
      // Needed each time, as a successful cancel in the previous test leaves the subscription
      // changed.
      demoSubscription(true);
      await reload(ctx, '/settings/subscription');
      await new SubscriptionPage(ctx.page).cancel().waitFor();
    },
    send: ({ page }) => new SubscriptionPage(page).cancel().click(),
    failed: async ({ page }) => {
      const status = new SubscriptionPage(page);
      await showsNone(page, GENERAL);
      assert.deepEqual(await status.sections(), ['renewing']);
      // The button's spinner must be gone before `send` presses it a second time.
      await page.getByTestId('subscription.cancel.activity').waitFor({ state: 'detached' });
    },
    leave: async ({ shell }) => {
      await shell.tab('search').click();
    },
    // Within the minimum period the subscription runs to its end instead.
    succeeded: async ({ page }) => {
      const status = new SubscriptionPage(page);
      // Either outcome counts as a success, as both follow from an accepted cancellation.
      await status.section('cancelled').or(status.section('minimumPeriod')).waitFor();
    },
  },
  {
    request: '/data/signup/index.php',
    screen: 'sign-up, last step',
    signedOut: true,
    setup: async ({ page }) => {
      const wizard = new SignUpPage(page);
      // After `leave` the wizard stands one step back and offers the way forward; otherwise it is
      // already on the last step and nothing is pressed.
      if (await wizard.forward('Your Name').isVisible()) await wizard.forward('Your Name').click();
      await wizard.control('firstName').waitFor();
    },
    send: ({ page }) => new SignUpPage(page).submit().click(),
    failed: async ({ page }) => {
      await shows(page, GENERAL);
      // The name was typed once, in the `before` hook, and no case types it again, so it has to
      // last through every fault.
      assert.equal(await new SignUpPage(page).control('firstName').inputValue(), 'Nell');
    },
    leave: ({ page }) => new SignUpPage(page).back().click(),
    // The username is taken, so every good reply is this refusal, and the button stays.
    succeeded: async ({ page }) => {
      await shows(page, 'This username exists.  Please select another.');
      await showsNone(page, GENERAL);
    },
  },
  settingsLoadCase({
    request: 'myProfileFetch',
    screen: 'screen.MyProfile',
    open: ({ settings }) => settings.entry('editProfile').click(),
    error: { text: GENERAL, testID: 'myProfile.fetchError' },
    loaded: async ({ settings }) => {
      await settings.settled();
      // A form that has settled but stays locked would not count as loaded.
      assert.equal(await settings.summary().isEditable(), true);
    },
  }),
  {
    request: 'myProfileSave',
    screen: 'my profile, saving',
    setup: async (ctx) => {
      await settingsMenu(ctx);
      await ctx.settings.entry('editProfile').click();
      await ctx.settings.settled();
      await ctx.settings.summary().fill(TYPED);
    },
    send: ({ settings }) => settings.save().click(),
    // Nothing is said; the member's text stays.
    failed: async ({ page, settings }) => {
      await settings.settled();
      await showsNone(page, GENERAL, 'screen.MyProfile');
      assert.equal(await settings.summary().inputValue(), TYPED);
    },
    leave: ({ settings }) => settings.back().click(),
    succeeded: async ({ settings }) => {
      await settings.settled();
      // Saving shows no confirmation, so the stored row is checked instead.
      const [row] = stack.query<{ summary: string }>(
        'SELECT summary FROM members WHERE username = ?',
        DEMO.username,
      );
      assert.equal(row?.summary, TYPED);
    },
  },
  settingsLoadCase({
    request: 'myProfileFetch',
    screen: 'screen.MyPhoto',
    before: async ({ settings }) => {
      // Opening the profile editor sends myProfileFetch as well. The fault is not yet active then,
      // so only the fetch sent by opening the photo screen meets it.
      await settings.entry('editProfile').click();
      await settings.settled();
      await settings.myPhotos().click();
      await settings.photosMenu('main').waitFor();
    },
    open: ({ settings }) => settings.photosMenu('main').click(),
    error: { text: GENERAL, testID: 'mainPhoto.error' },
    loaded: ({ settings }) => settings.mainPhoto('choose').waitFor(),
  }),
  settingsLoadCase({
    request: 'myMorePhotosFetch',
    screen: 'screen.MyMorePhotos',
    before: async ({ settings }) => {
      await settings.entry('editProfile').click();
      await settings.settled();
      await settings.myPhotos().click();
      await settings.photosMenu('extra').waitFor();
    },
    open: ({ settings }) => settings.photosMenu('extra').click(),
    error: { text: GENERAL, testID: 'extraPhotos.error' },
    loaded: ({ settings }) => settings.extraPages().first().waitFor(),
  }),
  settingsLoadCase({
    request: 'criteriaFetch',
    screen: 'screen.Criteria',
    open: ({ settings }) => settings.entry('criteria').click(),
    error: { text: CRITERIA_ERROR, testID: 'screen.Criteria' },
    loaded: ({ settings }) => settings.criteria('sex').waitFor(),
  }),
  {
    request: 'contactUsSendMessage',
    screen: 'contact us',
    setup: async (ctx) => {
      await settingsMenu(ctx);
      await ctx.settings.entry('help').click();
      await ctx.settings.helpEntry('contactUs').click();
      await ctx.settings.contactMessage().fill(TYPED);
    },
    send: ({ settings }) => settings.contactSend().click(),
    failed: async ({ page, settings }) => {
      await shows(page, GENERAL, 'contactUs.error');
      assert.equal(await settings.contactMessage().inputValue(), TYPED);
    },
    leave: ({ settings }) => settings.back().click(),
    succeeded: ({ settings }) => settings.contactSent().waitFor(),
  },
  {
    request: '/data/logout/index.php',
    screen: 'settings, logout',
    setup: settingsMenu,
    send: ({ settings }) => settings.entry('logout').click(),
    // Nothing is said, and the member stays signed in.
    failed: async ({ page, settings }) => {
      // Once the spinner has gone the failure has been dealt with, and the checks for silence and
      // for the menu mean something.
      await page.getByTestId('settings.logout.activity').waitFor({ state: 'detached' });
      await showsNone(page, GENERAL, 'screen.Settings');
      assert.ok(await settings.menu().isVisible());
    },
    leave: async ({ shell }) => {
      await shell.tab('search').click();
    },
    succeeded: async (ctx) => {
      // Signs in again, because the next test expects this page to be signed in.
      await signIn(ctx);
    },
  },
];

before(async () => {
  await stack.start();
  const { page } = await stack.openApp();
  signedInCtx = await openCtx(page);
  await signIn(signedInCtx);
  // A second window, so that the sign-up wizard can stay open on its last step while the other
  // page is signed in.
  const other = await stack.openApp();
  signedOutCtx = await openCtx(other.page);
  const wizard = new SignUpPage(other.page);
  await new LoginPage(other.page).createProfile().click();
  await wizard.waitForStep('Login Information', '1 of 6');
  // A taken username: every good reply to the submission is the same refusal.
  await wizard.fill('username', DEMO.username);
  await wizard.fill('password', 'quiet-library-42');
  await wizard.fill('emailAddress', 'fault@example.com');
  await wizard.fill('emailAddressConfirm', 'fault@example.com');
  // Each button is named after the step it leads to. These four and the one after them go from
  // step 1 to step 6, leaving what the steps in between ask for as it is.
  for (const next of ['About You', 'Your Summary', 'More About You', 'About Your Match'])
    await wizard.forward(next).click();
  await wizard.forward('Your Name').click();
  await wizard.waitForStep('Your Name', '6 of 6');
  await wizard.fill('firstName', 'Nell');
});
// Set here rather than after a test, as the stack's own check after each test may fail first.
beforeEach(() => {
  active = undefined;
});

for (const c of CASES) {
  describe(`${c.screen}: ${c.request}`, () => {
    // Five tests per case: the four faults and the late reply. They are registered while the
    // module loads, so the page is picked inside the test, after the `before` hook has set it.
    for (const fault of [...(Object.keys(FAULTS) as Fault[]), AFTER_LEAVING] as const) {
      test(fault, async () => {
        const ctx = c.signedOut ? signedOutCtx : signedInCtx;
        pageErrors.length = 0;
        hits = [];
        await withScreenshotOnFailure(ctx.page, `fault-${c.screen}-${fault}`, async () => {
          await c.setup(ctx);
          if (fault === AFTER_LEAVING) {
            let release: () => void = () => undefined;
            // The function given to a Promise runs at once, so `release` is already the real one
            // when the lines below use it; the empty function only gives the variable a first
            // value.
            const released = new Promise<void>((resolve) => {
              release = resolve;
            });
            const held: Promise<void>[] = [];
            active = {
              name: c.request,
              // The request itself waits here and reaches the service only after release(), so its
              // answer is certain to come after the member has left the screen.
              fault: (route) => {
                const answered = released.then(() => route.fallback());
                held.push(answered);
                return answered;
              },
            };
            await c.send(ctx);
            await hit(ctx.page);
            await c.leave(ctx);
            // Cleared before the release, so that requests sent from now on pass straight through
            // instead of joining the held ones.
            active = undefined;
            release();
            await Promise.all(held);
            // The held requests have only been passed on by now; this leaves time for their
            // replies to arrive and for a page error to surface.
            await pause(ctx.page, 400);
            // Back on the screen, it works as ever.
            if (c.request === '/data/logout/index.php') await signIn(ctx);
            // A late logout reply signs the member out, hence the new sign-in for that case; the
            // others go straight back to their screen.
            await c.setup(ctx);
          } else {
            // Set after setup, so that only what `send` causes meets the fault. It stays in force
            // while `failed` checks the screen, so a request the page repeats by itself fails too.
            active = { name: c.request, fault: FAULTS[fault] };
            await c.send(ctx);
            await hit(ctx.page);
            await c.failed(ctx);
            active = undefined;
          }
          hits = [];
          // Where `send` opens the screen, it must be left before it can be opened again. The
          // other cases press the same button on the same form, which shows that the failure left
          // it usable. After a late reply setup has already run.
          if (c.opens && fault !== AFTER_LEAVING) await c.setup(ctx);
          await c.send(ctx);
          await c.succeeded(ctx);
          // Checked last, so it covers the fault, the recovery and everything between.
          assert.deepEqual(pageErrors, [], 'the page raised an error');
        });
      });
    }
  });
}
