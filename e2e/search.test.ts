/*
 * Drives the search tab in a real browser and checks the screens against the commands the page
 * sends. Each test goes through `searchAs`, which opens the app, starts recording commands, signs
 * in, waits for the results and then hands the test a session. The recording is one growing list,
 * so a test takes a count or the latest search at a chosen moment and compares it after the next
 * action. Waiting for something visible, or for a recorded command, before each such comparison is
 * what keeps the checks from racing the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { SearchPage, recordCommands } from './pages/SearchPage';
import { auditAccessibility } from './support/axe';
import {
  CHECKED_WINDOWS,
  resizeTo,
  saveScreenshot,
  withScreenshotOnFailure,
} from './support/browser';
import { countMatchesAs } from './support/replies';
import { useStack } from './support/stack';
import { signedIn } from './support/signIn';

/**
 * Serves both as the browser's granted position and as the expected coordinates in the search
 * sent, so the two can't drift apart.
 */
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const stack = useStack();

interface Session {
  page: Page;
  search: SearchPage;
  sent: Map<string, string>[];
  /**
   * A function rather than an array because `filter` copies: each call takes in the commands
   * recorded since the last one.
   */
  searches: () => Map<string, string>[];
}

/** Signs the demo member in (with `storage` set first) and opens the search tab. */
async function searchAs(
  name: string,
  steps: (session: Session) => Promise<void>,
  options: BrowserContextOptions = {},
  storage: Record<string, string> = {},
) {
  const { page } = await stack.openApp(options);
  // Recording starts before sign-in so that the search the tab sends on opening is included; the
  // refused-position test reads it as `searches()[0]`.
  const sent = recordCommands(page);
  const searches = () => sent.filter((fields) => fields.get('command') === 'searchFetch');
  await withScreenshotOnFailure(page, name, async () => {
    // The callback runs in the browser and can't see `storage` from here, so the values travel as
    // an argument. They are written before sign-in, so they are already stored when the search tab
    // first opens.
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    await signedIn(page);
    await new AppShell(page).tab('search').click();
    const search = new SearchPage(page);
    await search.results().waitFor();
    await steps({ page, search, sent, searches });
  });
}

/** Opens the filters, widens them to everybody, and waits for the count. */
async function widen(search: SearchPage): Promise<number> {
  // Expects the filters to be closed, and leaves them open with the widest choices made, so
  // callers can go on to narrow single pickers.
  await search.filtersButton().click();
  await search.filters().waitFor();
  await search.picker('sex').selectOption("Don't mind");
  await search.picker('sexuality').selectOption("Don't mind");
  await search.picker('withPhoto').selectOption("Don't mind");
  await search.picker('minAge').selectOption('18');
  await search.picker('maxAge').selectOption('100');
  return search.matches();
}

