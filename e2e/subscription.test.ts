/*
 * Buys, cancels and repairs subscriptions in a real browser, then checks what the status screen
 * shows for the seeded accounts. Most tests enter through `asMember`, which signs in and hands
 * over the status page; they then drive a form and compare the sections shown afterwards. Recorded
 * requests tell where the card went and how many payments began. A recorder sees only what is sent
 * after it is attached, so its place in a test decides what that test proves.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { MessagesPage } from './pages/MessagesPage';
import {
  SubscribePage,
  SubscriptionPage,
  UpdateCardPage,
  type TestCard,
} from './pages/SubscriptionPages';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { DEMO, useStack } from './support/stack';
import { auditAccessibility } from './support/axe';

const stack = useStack();
// Every test starts from the seeded accounts, whatever the one before it bought or cancelled.
beforeEach(() => stack.reset());

/**
 * Worked out from the clock so that the card is never out of date: a run in 2030 uses '2032'.
 */
const YEAR = String(new Date().getFullYear() + 2);
/**
 * The default code '739' occurs in none of the card numbers used here, so `holdsCard` can find the
 * code and the number independently.
 */
const card = (number: string, code = '739'): TestCard => ({
  number,
  month: '11',
  year: YEAR,
  code,
});
/**
 * Has no closing full stop because the messages built from it are compared whole and end with the
 * address.
 */
const SUPPORT = 'please contact us at support@localhost';

/** Every request the page sends, with its body, to check where the card went. */
function recordRequests(page: Page): { url: URL; body: string }[] {
  // The caller gets this same array and the listener goes on filling it, so attach first, act, and
  // filter only once the screen has settled.
  const seen: { url: URL; body: string }[] = [];
  page.on('request', (request: Request) => {
    // `postData()` is null for a request without a body; the empty string lets the text searches
    // run on it all the same.
    seen.push({ url: new URL(request.url()), body: request.postData() ?? '' });
  });
  return seen;
}

/** The card number or the security code anywhere in `text` (the code as a whole value). */
function holdsCard(text: string, c: TestCard): boolean {
  // '4242 4242 4242 4242' is looked for as '4242424242424242'.
  const digits = c.number.replace(/ /g, '');
  // Three digits can turn up by chance inside an id or a timestamp, so the code must have no
  // letter or digit on either side: `cvc=739&` matches, `1739` and `tok_a739b` do not.
  return text.includes(digits) || new RegExp(`(?<![0-9A-Za-z])${c.code}(?![0-9A-Za-z])`).test(text);
}

/**
 * Gives one `key=value` line per stored entry, local storage before session storage, then the
 * cookies that scripts can read. The doubled backslash leaves `\n` for the page to interpret.
 */
async function webStorage(page: Page): Promise<string> {
  // A string, so the test runner's compiler adds no helpers the page does not have.
  return page.evaluate(`[localStorage, sessionStorage]
    .flatMap((s) => Object.keys(s).map((k) => k + '=' + s.getItem(k)))
    .concat(document.cookie)
    .join('\\n')`);
}

/**
 * Signs in with the password the demo accounts share and runs `steps` on the status page. Signing
 * in happens inside the screenshot wrapper too, so a failure there is also captured under `name`.
 * The result of `steps` is passed through.
 */
async function asMember<T>(
  username: string,
  name: string,
  steps: (page: Page, status: SubscriptionPage) => Promise<T>,
): Promise<T> {
  const { page } = await stack.openApp();
  const status = new SubscriptionPage(page);
  return withScreenshotOnFailure(page, name, async () => {
    await status.openAs(username, DEMO.password);
    return steps(page, status);
  });
}

