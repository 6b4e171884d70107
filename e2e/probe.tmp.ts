/*
 * Opens the sign-up wizard's date of birth step at a width of 320 and prints the month drop-down's
 * width and padding beside the widths of sample texts in its font.
 */
import { Stack } from './support/stack';
(async () => {
  const stack = new Stack();
  await stack.start();
  const { page } = await stack.openApp();
  await page.getByTestId('login.createProfile').click();
  await page.getByTestId('signUp.forward').first().click();
  await page.setViewportSize({ width: 320, height: 640 });
  await page.getByTestId('signUp.dateOfBirthDay').waitFor();
  // Passed as a string, so the browser evaluates it as an expression; the canvas measures text
  // without adding any to the page.
  const r = await page.evaluate(`(() => {
    const sel = document.querySelector('[data-testid="signUp.dateOfBirthMonth"]');
    const cs = getComputedStyle(sel);
    const c = document.createElement('canvas').getContext('2d');
    c.font = cs.fontSize + ' ' + cs.fontFamily;
    const w = (t) => Math.ceil(c.measureText(t).width);
    return { font: c.font, width: sel.getBoundingClientRect().width, pl: cs.paddingLeft, pr: cs.paddingRight,
      mm: w('mm'), dd: w('dd'), d05: w('05'), y: w('yyyy'), y1990: w('1990') };
  })()`);
  console.log(JSON.stringify(r));
  await stack.stop();
})();
