// Screenshots of the forms and the card details on phones (390 and 320 wide) and in a desktop
// window: the search filters with a four-digit count, sign-up's first two steps (an impossible
// date among them), the profile editor, the criteria held as "%", a card with a long username,
// the card's hello button before and after, and the more-photos address reloaded.
// Run after `tsx e2e/support/prepare.ts`: `tsx e2e/shots/forms.ts`.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { AppShell } from '../pages/AppShell';
import { DiscoveryPages } from '../pages/DiscoveryPages';
import { LoginPage } from '../pages/LoginPage';
import { SearchPage } from '../pages/SearchPage';
import { SettingsPages } from '../pages/SettingsPages';
import { SignUpPage } from '../pages/SignUpPage';
import { newPhoneContext, saveScreenshot } from '../support/browser';
import {
  clearFavouritesAndHellos,
  memberId,
  memberWithPhoto,
  setFavourites,
  todaysMatchWithExtraPhotos,
} from '../support/fixtures';
import { countMatchesAs } from '../support/replies';
import { DEMO, Stack } from '../support/stack';

/**
 * The keys double as the middle part of each file name, as in `forms-narrow-criteria`, so renaming
 * one renames its pictures.
 */
const WINDOWS = {
  phone: { width: 390, height: 844 },
  narrow: { width: 320, height: 640 },
  desktop: { width: 1280, height: 800 },
} as const;
/**
 * Follows the keys of WINDOWS; a window added there is only shot once it also joins the list that
 * `main` loops over.
 */
type Kind = keyof typeof WINDOWS;

/** A long name of one word, and one of several, for the cards. */
const LONG_NAMES = ['Bartholomew_Bibliophile1987', 'Anne Elliot of Kellynch Hall'];

/**
 * Each call makes a context of its own, with no sign-in or storage carried over from another set,
 * and the caller has to close it. Without `scale` a desktop window draws at 1 device pixel to the
 * CSS pixel.
 */
async function open(browser: Browser, kind: Kind, scale?: number): Promise<BrowserContext> {
  if (kind === 'desktop')
    return browser.newContext({ viewport: WINDOWS.desktop, deviceScaleFactor: scale ?? 1 });
  // With no scale the key is left out altogether rather than passed as undefined, so nothing here
  // overrides the ratio that newPhoneContext settles on.
  return newPhoneContext(browser, {
    viewport: WINDOWS[kind],
    ...(scale ? { deviceScaleFactor: scale } : {}),
  });
}

/**
 * Returns once the route for today's match is there, so callers can go straight to a tab or a
 * card.
 */
async function signIn(stack: Stack, page: Page): Promise<void> {
  await page.goto(stack.origin);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.signIn(DEMO.username, DEMO.password);
  await new AppShell(page).route('TodaysMatch').waitFor();
}

/**
 * The fixed pause comes on top of the idle network, for layout and movement that no request
 * announces. Screens slower to come to rest pass a longer one, such as 1500 for the profile
 * editor.
 */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(ms);
}

/**
 * Stays signed out throughout. The first step is left empty, which does not stop the wizard moving
 * on to the second.
 */
async function signUpShots(stack: Stack, browser: Browser, kind: Kind, shots: string[]) {
  const context = await open(browser, kind);
  const page = await context.newPage();
  await page.goto(stack.origin);
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.createProfile().click();
  const wizard = new SignUpPage(page);
  await wizard.waitForStep('Login Information', '1 of 6');
  shots.push(await saveScreenshot(page, `forms-${kind}-sign-up-1`));
  await wizard.forward('About You').click();
  await wizard.waitForStep('About You', '2 of 6');
  await wizard.control('primaryCountry').waitFor();
  await settle(page);
  shots.push(await saveScreenshot(page, `forms-${kind}-sign-up-2`));
  // Together these make 31 February 1990, a date that no calendar has.
  await wizard.choose('dateOfBirthDay', '31');
  await wizard.choose('dateOfBirthMonth', '02');
  await wizard.choose('dateOfBirthYear', '1990');
  shots.push(await saveScreenshot(page, `forms-${kind}-sign-up-2-impossible-date`));
  await context.close();
}

async function signedInShots(stack: Stack, browser: Browser, kind: Kind, shots: string[]) {
  const context = await open(browser, kind);
  const page = await context.newPage();
  // Has to come before `signIn`, which loads the first page, so that no count can be asked for
  // ahead of it. 1000 is the smallest number with four digits.
  await countMatchesAs(page, 1000);
  await signIn(stack, page);
  const shell = new AppShell(page);
  const search = new SearchPage(page);
  await shell.tab('search').click();
  await search.results().waitFor();
  await search.filtersButton().click();
  await search.filters().waitFor();
  await search.matches();
  shots.push(await saveScreenshot(page, `forms-${kind}-filters`));
  // The keyboard's ring on a drop-down, whose own text is hidden under the drawn label.
  for (let i = 0; i < 8; i += 1) {
    // Tab is pressed at most eight times and the loop stops at the first SELECT that takes the
    // focus. If none does, the picture is still taken, with the focus wherever it ended up.
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => document.activeElement?.tagName === 'SELECT')) break;
  }
  shots.push(await saveScreenshot(page, `forms-${kind}-filters-focus`));
  await search.view().click();

  const settings = new SettingsPages(page);
  await shell.tab('settings').click();
  await settings.entry('editProfile').click();
  await settings.editorPicker('primaryCountry').waitFor();
  await settings.settled();
  await settle(page, 1500);
  await settings.editorPicker('secondaryCountry').scrollIntoViewIfNeeded();
  shots.push(await saveScreenshot(page, `forms-${kind}-profile-editor`));
  await settings.back().click();
  await settings.entry('criteria').click();
  await settings.criteria('sex').waitFor();
  shots.push(await saveScreenshot(page, `forms-${kind}-criteria`));
  await context.close();
}