describe('subscribing', () => {
  test('a non-subscriber subscribes with a test card, the card going to the provider only, then cancels', () =>
    asMember('demo-free', 'subscribe', async (page, status) => {
      // Attached before the form opens, so the counts at the end cover every attempt made in this
      // test, including the presses that must do nothing.
      const requests = recordRequests(page);
      const visa = card('4242 4242 4242 4242');
      assert.deepEqual(await status.sections(), ['invitation']);
      await status.becomeSubscriber().click();

      const form = new SubscribePage(page);
      await form.screen().waitFor();
      assert.equal(await form.submit().getAttribute('aria-disabled'), 'true');
      await form.plan().selectOption('1');
      assert.equal(
        await form.agreement().textContent(),
        'I agree for my card to be charged $29.99 / month until I cancel my subscription*.',
      );
      // A missing attribute comes back as null and so shows up in the comparison. The results
      // follow the order of the names listed here.
      const hints = async (field: ReturnType<SubscribePage['cardNumber']>) =>
        field.evaluate((n) =>
          ['autocomplete', 'inputmode', 'type', 'aria-label'].map((a) => n.getAttribute(a)),
        );
      // `numeric` brings up a digit keypad on phones, while type `text` still accepts the spaces
      // in '4242 4242 4242 4242', which a number input would refuse.
      assert.deepEqual(await hints(form.cardNumber()), [
        'cc-number',
        'numeric',
        'text',
        'Card number',
      ]);
      assert.deepEqual(await hints(form.securityCode()), [
        'cc-csc',
        'numeric',
        'password',
        'Security code (CVC / CVV)',
      ]);
      // Untouched, the expiry pickers show the value that would be sent.
      assert.deepEqual(
        [await form.expiryMonth().inputValue(), await form.expiryYear().inputValue()],
        ['-', '-'],
      );
      await form.fill(visa);
      // `force` skips Playwright's own checks and delivers the press to a button marked disabled.
      // The terms are not ticked yet, so nothing may start; if it did, the token count below would
      // be 2.
      await form.submit().click({ force: true });
      assert.equal(await form.terms().isChecked(), false);
      await form.terms().click();
      await saveScreenshot(page, 'subscribe-form-390');
      await auditAccessibility(page, 'subscribe');
      // A double press: the second lands while the first attempt runs.
      await form.submit().dblclick();
      await form.done().waitFor();
      assert.equal(
        await form.done().textContent(),
        'Thank you for your payment.  Your subscription has been setup.',
      );
      assert.equal(await form.cardNumber().inputValue(), visa.number, 'the form stays filled');
      await saveScreenshot(page, 'subscribe-thank-you');

      await form.close().click();
      await status.section('renewing').waitFor();
      assert.deepEqual(await status.sections(), ['renewing']);
      assert.equal(await form.screen().count(), 0, 'the form and its card are gone');

      await status.cancel().click();
      await status.section('cancelled').waitFor();
      // The invitation returns beside `cancelled`. The DEMO account, cancelled further down, gets
      // `minimumPeriod` instead.
      assert.deepEqual(await status.sections(), ['cancelled', 'invitation']);

      const tokens = requests.filter((r) => r.url.pathname === '/v1/tokens');
      assert.equal(tokens.length, 1, 'one press, one token');
      assert.ok(holdsCard(tokens[0].body, visa), 'the provider is sent the card');
      const payments = requests.filter((r) => r.url.pathname === '/payments/stripe/initial/');
      assert.equal(payments.length, 1, 'one press, one charge');
      // Guards the card checks below: if bodies were recorded empty, looking for a card in them
      // would find nothing and prove nothing.
      assert.match(payments[0].body, /stripeToken[\s\S]*tok_/, 'request bodies are seen whole');
      // The path is excluded as well as the origin compared, so a token endpoint answering on the
      // stack's own origin is not taken for the service. That call is the one that may carry the
      // card.
      const toService = requests.filter(
        (r) => r.url.origin === stack.origin && r.url.pathname !== '/v1/tokens',
      );
      // Shows that the list holds the service's requests, since the loop that follows would pass
      // on an empty one.
      assert.ok(toService.some((r) => r.url.pathname === '/payments/cancel/'));
      for (const request of toService)
        assert.ok(!holdsCard(request.body, visa), `${request.url.pathname} carries the card`);
      assert.ok(!holdsCard(await webStorage(page), visa), 'web storage holds the card');
    }));

  test('a member who subscribes from a conversation sends and reads there at once, and a second press charges nothing', async () => {
    const { page } = await stack.openApp();
    // The time makes the text unique, so a search for it cannot hit a message from the seed.
    const written = `Which book are you on now? ${Date.now()}`;
    await stack.memberWrites(DEMO.username, 'demo-free', written);
    await withScreenshotOnFailure(page, 'subscribe-from-conversation', async () => {
      await new LoginPage(page).waitUntilShown();
      await new LoginPage(page).signIn('demo-free', DEMO.password);
      await new AppShell(page).tab('messages').click();
      const messages = new MessagesPage(page);
      await messages.open(DEMO.username);
      await messages.invitation().waitFor();
      // Not yet a subscriber: the message is drawn, its text kept back.
      const newest = messages.messages().first();
      await newest.getByTestId('messageItem.subscribe').waitFor();
      // The wait for the subscribe item comes first; a count of 0 taken before the message was
      // drawn would mean nothing.
      assert.equal(await messages.conversation().getByText(written).count(), 0);
      await messages.becomeASubscriber().click();

      const form = new SubscribePage(page);
      await form.screen().waitFor();
      const visa = card('4242 4242 4242 4242');
      await form.fill(visa);
      await form.terms().click();
      await form.submit().click();
      await form.done().waitFor();
      // Attached only after the thanks, so the genuine payment is not in the list and any token or
      // payment call found later came from the extra presses.
      const requests = recordRequests(page);
      assert.equal(await form.submit().getAttribute('aria-disabled'), 'true');
      await form.submit().click({ force: true });
      // Enter in the security code also submits the form, so both ways of paying are tried after
      // the thanks.
      await form.securityCode().press('Enter');
      assert.equal(await form.cardNumber().inputValue(), visa.number, 'the form stays filled');
      await saveScreenshot(page, 'subscribe-thank-you-locked');
      await form.close().click();

      // Back in the conversation, without opening it again: the form, and the text shown.
      await messages.input().waitFor();
      assert.equal(await messages.invitation().count(), 0);
      // A locator is looked up afresh at each use, so `newest` finds the message as it is drawn
      // now, not the element that held its text back.
      await newest.getByText(written).waitFor();
      assert.equal(await messages.conversation().getByTestId('messageItem.subscribe').count(), 0);
      const text = `Now I can write back ${Date.now()}`;
      await messages.input().fill(text);
      await messages.send().click();
      await messages.messages().first().getByText(text).waitFor();
      // Requests are reported in the order they went: a payment started by the presses
      // would come before the message.
      assert.ok(
        requests.some((r) => r.body.includes('messageSend')),
        'the message was sent',
      );
      const paths = requests.map((r) => r.url.pathname);
      // Comparing with an empty list, not a count, makes a failure print the paths that were
      // called.
      assert.deepEqual(
        paths.filter((p) => p === '/v1/tokens' || p.startsWith('/payments/')),
        [],
        'a press after the thanks started a payment',
      );
    });
  });

  test('a first payment whose reply is lost on its way back is thanked for once the status shows it, inviting no second one', () =>
    asMember('demo-free', 'subscribe-reply-lost', async (page, status) => {
      // Keeps one status per attempt, so `[200]` checks two things at the end: the service
      // accepted the payment, and it was asked once.
      const paid: number[] = [];
      // The service takes the payment; its reply never reaches the app.
      await page.route('**/payments/stripe/initial/', async (route) => {
        // `route.fetch()` sends the real request and waits for the answer, so the payment is
        // complete before the abort. Aborting first would test a payment that never happened.
        const reply = await route.fetch();
        paid.push(reply.status());
        await route.abort('connectionreset');
      });
      await status.becomeSubscriber().click();
      const form = new SubscribePage(page);
      await form.fill(card('4242424242424242'));
      await form.terms().click();
      await form.submit().click();
      await form.done().waitFor();
      assert.equal(
        await form.done().textContent(),
        'Thank you for your payment.  Your subscription has been setup.',
      );
      // Read after the thanks have appeared, so it shows that the dropped connection left no error
      // beside them.
      assert.equal(await form.error().count(), 0);
      assert.deepEqual(paid, [200]);
      await form.close().click();
      await status.section('renewing').waitFor();
      assert.deepEqual(await status.sections(), ['renewing']);
    }));

  test('a declined card shows the general message naming the support address', () =>
    asMember('demo-expired', 'declined', async (page, status) => {
      await status.becomeSubscriber().click();
      const form = new SubscribePage(page);
      await form.fill(card('4000 0000 0000 0002'));
      await form.terms().click();
      await form.submit().click();
      await form.error().waitFor();
      assert.equal(
        await form.error().textContent(),
        `There was a problem.  Please try again.  If this problem continues, ${SUPPORT}`,
      );
      await form.close().click();
      // These are the sections the untouched account has in the table at the end, so the declined
      // attempt changed nothing shown.
      assert.deepEqual(await status.sections(), ['expired', 'invitation']);
    }));

  test('a malformed card shows the payment-system message and sends nothing to the service', () =>
    asMember('demo-free', 'malformed', async (page, status) => {
      await status.becomeSubscriber().click();
      const form = new SubscribePage(page);
      const requests = recordRequests(page);
      // By keyboard: Enter in the number moves to the code, Enter in the code subscribes.
      await form.terms().click();
      // The last digit is 1 where the valid number has 2, which breaks the card checksum: the Luhn
      // sum is 79 instead of 80, and it must be a multiple of 10. The terms are ticked beforehand
      // so that Enter can submit.
      await form.cardNumber().fill('4242 4242 4242 4241');
      await form.cardNumber().press('Enter');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'subscribe.securityCode',
      );
      // `keyboard.type` goes to whatever has the focus, which is why the focus is checked first.
      await page.keyboard.type('739');
      await page.keyboard.press('Enter');
      await form.error().waitFor();
      assert.equal(
        await form.error().textContent(),
        `There was a problem with our payment system.  Please try again.  If this problem continues, ${SUPPORT}`,
      );
      await saveScreenshot(page, 'subscribe-payment-system-error');
      // The whole list is compared: one token attempt and nothing after it, so a failed token
      // stops the run before any payment call.
      assert.deepEqual(
        requests.map((r) => r.url.pathname),
        ['/v1/tokens'],
      );
    }));

  test('the form fits a 320-wide phone', async () => {
    const { page } = await stack.openApp();
    // Set before signing in, so the form is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    const status = new SubscriptionPage(page);
    await withScreenshotOnFailure(page, 'subscribe-320', async () => {
      await status.openAs('demo-free', DEMO.password);
      await status.becomeSubscriber().click();
      const form = new SubscribePage(page);
      await form.plan().selectOption('special');
      await form.fill(card('4242 4242 4242 4242'));
      await saveScreenshot(page, 'subscribe-form-320');
      // The order matters: the expiry month is at index 2, and its width is read from there below.
      const controls = [form.plan(), form.cardNumber(), form.expiryMonth(), form.expiryYear()];
      const boxes = await Promise.all(
        [...controls, form.securityCode(), form.terms(), form.submit()].map((l) => l.boundingBox()),
      );
      for (const [i, box] of boxes.entries()) {
        // `boundingBox()` is null for a control that is not visible, which fails here. Only the
        // left and right edges are limited; the form may run past the bottom of the window.
        assert.ok(box && box.x >= 0 && box.x + box.width <= 320, `control ${i} leaves the window`);
        // Looking only at later boxes compares each pair once.
        for (const other of boxes.slice(i + 1)) {
          // Two boxes are apart if one ends before the other begins, across or down. Touching
          // edges count as apart: a box from 20 to 155 clears one starting at 155. A null `other`
          // passes here because it fails the check above on its own turn.
          const apart =
            !other ||
            box.x + box.width <= other.x ||
            other.x + other.width <= box.x ||
            box.y + box.height <= other.y ||
            other.y + other.height <= box.y;
          assert.ok(apart, `control ${i} overlaps another`);
        }
      }
      // The picked month shows whole: its box is wider than the value and the chevron need.
      const month = boxes[2];
      assert.ok(month && month.width >= 78, `month picker ${month?.width} wide`);
    });
  });
});

