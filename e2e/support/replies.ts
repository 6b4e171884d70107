// Replies of the local service changed on their way to the page, for what its seeded members
// cannot show (a count of matches beyond the population).
import type { Page } from 'playwright-core';

/** Makes every search reply count `count` matches; the results themselves are the service's. */
export async function countMatchesAs(page: Page, count: number): Promise<void> {
  await page.route('**/data/', async (route) => {
    const body = route.request().postData() ?? '';
    if (!/name="command"\r\n\r\nsearchFetch\r\n/.test(body)) return route.fallback();
    const response = await route.fetch();
    const reply: unknown = await response.json();
    await route.fulfill({
      response,
      json: typeof reply === 'object' && reply !== null ? { ...reply, resultsCount: count } : reply,
    });
  });
}
