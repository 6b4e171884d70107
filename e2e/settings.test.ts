/*
 * Drives the settings tab in a browser through page objects and checks both what the screens show
 * and what the service has stored. Except for the logout test, each test runs inside asMember,
 * which signs the member in twice, once in the page and once as a separate service client, and
 * hands both to the test's steps. The steps usually act on the page, wait for it to settle, then
 * read the result back through the client or the database, so a screen that merely looks right
 * does not pass. The logout test signs in by itself because it must listen to the page's requests
 * before a token is first sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { encodePng } from '../service/src/images/png';
import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { SettingsPages } from './pages/SettingsPages';
import { PHONE, resizeTo, saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { layoutFaults } from './support/layout';
import { ServiceClient } from './support/serviceClient';
import { DEMO, useStack } from './support/stack';
import { signedIn } from './support/signIn';
import { auditAccessibility } from './support/axe';

const stack = useStack();

/** A small real picture, as a member's photo library would hold one. */
function picture(width: number, height: number): Buffer {
  // Three bytes a pixel, row by row. The content depends on nothing but the size, so two calls
  // with the same size give the same bytes; the main photo test relies on that when it compares
  // the served file with a fresh picture(120, 80).
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i += 1) {
    // Red grows by 2 a column and blue by 3 a row. At 120 by 80 they end at 119 * 2 = 238 and 79 *
    // 3 = 237, both within a byte; from 129 columns or 87 rows on, the Uint8Array would wrap the
    // values round.
    rgb[i * 3] = (i % width) * 2;
    rgb[i * 3 + 1] = 90;
    rgb[i * 3 + 2] = Math.floor(i / width) * 3;
  }
  return encodePng(width, height, rgb);
}

/** Signs in as `username` and opens the settings tab. */
async function asMember(
  name: string,
  username: string,
  steps: (page: Page, settings: SettingsPages, service: ServiceClient) => Promise<void>,
) {
  const { page } = await stack.openApp();
  // A sign-in of its own, apart from the page's, so the steps can ask the service what it holds
  // without going through the screens. It uses DEMO.password for whatever username is given, so a
  // member passed to asMember must have that password.
  const service = await ServiceClient.signIn(stack.origin, username, DEMO.password);
  // The page's sign-in and the wait for the menu run inside the wrapper too, so a failure there is
  // handled like one in the steps. `name` labels it, so each caller passes a different one.
  await withScreenshotOnFailure(page, name, async () => {
    await (await signedIn(page, username)).tab('settings').click();
    const settings = new SettingsPages(page);
    await settings.menu().waitFor();
    await steps(page, settings, service);
  });
}

/** Picks `file` through the browser's file chooser opened by `button`. */
async function choosePicture(page: Page, button: () => ReturnType<Page['getByTestId']>) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button().click();
  await (
    await chooser
  ).setFiles({
    name: 'bookshelf.png',
    mimeType: 'image/png',
    buffer: picture(120, 80),
  });
}

async function profileOf(service: ServiceClient) {
  const reply = await service.send('myProfileFetch');
  // The cast below checks nothing at run time, so a refused request is caught here instead of
  // showing up later as a missing profile. primaryLocation stays optional, which is why callers
  // read it with `?.`.
  assert.equal(reply.success, true);
  return reply as {
    profile: { summary: string; lgImgSrc: string };
    primaryLocation?: { country: string; region: string; lat: string; lng: string };
  };
}

