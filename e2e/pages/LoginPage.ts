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

  /** Shown, and taken over by the app: the page draws the form before the app's script runs. */
  async waitUntilShown(): Promise<void> {
    await this.heading().waitFor();
    await this.page.locator('html[data-app-started]').waitFor({ state: 'attached' });
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.waitUntilShown();
    await this.username().fill(username);
    await this.password().fill(password);
    await this.submit().click();
  }
}
