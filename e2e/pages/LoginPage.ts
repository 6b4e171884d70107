/*
 * Drives the sign-in form through locators built afresh at each call, so one instance stays usable
 * when the screen goes and comes back.
 */
import type { Page } from 'playwright-core';

/** The sign-in screen, as a member sees it. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  readonly heading = () => this.page.getByText('Welcome to Pagefinch!');
  readonly username = () => this.page.getByTestId('login.username');
  readonly password = () => this.page.getByTestId('login.password');
  readonly submit = () => this.page.getByTestId('login.submit');
  readonly error = () => this.page.getByTestId('login.error');
  readonly forgotPassword = () => this.page.getByTestId('login.forgotPassword');
  readonly createProfile = () => this.page.getByTestId('login.createProfile');

  async waitUntilShown(): Promise<void> {
    await this.heading().waitFor();
  }

  /**
   * Returns once the button is clicked, not once the member is in: the caller waits for the next
   * screen or for `error`.
   */
  async signIn(username: string, password: string): Promise<void> {
    await this.username().fill(username);
    await this.password().fill(password);
    await this.submit().click();
  }
}
