/*
 * Locators for the password reminder form. Each field is a function that builds a Playwright
 * locator when called, so nothing is looked up until a test acts or waits.
 */
import type { Page } from 'playwright-core';

export class ForgotPasswordPage {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByText('Forgot Password', { exact: true });
  readonly emailAddress = () => this.page.getByPlaceholder('Email address');
  readonly submit = () => this.page.getByTestId('forgotPassword.submit');
  readonly sent = () => this.page.getByTestId('forgotPassword.sent');
  readonly error = () => this.page.getByTestId('forgotPassword.error');
  readonly back = () => this.page.getByTestId('header.back');
}
