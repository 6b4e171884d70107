import type { Page } from 'playwright-core';

/** The six steps of the sign-up wizard, as a new member sees them. */
export class SignUpPage {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByTestId('header.title').last();
  readonly note = () => this.page.getByTestId('header.note').last();
  readonly control = (name: string) => this.page.getByTestId(`signUp.${name}`);
  readonly forward = (label: string) =>
    this.page.getByTestId('signUp.forward').filter({ hasText: label });
  readonly back = () => this.page.getByTestId('header.back').last();
  readonly submit = () => this.page.getByText('Submit Your Profile', { exact: true });
  readonly created = () => this.page.getByText('Your profile was created.', { exact: true });
  readonly logIn = () => this.page.getByTestId('signUp.logIn');
  readonly message = (text: string) => this.page.getByText(text, { exact: true });

  /** Waits for the step with this title and place ("2 of 6"). */
  async waitForStep(title: string, note: string): Promise<void> {
    await this.page.getByTestId('header.title').filter({ hasText: title }).waitFor();
    await this.page.getByTestId('header.note').filter({ hasText: note }).waitFor();
  }

  async fill(name: string, text: string): Promise<void> {
    await this.control(name).fill(text);
  }

  async choose(name: string, label: string): Promise<void> {
    await this.control(name).selectOption({ label });
  }

  /** The label of the entry a drop-down shows. */
  async shown(name: string): Promise<string> {
    return this.control(name).evaluate(
      (select: HTMLSelectElement) => select.selectedOptions[0]?.label ?? '',
    );
  }
}
