/*
 * Walks the six-step sign-up wizard in a browser and checks what it accepts, shows and keeps.
 * `openWizard` brings a page to the first step, the fill helpers answer the first two steps, and
 * each test moves on with the wizard's own buttons. One test goes through to a signed-in member by
 * way of a refused username, one is about impossible dates, and one reloads half-way and then
 * searches the browser's storage for the password. Every test opens the app anew on a shared
 * stack.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { AppShell } from './pages/AppShell';
import { LoginPage } from './pages/LoginPage';
import { SignUpPage } from './pages/SignUpPage';
import { auditAccessibility } from './support/axe';
import { PHONE, saveScreenshot, withScreenshotOnFailure } from './support/browser';
import { DEMO, useStack } from './support/stack';

const stack = useStack();

/**
 * The username has to be free on the stack, unlike DEMO.username, which the first test uses to be
 * refused. The password is also the text that the storage test searches for.
 */
const NEW_MEMBER = {
  username: 'NewReader',
  password: 'quiet-library-42',
  email: 'new.reader@example.com',
} as const;

/** Screenshots of the step on a 390-wide and a 320-wide phone. */
async function shoot(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, `sign-up-${name}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await saveScreenshot(page, `sign-up-${name}-320`);
  // Back to phone size before the audit, so that the audit and the steps after this call do not
  // run in the narrow window.
  await page.setViewportSize(PHONE);
  await auditAccessibility(page, `sign-up ${name}`);
}

/**
 * Gives the test id of the element that has the focus, or undefined when that element has none.
 */
const focusedTestId = (page: Page) =>
  page.evaluate('document.activeElement && document.activeElement.dataset.testid');

/**
 * Waits for the first control as well as the step's heading, so the caller can type at once.
 */
async function openWizard(page: Page): Promise<SignUpPage> {
  const login = new LoginPage(page);
  await login.waitUntilShown();
  await login.createProfile().click();
  const wizard = new SignUpPage(page);
  await wizard.waitForStep('Login Information', '1 of 6');
  await wizard.control('username').waitFor();
  return wizard;
}

/**
 * Answers the whole first step but does not leave it. The address is typed twice, alike.
 */
async function fillLoginInformation(wizard: SignUpPage, username: string): Promise<void> {
  await wizard.fill('username', username);
  await wizard.fill('password', NEW_MEMBER.password);
  await wizard.fill('emailAddress', NEW_MEMBER.email);
  await wizard.fill('emailAddressConfirm', NEW_MEMBER.email);
}

/**
 * The order matters: the regions are waited for only after the country is chosen. The waits ask
 * for `attached` because the options of a closed drop-down do not count as visible. The date comes
 * to 5 March 1990.
 */
async function fillAboutYou(wizard: SignUpPage): Promise<void> {
  await wizard.choose('sex', 'Female');
  await wizard.choose('dateOfBirthDay', '05');
  await wizard.choose('dateOfBirthMonth', '03');
  await wizard.choose('dateOfBirthYear', '1990');
  await wizard.choose('sexuality', 'Heterosexual');
  // The country list arrives a moment after the step opens.
  await wizard.control('primaryCountry').locator('option', { hasText: 'United Kingdom' }).waitFor({
    state: 'attached',
  });
  await wizard.choose('primaryCountry', 'United Kingdom');
  await wizard.control('primaryRegion').locator('option', { hasText: 'Westminster' }).waitFor({
    state: 'attached',
  });
  await wizard.choose('primaryRegion', 'Westminster');
}

test('a new member walks the six steps, fixes a taken username, signs up and is signed in', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'sign-up', async () => {
    const wizard = await openWizard(page);
    assert.equal(await wizard.control('emailAddress').getAttribute('type'), 'email');
    assert.equal(await wizard.control('password').getAttribute('autocomplete'), 'new-password');
    await fillLoginInformation(wizard, DEMO.username);
    // The keyboard's return moves on from field to field.
    await wizard.control('username').press('Enter');
    // Enter was pressed in the username, so the focus should now be one field further on.
    assert.equal(await focusedTestId(page), 'signUp.password');
    await wizard.control('emailAddress').press('Enter');
    assert.equal(await focusedTestId(page), 'signUp.emailAddressConfirm');
    await shoot(page, '1-login-information');
    await wizard.forward('About You').click();

    await wizard.waitForStep('About You', '2 of 6');
    assert.equal(await wizard.shown('dateOfBirthYear'), 'yyyy');
    // Every control is named for a screen reader.
    for (const name of ['Sex', 'Day of birth', 'Month of birth', 'Year of birth', 'Sexuality'])
      assert.equal(await page.getByRole('combobox', { name, exact: true }).count(), 1, name);
    await wizard.control('primaryCountry').waitFor();
    await shoot(page, '2-about-you-new');
    await fillAboutYou(wizard);
    await wizard.control('secondaryCountry').waitFor();
    // No second country has been chosen yet, so there must be no region to choose for it.
    assert.equal(await wizard.control('secondaryRegion').count(), 0);
    await shoot(page, '2-about-you');
    await wizard.forward('Your Summary').click();

    await wizard.waitForStep('Your Summary', '3 of 6');
    // The text is 23 characters followed by 300 times x, 323 in all, and the field must keep 250
    // of them. Spreading the value counts whole characters, not UTF-16 units.
    await wizard.fill('summary', `Reader of long novels. ${'x'.repeat(300)}`);
    assert.equal([...(await wizard.control('summary').inputValue())].length, 250);
    await wizard.fill('summary', 'Reader of long novels and short poems.');
    await shoot(page, '3-summary');
    await wizard.forward('More About You').click();

    await wizard.waitForStep('More About You', '4 of 6');
    await wizard.fill('description', 'Long walks, second-hand bookshops and a good index.');
    await shoot(page, '4-details');
    await wizard.forward('About Your Match').click();

    await wizard.waitForStep('About Your Match', '5 of 6');
    assert.deepEqual(
      [await wizard.shown('criteriaMinAge'), await wizard.shown('criteriaMaxAge')],
      ['18', '100'],
    );
    // The maximum drops to 30 and then the minimum rises to 50, which would turn the range upside
    // down. The form has to pull the maximum up to 50 with it; choosing 60 afterwards leaves a
    // range of 50 to 60.
    await wizard.choose('criteriaMaxAge', '30');
    await wizard.choose('criteriaMinAge', '50');
    assert.deepEqual(
      [await wizard.shown('criteriaMinAge'), await wizard.shown('criteriaMaxAge')],
      ['50', '50'],
    );
    await wizard.choose('criteriaMaxAge', '60');
    await wizard.choose('criteriaSex', 'Male');
    await shoot(page, '5-about-your-match');
    await wizard.forward('Your Name').click();

    await wizard.waitForStep('Your Name', '6 of 6');
    await wizard.fill('firstName', 'Nell');
    await wizard.fill('lastName', 'Reader');
    await wizard.choose('howDidYouHear', 'Good Reads');
    await shoot(page, '6-your-name');
    await wizard.submit().click();
    // The taken username from the first step is only refused here, when the whole form is sent.
    await wizard.message('This username exists.  Please select another.').waitFor();
    assert.equal(await wizard.created().count(), 0);
    await shoot(page, '6-refused');

    // Counts from 6 down to 2, which makes five presses, each one step back.
    for (let step = 6; step > 1; step -= 1) await wizard.back().click();
    await wizard.waitForStep('Login Information', '1 of 6');
    await wizard.fill('username', NEW_MEMBER.username);
    // None of the steps in between is filled in again, so signing up succeeds only if the wizard
    // has kept their answers.
    for (const next of ['About You', 'Your Summary', 'More About You', 'About Your Match'])
      await wizard.forward(next).click();
    await wizard.forward('Your Name').click();
    await wizard.waitForStep('Your Name', '6 of 6');
    await wizard.submit().click();
    await wizard.created().waitFor();
    // The earlier refusal must be gone, not left standing beside the success.
    assert.equal(await wizard.message('This username exists.  Please select another.').count(), 0);
    await shoot(page, '6-created');

    await wizard.logIn().click();
    // The new member gets here without typing the username and password again.
    await new AppShell(page).route('TodaysMatch').waitFor();
    assert.equal(await new LoginPage(page).heading().count(), 0);
  });
});

test('a date of birth that does not exist is pointed out under the date at once, and stays chosen', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'sign-up-date', async () => {
    const wizard = await openWizard(page);
    await wizard.forward('About You').click();
    await wizard.waitForStep('About You', '2 of 6');
    await wizard.control('primaryCountry').waitFor();
    const message = wizard.control('dateOfBirth.message');
    // No year is chosen until later: 31 February exists in no year, so the day and the month are
    // enough for the message.
    await wizard.choose('dateOfBirthDay', '31');
    assert.equal(await message.count(), 0, 'a day alone is no date yet');
    await wizard.choose('dateOfBirthMonth', '02');
    await message.waitFor();
    assert.equal(await message.textContent(), 'This date does not exist.');
    assert.equal(await message.getAttribute('role'), 'alert');
    assert.equal(
      await message.evaluate((element) => getComputedStyle(element).color),
      'rgb(199, 52, 76)',
    );
    // Under the date row, above the next item.
    const under = async (upper: string, lower: string) => {
      // Holds when the upper box ends at or above the top of the lower one: a top of 300 and a
      // height of 40 pass with a lower box at 340 and fail at 339. A control that is not drawn has
      // no box and fails too.
      const a = await wizard.control(upper).boundingBox();
      const b = await wizard.control(lower).boundingBox();
      assert.ok(a && b && a.y + a.height <= b.y, `${lower} is not under ${upper}`);
    };
    await under('dateOfBirthDay', 'dateOfBirth.message');
    await under('dateOfBirth.message', 'sexuality');
    // Choosable as before: chosen, shown and stored as it is.
    assert.equal(await wizard.shown('dateOfBirthDay'), '31');
    // The message is a warning and no more: the impossible choice must still have been saved, in
    // the two-digit form of the options.
    const stored = await page.evaluate(() =>
      ['signup_dateOfBirthDay', 'signup_dateOfBirthMonth'].map((key) => localStorage.getItem(key)),
    );
    assert.deepEqual(stored, ['31', '02']);
    await auditAccessibility(page);
    await shoot(page, '2-impossible-date');

    // The 29th of February is settled by the year.
    await wizard.choose('dateOfBirthDay', '29');
    // With no year chosen 29 February may exist, so the message goes. 1991 is no leap year and
    // brings it back; 1992 is one and clears it again.
    await message.waitFor({ state: 'detached' });
    await wizard.choose('dateOfBirthYear', '1991');
    await message.waitFor();
    await wizard.choose('dateOfBirthYear', '1992');
    await message.waitFor({ state: 'detached' });

    // At 320 wide the long placeholders read in full, on two lines.
    await page.setViewportSize({ width: 320, height: 640 });
    for (const name of ['primaryCountry', 'secondaryCountry']) {
      const shown = wizard.control(`${name}.shown`);
      assert.match(
        (await shown.textContent()) ?? '',
        /^Select (Primary|Secondary) Location Country\.\.\.$/,
      );
      // Text that is cut off is still complete in textContent, so the drawn height is measured as
      // well. One pixel is allowed for rounding: 41 of content in 40 of box passes, 42 does not.
      assert.equal(
        await shown.evaluate((element) => element.scrollHeight > element.clientHeight + 1),
        false,
        `the ${name} placeholder is cut short`,
      );
    }
  });
});

test('answers typed half-way come back after a reload, and the password never sits in clear', async () => {
  const { page } = await stack.openApp();
  await withScreenshotOnFailure(page, 'sign-up-resume', async () => {
    // Not a constant, because a new page object takes over when the wizard is started afresh.
    let wizard = await openWizard(page);
    await fillLoginInformation(wizard, 'Halfway');
    await wizard.forward('About You').click();
    await wizard.waitForStep('About You', '2 of 6');
    await fillAboutYou(wizard);
    await wizard.forward('Your Summary').click();
    await wizard.fill('summary', 'Half a sign-up.');

    // A reload keeps the member on the step they were on, with its answer read back.
    await page.reload();
    await wizard.waitForStep('Your Summary', '3 of 6');
    assert.equal(await wizard.control('summary').inputValue(), 'Half a sign-up.');

    // Starting the wizard afresh finds every earlier answer too.
    await page.goto(`${stack.origin}/sign-up`);
    wizard = new SignUpPage(page);
    await wizard.waitForStep('Login Information', '1 of 6');
    assert.equal(await wizard.control('username').inputValue(), 'Halfway');
    // The password has to be readable by the app after a reload, although the checks below show
    // that web storage does not hold it.
    assert.equal(await wizard.control('password').inputValue(), NEW_MEMBER.password);
    assert.equal(await wizard.control('emailAddressConfirm').inputValue(), NEW_MEMBER.email);
    await wizard.forward('About You').click();
    await wizard.waitForStep('About You', '2 of 6');
    assert.equal(await wizard.shown('sex'), 'Female');
    assert.equal(await wizard.shown('dateOfBirthYear'), '1990');
    // The region list must have arrived before the chosen region can be shown by its name.
    await wizard.control('primaryRegion').locator('option', { hasText: 'Westminster' }).waitFor({
      state: 'attached',
    });
    assert.equal(await wizard.shown('primaryCountry'), 'United Kingdom');
    assert.equal(await wizard.shown('primaryRegion'), 'Westminster');
    await wizard.forward('Your Summary').click();
    assert.equal(await wizard.control('summary').inputValue(), 'Half a sign-up.');

    // Runs inside the page, so its result has to be plain data: storage as key and value pairs,
    // and binary values as lists of numbers.
    const stored = await page.evaluate(async () => {
      const local = Object.entries(localStorage);
      const session = Object.entries(sessionStorage);
      const databases = (await indexedDB.databases()).map((db) => db.name ?? '');
      const secure = await new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('pagefinch-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').getAll();
          request.onsuccess = () => resolve(request.result);
        };
      });
      // An entry without `data` becomes an empty list, so it still counts as an entry but can
      // never match the password.
      const bytes = secure.map((value) => {
        const data = (value as { data?: ArrayBuffer }).data;
        return data ? Array.from(new Uint8Array(data)) : [];
      });
      return { local, session, databases, bytes };
    });
    assert.ok(
      stored.local.some(([key, value]) => key === 'signup_username' && value === 'Halfway'),
    );
    assert.ok(!stored.local.some(([key]) => key === 'signup_password'));
    // Writes the password as its byte values joined by commas, beginning 113,117,105 for "qui",
    // the same form that the stored bytes are joined into below.
    const plain = [...new TextEncoder().encode(NEW_MEMBER.password)].join(',');
    const everything = JSON.stringify([stored.local, stored.session]);
    assert.ok(!everything.includes(NEW_MEMBER.password), 'the password is in web storage');
    // Without this an empty store would pass the next check, since `every` is true of an empty
    // list.
    assert.ok(stored.bytes.length > 0, 'nothing in the protected store');
    assert.ok(
      stored.bytes.every((b) => !b.join(',').includes(plain)),
      'the password is unsealed',
    );
  });
});