describe('status and card', () => {
  test('a renewing subscriber within the minimum period cancels and is told when it ends', () =>
    asMember(DEMO.username, 'cancel', async (_page, status) => {
      assert.deepEqual(await status.sections(), ['renewing']);
      await status.cancel().click();
      await status.section('minimumPeriod').waitFor();
      // Waiting for the section comes first because `textContent` would otherwise be read while
      // the cancellation is still under way.
      assert.match(
        (await status.section('minimumPeriod').textContent()) ?? '',
        /set to cancel after your minimum period is over in 10 months\./,
      );
    }));

  test('a subscriber whose card failed replaces it and renews again', () =>
    asMember('demo-failing', 'replace-card', async (page, status) => {
      assert.deepEqual(await status.sections(), ['failing']);
      await status.updateCard().click();
      const form = new UpdateCardPage(page);
      await form.screen().waitFor();
      // Attached once the form is open, so the list holds the traffic of the card update and not
      // that of signing in.
      const requests = recordRequests(page);
      const visa = card('4242424242424242');
      await form.fill(visa);
      await form.submit().click();
      await form.done().waitFor();
      assert.equal(
        await form.done().textContent(),
        'Thank you, your card details have been updated.',
      );
      await saveScreenshot(page, 'update-card-done');
      await auditAccessibility(page, 'update card');
      await form.back().click();
      await status.section('renewing').waitFor();
      assert.deepEqual(await status.sections(), ['renewing']);
      // Wider than the check in the subscribing test: only the token path is left out, so a card
      // sent to any other address, on the stack's origin or elsewhere, fails.
      for (const request of requests.filter((r) => r.url.pathname !== '/v1/tokens'))
        assert.ok(!holdsCard(request.body, visa), `${request.url.pathname} carries the card`);
    }));

  test('a card update whose reply is lost is thanked for once the status shows the subscription renewing again', () =>
    asMember('demo-failing', 'replace-card-reply-lost', async (page, status) => {
      // Must be in place before the form is submitted. As with the lost first payment, the service
      // handles the update and only the reply is dropped, so the thanks cannot rest on that reply.
      await page.route('**/payments/stripe/updatecard/', async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
      await status.updateCard().click();
      const form = new UpdateCardPage(page);
      await form.fill(card('4242424242424242'));
      await form.submit().click();
      await form.done().waitFor();
      assert.equal(await form.error().count(), 0);
      await form.back().click();
      await status.section('renewing').waitFor();
      assert.deepEqual(await status.sections(), ['renewing']);
    }));

  test('every demo account shows its sections', async () => {
    // Order counts, as the lists are compared position by position. `demo-failing` and
    // `demo-paypal` share their first section and differ only in the invitation, so the first
    // section alone would not tell them apart.
    const expected: [string, string[]][] = [
      ['demo', ['renewing']],
      ['demo-free', ['invitation']],
      ['demo-trial', ['trial', 'invitation']],
      ['demo-failing', ['failing']],
      ['demo-paypal', ['failing', 'invitation']],
      ['demo-cancelled', ['cancelled', 'invitation']],
      ['demo-expired', ['expired', 'invitation']],
      ['demo-minimum', ['minimumPeriod']],
      ['demo-bank', ['renewing']],
    ];
    // All nine accounts run inside one test, so the reset happens once before them; that works
    // because the steps only look and change nothing.
    for (const [username, sections] of expected) {
      await asMember(username, `status-${username}`, async (page, status) => {
        // `sections()` is compared once, so the first expected section must be on screen before it
        // is read.
        await status.section(sections[0]).waitFor();
        assert.deepEqual(await status.sections(), sections, username);
        await saveScreenshot(page, `status-${username}`);
        // One audit per kind of control: cancel and update, update only, subscribe.
        if (['demo', 'demo-failing', 'demo-free'].includes(username))
          await auditAccessibility(page, `status ${username}`);
        // Closes this account's browser context before the next one opens, so sessions do not pile
        // up. It comes last because the screenshot and the audit need the page.
        await page.context().close();
      });
    }
  });
});
