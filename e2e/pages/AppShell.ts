import type { Page } from 'playwright-core';

/** What every signed-in screen shares: the tab bar and the notices. */
export class AppShell {
  constructor(private readonly page: Page) {}

  readonly tab = (name: 'search' | 'messages' | 'favourites' | 'hellos' | 'settings') =>
    this.page.getByTestId(`tabBar.${name}`);
  readonly noConnection = () =>
    this.page.getByText("We couldn't connect. Please check your connection.");
  /** The tab bar buttons shown as selected. */
  async selectedTabs(): Promise<string[]> {
    const names = ['search', 'messages', 'favourites', 'hellos', 'settings'] as const;
    const selected = await Promise.all(
      names.map(async (name) => (await this.tab(name).getAttribute('aria-selected')) === 'true'),
    );
    return names.filter((_, i) => selected[i]);
  }
  /** A screen not built yet names its route. */
  readonly placeholder = (route: string) => this.page.getByTestId(`placeholder.${route}`);
  /** The screen of a route, built or not. */
  readonly route = (route: string) =>
    this.placeholder(route).or(this.page.getByTestId(`screen.${route}`));
}
