import type { Page, Request } from 'playwright-core';

/** The search results and the search filters, as a member sees them. */
export class SearchPage {
  constructor(private readonly page: Page) {}

  readonly results = () => this.page.getByTestId('screen.SearchResults');
  readonly pager = () => this.page.getByTestId('searchResults.pager');
  readonly cards = () => this.results().getByTestId('profileCard');
  readonly list = () => this.page.getByTestId('searchResults.list');
  readonly rows = () => this.page.getByTestId('searchResults.row');
  readonly none = () => this.page.getByText('There were no profiles found matching your filters.');
  readonly displayType = () => this.results().getByTestId('header.displayType');
  readonly filtersButton = () => this.results().getByTestId('header.filters');

  readonly filters = () => this.page.getByTestId('screen.SearchFilters');
  readonly picker = (key: string) => this.page.getByTestId(`searchFilters.${key}`);
  readonly note = () => this.filters().getByTestId('header.note');
  readonly view = () => this.filters().getByTestId('header.button');
  readonly viewMatches = () => this.page.getByTestId('searchFilters.viewMatches');

  /** Waits for the first results to show as cards. */
  async waitForCards(): Promise<void> {
    await this.cards().first().waitFor();
  }

  /** Flips the pager to `index` as a swipe would, and lets it come to rest. */
  async flipTo(index: number): Promise<void> {
    await this.pager().evaluate((element, page) => {
      // react-native-web puts the test id on the scrolling element itself.
      element.scrollLeft = element.clientWidth * page;
    }, index);
  }

  /** The note once a search has ended: "N Matches". */
  async matches(): Promise<number> {
    const note = this.note();
    await note.waitFor();
    const text = (await note.textContent()) ?? '';
    const found = /^(\d+) Match(es)?$/.exec(text);
    if (!found) throw new Error(`unexpected note "${text}"`);
    return Number(found[1]);
  }
}

/** The text fields of a command's multipart body, by name (the app sends each name once). */
export function formFields(request: Request): Map<string, string> {
  const body = request.postData() ?? '';
  const fields = new Map<string, string>();
  for (const part of body.split(/--[^\r\n]+\r\n/)) {
    const found = /name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n$/.exec(part);
    if (found) fields.set(found[1], found[2]);
  }
  return fields;
}

/** Records the fields of every command the app sends, in order. */
export function recordCommands(page: Page): Map<string, string>[] {
  const sent: Map<string, string>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/data/'))
      sent.push(formFields(request));
  });
  return sent;
}
