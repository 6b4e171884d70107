/*
 * Opens the subscription status screen, reads which sections it shows, and fills in the card forms
 * reached from it. `SubscriptionPage` leans on the sign-in and tab bar objects to get there. The
 * two card screens inherit their fields from `CardForm` and differ in the test-id prefix they hand
 * to it and in their own controls.
 */
import type { Page } from 'playwright-core';

import { AppShell } from './AppShell';
import { LoginPage } from './LoginPage';

/** The subscription status screen. */
export class SubscriptionPage {
  constructor(private readonly page: Page) {}

  readonly screen = () => this.page.getByTestId('screen.Subscription');
  readonly section = (kind: string) => this.page.getByTestId(`subscription.${kind}`);
  readonly cancel = () => this.page.getByTestId('subscription.cancel');
  readonly updateCard = () => this.page.getByTestId('subscription.updateCard');
  readonly becomeSubscriber = () => this.page.getByTestId('subscription.subscribe');

  /** Signs in and opens the status screen. */
  async openAs(username: string, password: string): Promise<void> {
    // The app must be open and signed out here, or this wait times out.
    await new LoginPage(this.page).waitUntilShown();
    await new LoginPage(this.page).signIn(username, password);
    // The tab bar belongs to signed-in screens, so its arrival shows that the sign-in went
    // through.
    await new AppShell(this.page).tab('settings').waitFor();
    await this.open();
  }

  /** As a member gets there: the settings tab, then its "Subscription" entry. */
  async open(): Promise<void> {
    await new AppShell(this.page).tab('settings').click();
    await this.page.getByTestId('settings.subscription').click();
    await this.screen().waitFor();
  }

  /** The visible sections, in screen order. */
  async sections(): Promise<string[]> {
    // Reads what is in the page at that moment without waiting for more, so the screen should have
    // settled first.
    const ids = await this.screen()
      .locator('[data-testid^="subscription."]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    const kinds = ['failing', 'cancelled', 'minimumPeriod', 'renewing', 'expired', 'trial'];
    // Buttons share the prefix and are filtered out by name: `subscription.cancelled` gives
    // "cancelled" and stays, while `subscription.cancel` gives "cancel" and goes.
    return ids
      .map((id) => id.slice('subscription.'.length))
      .filter((kind) => [...kinds, 'invitation'].includes(kind));
  }
}

/**
 * All strings, as typed or chosen: month and year must equal the value or label of an entry in
 * their drop-downs.
 */
export interface TestCard {
  number: string;
  month: string;
  year: string;
  code: string;
}

/** The card fields both card screens share, under their screen's test-id prefix. */
export class CardForm {
  constructor(
    protected readonly page: Page,
    private readonly prefix: 'subscribe' | 'updateCard',
  ) {}

  readonly cardNumber = () => this.page.getByTestId(`${this.prefix}.cardNumber`);
  readonly expiryMonth = () => this.page.getByTestId(`${this.prefix}.expiryMonth`);
  readonly expiryYear = () => this.page.getByTestId(`${this.prefix}.expiryYear`);
  readonly securityCode = () => this.page.getByTestId(`${this.prefix}.securityCode`);
  readonly submit = () => this.page.getByTestId(`${this.prefix}.submit`);
  readonly error = () => this.page.getByTestId(`${this.prefix}.error`);
  readonly done = () => this.page.getByTestId(`${this.prefix}.done`);

  /**
   * Fills the fields only; the caller presses `submit`, so a test can look at the form or change
   * it before sending.
   */
  async fill(card: TestCard): Promise<void> {
    await this.cardNumber().fill(card.number);
    await this.expiryMonth().selectOption(card.month);
    await this.expiryYear().selectOption(card.year);
    await this.securityCode().fill(card.code);
  }
}

export class SubscribePage extends CardForm {
  constructor(page: Page) {
    super(page, 'subscribe');
  }

  readonly screen = () => this.page.getByTestId('screen.Subscribe');
  readonly plan = () => this.page.getByTestId('subscribe.plan');
  readonly terms = () => this.screen().getByRole('switch');
  readonly agreement = () => this.page.getByTestId('subscribe.agreement');
  readonly close = () => this.page.getByTestId('header.close');
}

export class UpdateCardPage extends CardForm {
  constructor(page: Page) {
    super(page, 'updateCard');
  }

  readonly screen = () => this.page.getByTestId('screen.SubscriptionUpdateCardDetails');
  readonly back = () => this.screen().getByTestId('header.back');
}