/**
 * The favourites are written before signing in, so the app finds both members on its first load.
 * Their order matches LONG_NAMES: the landscape member carries the one-word name and the member
 * without a photo the name of several words.
 */
async function cardShots(stack: Stack, browser: Browser, kind: Kind, shots: string[]) {
  const context = await open(browser, kind);
  const page = await context.newPage();
  const discovery = new DiscoveryPages(page);
  const shell = new AppShell(page);
  const members = [
    memberWithPhoto(stack.service, 'landscape'),
    memberWithPhoto(stack.service, 'none'),
  ];
  setFavourites(stack.service, DEMO.username, members);
  await signIn(stack, page);
  await shell.tab('favourites').click();
  for (const [i, name] of LONG_NAMES.entries()) {
    if (i > 0) await discovery.card('Favourites').name().waitFor();
    // Moves the pager by whole pages of its own width: in a pager 390 wide, index 0 scrolls to 0
    // and index 1 to 390. The index is handed over as an argument because the function runs in the
    // page and cannot see `i`.
    await page.getByTestId('favourites.pager').evaluate((element, index) => {
      element.scrollLeft = element.clientWidth * index;
    }, i);
    await page.getByText(name, { exact: true }).waitFor();
    await settle(page);
    shots.push(await saveScreenshot(page, `forms-${kind}-card-long-name-${i + 1}`));
  }
  await context.close();
}

/**
 * Both fixtures run again for each scale, since the first pass ends with a hello sent and the
 * second needs the plain button again.
 */
async function helloShots(stack: Stack, browser: Browser, kind: Kind, shots: string[]) {
  for (const scale of [2, 3]) {
    clearFavouritesAndHellos(stack.service, DEMO.username);
    todaysMatchWithExtraPhotos(stack.service, DEMO.username);
    const context = await open(browser, kind, scale);
    const page = await context.newPage();
    const card = new DiscoveryPages(page).card('TodaysMatch');
    await signIn(stack, page);
    await card.name().waitFor();
    await settle(page);
    // Cuts out the top right corner of the card's panel. A panel at x 10 and 370 wide gives a clip
    // starting at 10 + 370 - 130 = 250. The clip is in CSS pixels, so the picture is 260 by 120 at
    // scale 2 and 390 by 180 at scale 3.
    const corner = async (name: string) => {
      const panel = await page.getByTestId('profileCard.panel').first().boundingBox();
      if (!panel) throw new Error('no panel');
      const clip = { x: panel.x + panel.width - 130, y: panel.y, width: 130, height: 60 };
      const file = `forms-${kind}-hello-${name}-${scale}x`;
      await page.screenshot({ path: `e2e/artifacts/${file}.png`, clip });
      shots.push(`e2e/artifacts/${file}.png`);
    };
    await corner('plain');
    await card.sayHello().click();
    await card.helloSent().waitFor();
    await corner('sent');
    if (scale === 2) shots.push(await saveScreenshot(page, `forms-${kind}-hello-sent`));
    await context.close();
  }
}

/**
 * The reload happens while the more-photos screen is open, so the picture shows what its address
 * gives on a fresh start, without the steps that led there.
 */
async function morePhotosShots(stack: Stack, browser: Browser, kind: Kind, shots: string[]) {
  const context = await open(browser, kind);
  const page = await context.newPage();
  todaysMatchWithExtraPhotos(stack.service, DEMO.username);
  await signIn(stack, page);
  const discovery = new DiscoveryPages(page);
  await discovery.card('TodaysMatch').morePhotos().click();
  await discovery.morePhotoPages().first().waitFor();
  await page.reload();
  await settle(page, 1200);
  shots.push(await saveScreenshot(page, `forms-${kind}-more-photos-reloaded`));
  await context.close();
}

async function main() {
  const stack = new Stack();
  await stack.start();
  // An optional first argument picks sets by the start of their name: `card` runs cardShots alone,
  // while `sign` runs both signUpShots and signedInShots.
  const only = process.argv[2];
  try {
    const browser = stack.browserForScripts();
    const names = [
      memberWithPhoto(stack.service, 'landscape'),
      memberWithPhoto(stack.service, 'none'),
    ];
    // The names go in before any set runs, because cardShots waits for them by exact text. It asks
    // memberWithPhoto for the same two shapes, and so relies on getting these same members back.
    for (const [i, id] of names.entries())
      stack.service.db
        .prepare('UPDATE members SET username = ? WHERE id = ?')
        .run(LONG_NAMES[i], id);
    stack.service.db
      .prepare("UPDATE members SET criteria_min_age = '%', criteria_max_age = '%' WHERE id = ?")
      .run(memberId(stack.service, DEMO.username));
    const sets = { signUpShots, signedInShots, cardShots, helloShots, morePhotosShots };
    for (const kind of ['phone', 'narrow', 'desktop'] as const) {
      for (const [name, shoot] of Object.entries(sets)) {
        if (only && !name.startsWith(only)) continue;
        const shots: string[] = [];
        // The sets run one after another against a single stack, so what one writes to the
        // database is still there for the next. Paths are printed when a set has finished; one
        // that throws prints none of its own.
        await shoot(stack, browser, kind, shots);
        for (const shot of shots) process.stdout.write(`${shot}\n`);
      }
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
