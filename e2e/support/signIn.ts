import type { Page } from 'playwright-core';

import { AppShell } from '../pages/AppShell';
import { LoginPage } from '../pages/LoginPage';
import { withScreenshotOnFailure } from './browser';
import { DEMO, type Stack } from './stack';

/**
 * From the sign-in screen (once it shows): signs in as `username` with the seeded password
 * and waits for the first screen of the signed-in branch, today's match.
 */
export async function signedIn(page: Page, username: string = DEMO.username): Promise<AppShell> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signIn(username, DEMO.password);
  const shell = new AppShell(page);
  await shell.route('TodaysMatch').waitFor();
  return shell;
}

/**
 * Runs `steps` in a fresh window once it shows sign-in, keeping a screenshot named `name`
 * when they fail.
 */
export async function atSignIn(
  stack: Stack,
  name: string,
  steps: (page: Page, login: LoginPage) => Promise<void>,
): Promise<void> {
  const { page } = await stack.openApp();
  const login = new LoginPage(page);
  await withScreenshotOnFailure(page, name, async () => {
    await login.waitUntilShown();
    await steps(page, login);
  });
}