/**
 * Polls a condition on recorded commands, which no locator can wait for: up to 100 rounds of 50
 * ms, about five seconds. The check runs once more at the end, so a timeout fails with `what` as
 * its message.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(check(), what);
}

test('a member pages through the results as cards and as a list, and opens a row', () =>
  searchAs('search-pages', async ({ page, search, sent, searches }) => {
    const total = await widen(search);
    // Paging can only be tested if results exist beyond the first 20; with fewer, the request at
    // page 17 would have nothing to fetch.
    assert.ok(total > 20, `the demo members fill more than one page (${total})`);
    await saveScreenshot(page, 'search-filters-390');
    await auditAccessibility(page, 'search filters');
    await page.setViewportSize({ width: 320, height: 640 });
    await saveScreenshot(page, 'search-filters-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await search.view().click();
    await search.waitForCards();
    await saveScreenshot(page, 'search-cards-390');
    await auditAccessibility(page, 'search cards');

    // The first rest records the first card and the one settled on.
    const views = () => sent.filter((f) => f.get('command') === 'recordProfileView').length;
    await search.flipTo(1);
    await until(() => views() === 2, 'two views recorded at the first rest');
    // Of the first 20 results, page 16 does not ask for more; page 17 does.
    const before = searches().length;
    await search.flipTo(16);
    // The recorded view shows that the flip has settled. Without this wait, the unchanged search
    // count below could pass merely because it was read too early.
    await until(() => views() === 3, 'page 16 is recorded');
    assert.equal(searches().length, before);
    await search.flipTo(17);
    await until(() => searches().length === before + 1, 'the next page is asked for');
    // The first page holds rows 0 to 19, so the next one starts at 20.
    assert.equal(searches().at(-1)?.get('searchFilters_startRowIndex'), '20');
    await until(() => views() === 4, 'page 17 is recorded');

    await search.displayType().click();
    await search.rows().first().waitFor();
    // `count()` doesn't wait, so the rows are awaited first; by then the cards must be gone.
    assert.equal(await search.cards().count(), 0);
    await saveScreenshot(page, 'search-list-390');
    await auditAccessibility(page, 'search list');
    await page.setViewportSize({ width: 320, height: 640 });
    await saveScreenshot(page, 'search-list-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await search.displayType().click();
    await search.waitForCards();
    await page.setViewportSize({ width: 320, height: 640 });
    await saveScreenshot(page, 'search-cards-320');
    await page.setViewportSize({ width: 390, height: 844 });

    // The cards were showing again for the narrow screenshot, so this click returns to the list.
    await search.displayType().click();
    const searchesBefore = searches().length;
    const name =
      (await search.rows().first().getByTestId('searchResults.rowName').textContent()) ?? '';
    await search.rows().first().click();
    // The profile screen of the member in that row.
    const profile = new AppShell(page).route('SearchProfile');
    await profile.waitFor();
    await profile.getByText(name, { exact: true }).first().waitFor();
    await auditAccessibility(page, 'profile');
    assert.equal(searches().length, searchesBefore, 'switching and opening send no search');
  }));

test('the filters header reads a five-digit count in full beside "View", from 320 wide to a desktop', () =>
  searchAs('search-filters-header', async ({ page, search }) => {
    await countMatchesAs(page, 10000);
    await search.filtersButton().click();
    await search.filters().waitFor();
    // The first search ran before the count was replaced, so a filter is changed before waiting
    // for the new count.
    await search.picker('minAge').selectOption('25');
    await search.note().filter({ hasText: '10000 Matches' }).waitFor();
    const header = search.filters().getByTestId('header');
    for (const size of CHECKED_WINDOWS) {
      await resizeTo(page, size);
      // Horizontal extent in page pixels: a box at x 250 that is 60 wide gives left 250 and right
      // 310. An element that isn't visible has no box and fails here.
      const edges = async (locator: Locator) => {
        const found = await locator.boundingBox();
        assert.ok(found, 'not drawn');
        return { left: found.x, right: found.x + found.width };
      };
      const note = header.getByTestId('header.note');
      const boxes = {
        cut: await note.evaluate((element) => element.scrollWidth > element.clientWidth),
        note: await edges(note),
        // The drawn ground, inside the button's wider touch area.
        button: await edges(header.getByTestId('header.button').locator(':scope > div')),
        left: await edges(header.getByTestId('headerRegion.left')),
        right: await edges(header.getByTestId('headerRegion.right')),
        bar: await edges(header),
      };
      await saveScreenshot(page, `search-filters-header-${size.width}`);
      const at = `at ${size.width} wide`;
      assert.equal(boxes.cut, false, `the note is cut short ${at}`);
      // Half a pixel of tolerance absorbs fractional layout: with a region ending at 308, a part
      // ending at 308.4 passes and one at 308.6 fails.
      for (const part of [boxes.note, boxes.button])
        assert.ok(
          part.left >= boxes.right.left - 0.5 && part.right <= boxes.right.right + 0.5,
          `the note or the button leaves the right region ${at}`,
        );
      assert.ok(boxes.note.right <= boxes.button.left, `the note runs into "View" ${at}`);
      // In a bar ending at 320, the button may reach 308.5 at the furthest.
      assert.ok(boxes.bar.right - boxes.button.right >= 11.5, `"View" touches the edge ${at}`);
      assert.ok(boxes.right.left >= boxes.left.right - 0.5, `the regions overlap ${at}`);
    }
    await auditAccessibility(page);
  }));

test('a search by country and region lists only members living there', () =>
  searchAs('search-region', async ({ search, searches }) => {
    const everybody = await widen(search);
    await search.picker('country').selectOption('United Kingdom');
    await search.picker('region').waitFor();
    const inCountry = await search.matches();
    assert.ok(inCountry > 0 && inCountry < everybody, `${inCountry} of ${everybody}`);
    const options = await search.picker('region').locator('option').allTextContents();
    assert.deepEqual(options.slice(0, 2), ["Don't mind", 'Aberdeen City']);
    assert.equal(searches().at(-1)?.get('searchFilters_country'), 'United Kingdom');
    // The region's "Don't mind" is sent as `%`, not left out.
    assert.equal(searches().at(-1)?.get('searchFilters_region'), '%');

    await search.viewMatches().click();
    await search.displayType().click();
    await search.rows().first().waitFor();
    const rows = await search.rows().allTextContents();
    // Without this, an empty list would pass the loop below unchecked.
    assert.ok(rows.length > 0);
    for (const row of rows) assert.match(row, /United Kingdom/);

    // A region picked after the country searches within it.
    await search.filtersButton().click();
    const region = options[1];
    await search.picker('region').selectOption(region);
    // Waits for the new count, so that the last recorded search is the one with the region.
    await search.matches();
    assert.equal(searches().at(-1)?.get('searchFilters_region'), region);
  }));

test('with the position granted, the member searches around it', () =>
  searchAs(
    'search-distance',
    async ({ search, searches }) => {
      await widen(search);
      await search.picker('locationType').selectOption('Use Current Location');
      assert.equal(await search.picker('country').count(), 0);
      const distance = search.picker('distanceAway');
      // `inputValue` gives the option's value, not its label.
      assert.equal(await distance.inputValue(), '161000');
      const near = await search.matches();
      // Taken before the distance is changed, so it stays the search around the position.
      const sent = searches().at(-1);
      assert.equal(sent?.get('searchFilters_locationType'), 'coordinates');
      assert.equal(sent?.get('searchFilters_lat'), String(LONDON.latitude));
      assert.equal(sent?.get('searchFilters_lng'), String(LONDON.longitude));
      await distance.selectOption("Don't mind");
      const anywhere = await search.matches();
      assert.ok(anywhere > near, `anywhere ${anywhere}, within 100 miles ${near}`);
    },
    { geolocation: LONDON, permissions: ['geolocation'] },
  ));

test('with the position refused, a stored position search runs by region and country', () =>
  searchAs(
    'search-refused',
    async ({ search, searches }) => {
      await search.filtersButton().click();
      await search.picker('country').waitFor();
      // These absence checks don't wait, which is why the country picker is awaited first.
      assert.equal(await search.picker('locationType').count(), 0);
      assert.equal(await search.picker('distanceAway').count(), 0);
      assert.equal(searches()[0]?.get('searchFilters_locationType'), 'regionCountry');
    },
    {},
    { hasLoadedInitialFilters: 'true', filters_locationType: 'coordinates' },
  ));

test('the country picker opens offline once the table has been fetched in the background', () =>
  searchAs('search-offline', async ({ page, search }) => {
    // Fetched when idle after the first screen, before any picker asked for it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('regionTable')),
    );
    // From here the pickers can only use what the page already holds.
    await page.context().setOffline(true);
    await search.filtersButton().click();
    const country = search.picker('country');
    await country.waitFor();
    const options = await country.locator('option').allTextContents();
    assert.deepEqual(options.slice(0, 4), [
      "Don't mind",
      'United Kingdom',
      'United States',
      'Afghanistan',
    ]);
    await country.selectOption('Albania');
    // Options inside a closed select don't count as visible, so the wait is for presence in the
    // document.
    await search
      .picker('region')
      .locator('option', { hasText: 'Tirana' })
      .waitFor({ state: 'attached' });
    await page.context().setOffline(false);
  }));
