/*
 * Takes a browser through the app's front door: a good sign-in, a refused one, a password reminder
 * and a lost connection. The tests share one stack. Three of them get their page and login page
 * from `atSignIn`, while the offline test opens the app itself because it needs the browser
 * context to cut the network. Each test saves a screenshot of the state it has just checked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AppShell } from './pages/AppShell';
import { DiscoveryPages } from './pages/DiscoveryPages';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { LoginPage } from './pages/LoginPage';
import { auditAccessibility } from './support/axe';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { DEMO, useStack } from './support/stack';
import { atSignIn } from './support/signIn';

/**
 * The double space is part of the expected text: `textContent` keeps it and `assert.equal`
 * compares exactly.
 */
const GENERAL_ERROR = 'There was a problem.  Please try again.';
const stack = useStack();

describe('signing in', () => {
  test('the demo member signs in, lands on the signed-in branch and stays there across a reload', () =>
    atSignIn(stack, 'sign-in', async (page, login) => {
      const shell = new AppShell(page);
      await login.signIn(DEMO.username, DEMO.password);
      await shell.tab('search').waitFor();
      // `count()` answers at once without waiting, so it has to come after the wait for the tab.
      assert.equal(await login.heading().count(), 0);
      // Audited once today's match has drawn, not while it is still coming in.
      await new DiscoveryPages(page).card('TodaysMatch').photo().waitFor();
      await saveScreenshot(page, 'signed-in');
      await auditAccessibility(page);

      // A reload clears the page's memory, so the tab can only come back if the sign-in is kept
      // somewhere that outlasts the page.
      await page.reload();
      await shell.tab('search').waitFor();
      assert.equal(await login.heading().count(), 0);
    }));

  test('a wrong password shows the error and keeps the typed user name', () =>
    atSignIn(stack, 'wrong-password', async (page, login) => {
      await login.signIn(DEMO.username, 'not the password');
      await login.error().waitFor();
      assert.equal(await login.error().textContent(), GENERAL_ERROR);
      assert.equal(await login.username().inputValue(), DEMO.username);
      await saveScreenshot(page, 'sign-in-refused');
      await auditAccessibility(page);
    }));
});

test('the password reminder confirms the request and names the support address', () =>
  atSignIn(stack, 'reminder', async (page, login) => {
    await login.forgotPassword().click();
    const reminder = new ForgotPasswordPage(page);
    await reminder.title().waitFor();
    await reminder.emailAddress().fill('demo@pagefinch.test');
    await reminder.submit().click();
    await reminder.sent().waitFor();
    const text = await reminder.sent().textContent();
    assert.match(
      text ?? '',
      /^We have sent you an email with details for how to reset your password\./,
    );
    // One pattern is anchored at the start and this one at the end, which leaves any wording
    // between them free.
    assert.match(text ?? '', /please email us at support@localhost\.$/);
    await saveScreenshot(page, 'password-reminder');
    await auditAccessibility(page);
    await reminder.back().click();
    await login.heading().waitFor();
  }));

test('losing the connection warns on the open screen until it comes back', async () => {
  const { page, context } = await stack.openApp();
  const login = new LoginPage(page);
  const shell = new AppShell(page);
  await withScreenshotOnFailure(page, 'offline', async () => {
    await login.waitUntilShown();
    await context.setOffline(true);
    await shell.noConnection().waitFor();
    await saveScreenshot(page, 'offline');
    await context.setOffline(false);
    // `detached` asks for the warning to leave the DOM, so one that stays after reconnecting fails
    // the test.
    await shell.noConnection().waitFor({ state: 'detached' });
  });
});