describe('the own profile', () => {
  test('the member edits the summary and saves, then moves the primary location', () =>
    asMember('profile', 'demo-trial', async (page, settings, service) => {
      await settings.entry('editProfile').click();
      await settings.summary().waitFor();
      await settings.settled();
      await settings.summary().fill('Reading my way through every Booker winner.');
      // The text is 43 characters long, so 207 left means a limit of 250.
      assert.equal(await settings.summaryLabel().textContent(), 'Summary (207 characters left)');
      await settings.save().click();
      await settings.settled();
      assert.equal(
        (await profileOf(service)).profile.summary,
        'Reading my way through every Booker winner.',
      );

      const country = settings.editorPicker('primaryCountry');
      // The options may arrive after the picker does. Waiting for "attached" is needed because an
      // option inside a closed list does not count as visible, which is what waitFor expects by
      // default.
      await country.locator('option', { hasText: 'United States' }).first().waitFor({
        state: 'attached',
      });
      await country.selectOption({ label: 'United States' });
      const region = settings.editorPicker('primaryRegion');
      await region.locator('option', { hasText: 'New York' }).first().waitFor({
        state: 'attached',
      });
      await settings.settled();
      // The location is stored as soon as a country is picked, with no press on Save. At this
      // point the region is still empty and the coordinates are those held for the country as a
      // whole.
      let location = (await profileOf(service)).primaryLocation;
      assert.deepEqual(
        [location?.country, location?.region, location?.lat, location?.lng],
        ['United States', '', '37.09024', '-95.712891'],
      );

      await region.selectOption({ label: 'New York' });
      await settings.settled();
      location = (await profileOf(service)).primaryLocation;
      assert.deepEqual([location?.country, location?.region], ['United States', 'New York']);
      // Picking the region must replace the country's coordinates too, not just fill in the
      // region's name.
      assert.notEqual(location?.lat, '37.09024');
      // What the member typed is still there.
      assert.equal(
        await settings.summary().inputValue(),
        'Reading my way through every Booker winner.',
      );
    }));

  test('the member uploads a main photo through the file chooser, then deletes it', () =>
    asMember('main-photo', 'demo-free', async (page, settings, service) => {
      // The search results' notices bar offers an upload while the member has no photo; the
      // settings tab keeps its screens while the member looks.
      const shell = new AppShell(page);
      // Looks at the search tab for the offer, then returns to settings. With `shown` false it
      // waits for the notice to leave the page, so a notice that lingers for a moment after an
      // upload does not fail the test.
      const uploadOffer = async (shown: boolean) => {
        await shell.tab('search').click();
        await page
          .getByTestId('screen.SearchResults')
          .getByTestId('noticesBar.noPhoto')
          .waitFor({ state: shown ? 'visible' : 'detached' });
        await shell.tab('settings').click();
      };
      assert.equal((await profileOf(service)).profile.lgImgSrc, '');
      await uploadOffer(true);
      await settings.entry('editProfile').click();
      await settings.myPhotos().click();
      await settings.photosMenu('main').click();
      await settings.mainPhoto('choose').waitFor();
      await settings.settled();
      // count() does not wait, so these two checks mean something only after settled(). With no
      // stored photo there is nothing to delete, and with none chosen there is nothing to save.
      assert.equal(await settings.mainPhoto('delete').count(), 0);
      assert.equal(await settings.mainPhoto('save').count(), 0);

      await choosePicture(page, () => settings.mainPhoto('choose'));
      await settings.mainPhoto('image').waitFor();
      await settings.mainPhoto('save').click();
      await settings.mainPhoto('saved').waitFor();
      assert.equal(
        await settings.mainPhoto('saved').textContent(),
        'Your photo was saved successfully.',
      );
      const stored = (await profileOf(service)).profile.lgImgSrc;
      assert.match(stored, /^\/photos\/[0-9a-f]{32}\.png$/);
      const served = await fetch(`${stack.origin}${stored}`);
      assert.equal(served.status, 200);
      // Byte for byte the same file: the service must hand back the upload as it was sent, neither
      // scaled nor encoded again.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture(120, 80));
      await uploadOffer(false);
      // uploadOffer has been to the search tab and back, so finding the message again shows that
      // the photo screen kept its state meanwhile.
      await settings.mainPhoto('saved').waitFor();

      // Opened again, the screen shows the stored photo and offers to delete it.
      await settings.back().click();
      await settings.photosMenu('main').click();
      await settings.mainPhoto('delete').click();
      await settings.mainPhoto('delete').waitFor({ state: 'detached' });
      assert.equal(await settings.mainPhoto('error').count(), 0);
      // An empty path is how the service reports "no photo", the same value as at the start, so
      // the member ends as the test found it.
      assert.equal((await profileOf(service)).profile.lgImgSrc, '');
      await uploadOffer(true);
    }));

  test('the member adds an extra photo, which comes first, and deletes it', () =>
    asMember('extra-photos', DEMO.username, async (page, settings, service) => {
      const before = (await service.send('myMorePhotosFetch')).morePhotos as { photoId: string }[];
      assert.equal(before.length, 2);
      await settings.entry('editProfile').click();
      await settings.myPhotos().click();
      await settings.photosMenu('extra').click();
      await settings.extraPages().first().waitFor();

      await choosePicture(page, () => settings.addPhoto());
      await settings.extraSaved().waitFor();
      const after = (await service.send('myMorePhotosFetch')).morePhotos as { photoId: string }[];
      assert.equal(after.length, 3);
      const added = after[0].photoId;
      // The new photo is at index 0 and the earlier two follow in their old order, so an upload
      // must not reshuffle them. Its id then picks out its page on the screen.
      assert.deepEqual(after.slice(1), before);
      const page0 = page.getByTestId(`extraPhotos.page.${added}`);
      await page0.waitFor();
      await saveScreenshot(page, 'extra-photos-added');

      await page.getByTestId(`extraPhotos.page.${added}.delete`).click();
      await page0.waitFor({ state: 'detached' });
      const left = (await service.send('myMorePhotosFetch')).morePhotos;
      assert.deepEqual(left, before);
    }));
});

