/*
 * Opens the app without signing in and checks that the sign-in screen is drawn and labelled.
 * Uncaught page errors are collected along the way and, with the stack's protocol faults, must
 * come to none at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { LoginPage } from './pages/LoginPage';
import { saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { useStack } from './support/stack';

const stack = useStack();

test('a signed-out member sees the sign-in screen in a phone-sized window', async () => {
  const { page } = await stack.openApp();
  const errors: string[] = [];
  // Uncaught exceptions do not fail a test by themselves, so they are gathered here and compared
  // once the screen has been checked.
  page.on('pageerror', (error) => errors.push(String(error)));
  await withScreenshotOnFailure(page, 'smoke', async () => {
    const login = new LoginPage(page);
    await login.waitUntilShown();
    assert.equal(await page.title(), 'Log In – Pagefinch');
    assert.ok(await page.getByTestId('header.logo').isVisible());
    assert.ok(await login.username().isVisible());
    assert.equal(await login.username().getAttribute('placeholder'), 'Username');
    assert.equal(await login.password().getAttribute('type'), 'password');
    await saveScreenshot(page, 'signed-out');
  });
  assert.deepEqual(errors, []);
  assert.deepEqual(stack.takeProtocolFaults(), []);
});