test('ages held as "%" read "Don\'t mind" and stay "%"; changes keep the age range in order', () => {
  // Runs before asMember opens the app, so the screens load the changed row from the start. "%"
  // stands here for an open bound, in place of a number.
  stack.service.db
    .prepare("UPDATE members SET criteria_min_age = '%', criteria_max_age = '%' WHERE username = ?")
    .run('demo-minimum');
  return asMember('criteria', 'demo-minimum', async (page, settings, service) => {
    const criteriaOf = async () =>
      ((await service.send('criteriaFetch')) as { criteria: Record<string, string> }).criteria;
    await settings.entry('criteria').click();
    await settings.criteria('sex').waitFor();
    for (const bound of ['minAge', 'maxAge'] as const)
      assert.deepEqual(await settings.shownCriterion(bound), ["Don't mind", "Don't mind"], bound);
    await saveScreenshot(page, 'criteria-open-ages-390');
    await settings.criteria('sex').selectOption({ label: 'Male' });
    await settings.settled();
    const saved = await criteriaOf();
    // Changing the sex must not turn the open ages into numbers, which could happen if the form
    // sent back whatever its age lists displayed.
    assert.deepEqual([saved.sex, saved.minAge, saved.maxAge], ['Male', '%', '%']);
    assert.deepEqual(await settings.shownCriterion('minAge'), ["Don't mind", "Don't mind"]);
    await settings.criteria('maxAge').selectOption('40');
    await settings.settled();
    // The lower bound is moved past the upper one: with 40 as the maximum, a minimum of 60 must
    // pull the maximum up to 60. Both the picker and the stored criteria are checked, as either
    // could keep the old 40.
    await settings.criteria('minAge').selectOption('60');
    await settings.settled();
    assert.equal(await settings.criteria('maxAge').inputValue(), '60');
    const criteria = await criteriaOf();
    assert.deepEqual([criteria.sex, criteria.minAge, criteria.maxAge], ['Male', '60', '60']);
    assert.deepEqual(await settings.shownCriterion('minAge'), ['60', '60']);
    assert.equal(await page.getByText('There was a problem. Please try again.').count(), 0);
  });
});

test('the member reads the FAQs and sends a message to support', () =>
  asMember('contact', 'demo-bank', async (page, settings) => {
    await settings.entry('help').click();
    await settings.helpEntry('faqs').click();
    await page.getByText("Can I see Today's Matches from the past?").waitFor();
    await settings.back().click();
    await settings.helpEntry('contactUs').click();
    await page
      .getByText('Send us a message, and we’ll get back to you as soon as possible.')
      .waitFor();
    await settings.contactMessage().fill('Could my username be changed?\nThank you!');
    await settings.contactSend().click();
    await settings.contactSent().waitFor();
    assert.equal(
      await settings.contactSent().textContent(),
      'Your message has been sent. \nWe shall get back to you soon.',
    );
    assert.equal(await settings.contactMessage().inputValue(), '');
    // Comparing the whole result with one row shows that the message was stored once and that its
    // line break survived.
    const rows = stack.query<{ body: string }>(
      "SELECT body FROM contact_messages c JOIN members m ON m.id = c.member_id WHERE m.username = 'demo-bank'",
    );
    assert.deepEqual(rows, [{ body: 'Could my username be changed?\nThank you!' }]);
  }));

test('logging out opens sign-in, leaves nothing in web storage, and the old token is refused', async () => {
  const { page } = await stack.openApp();
  const tokens = new Set<string>();
  page.on('request', (request) => {
    // Takes the value of the multipart field named loginToken: the text between the blank line
    // after the field's header and the next line end. Requests without a body give an empty string
    // and are passed over. As the tokens go into a set, many requests with one token still count
    // as one.
    const token = /name="loginToken"\r\n\r\n([^\r]+)\r\n/.exec(request.postData() ?? '')?.[1];
    if (token) tokens.add(token);
  });
  await withScreenshotOnFailure(page, 'logout', async () => {
    const login = new LoginPage(page);
    await signedIn(page, 'demo-expired');
    await new AppShell(page).tab('settings').click();
    const settings = new SettingsPages(page);
    // The spinner holds the Logout label until the profile id has come.
    await settings.entry('logout').getByText('Logout').waitFor();
    assert.notEqual(await settings.entry('viewProfile').getAttribute('aria-disabled'), 'true');
    // Plants an entry so that the check for an empty localStorage has something that logging out
    // must clear.
    await page.evaluate(() => localStorage.setItem('savedMessage_5', 'An unsent draft'));
    assert.equal(tokens.size, 1);
    const [token] = tokens;

    await settings.entry('logout').click();
    await login.waitUntilShown();
    const left = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('pagefinch-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const protectedEntries = await new Promise<number>((resolve, reject) => {
        // Opening a database that does not exist would create an empty one. The "values" store
        // would then be missing and this call would throw, so a wrong name fails the test and does
        // not pass as zero entries.
        const count = db.transaction('values').objectStore('values').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      });
      return {
        localStorage: localStorage.length,
        sessionStorage: sessionStorage.length,
        protectedEntries,
      };
    });
    assert.deepEqual(left, { localStorage: 0, sessionStorage: 0, protectedEntries: 0 });
    // Sends the token kept from before logging out straight to the service. Clearing the browser
    // alone would not pass: the service itself has to have ended the session.
    const refused = await ServiceClient.command(stack.origin, token, 'profileIdFetch');
    assert.deepEqual(refused, { success: false, notSignedIn: true });

    // After a reload the gate still finds no session.
    await page.reload();
    await login.waitUntilShown();
  });
});

test('every settings screen fits 390 and 320 wide: nothing past the sides, no text cut short', () =>
  asMember('screens', 'demo-cancelled', async (page, settings) => {
    // The order is a route through the app: each opener starts on the screen the one before it
    // left open, so moving or removing an entry breaks those after it. The first item also forms
    // the `screen.` test id that is measured.
    const screens: [string, () => Promise<void>][] = [
      ['Settings', () => settings.entry('logout').getByText('Logout').waitFor()],
      [
        'MyProfile',
        async () => {
          await settings.entry('editProfile').click();
          await settings.editorPicker('primaryCountry').waitFor();
          await settings.settled();
        },
      ],
      ['MyPhotos', () => settings.myPhotos().click()],
      [
        'MyPhoto',
        async () => {
          await settings.photosMenu('main').click();
          await settings.mainPhoto('image').waitFor();
          await settings.settled();
        },
      ],
      [
        'MyMorePhotos',
        async () => {
          await settings.back().click();
          await settings.photosMenu('extra').click();
          await settings.extraPages().first().waitFor();
          await page.waitForTimeout(300);
        },
      ],
      [
        'Criteria',
        async () => {
          // Three steps back from the extra photos: to the photos menu, to the profile editor,
          // then to the settings menu, where the criteria entry is.
          for (let i = 0; i < 3; i += 1) await settings.back().click();
          await settings.entry('criteria').click();
          await settings.criteria('sex').waitFor();
        },
      ],
      [
        'Help',
        async () => {
          await settings.back().click();
          await settings.entry('help').click();
          await settings.helpEntry('faqs').waitFor();
        },
      ],
      ['FAQs', () => settings.helpEntry('faqs').click()],
      [
        'ContactUs',
        async () => {
          await settings.back().click();
          await settings.helpEntry('contactUs').click();
          await settings.contactSend().waitFor();
        },
      ],
    ];
    for (const [route, open] of screens) {
      await open();
      for (const width of [390, 320]) {
        // Nine screens at two widths give 18 layout checks. Comparing the faults with an empty
        // list makes a failure print them. The size then goes back to PHONE, so the audit and the
        // next opener run at the usual width.
        await resizeTo(page, { width, height: 844 });
        await saveScreenshot(page, `settings-${route}-${width}`);
        assert.deepEqual(await layoutFaults(page, `screen.${route}`), [], `${route} at ${width}`);
      }
      await resizeTo(page, PHONE);
      await auditAccessibility(page, route);
    }
  }));
