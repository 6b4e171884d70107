// An accessibility audit of the page as it is now, with axe-core injected into it.
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: typeof import('axe-core');
  }
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and ground colours the screens are given as they are, whose contrast is below what
 * the audit asks for: text colour, then ground colour, as axe reports them.
 */
export const GIVEN_COLOURS: readonly (readonly [string, string])[] = [
  // The error colour, on the form box and on the page.
  ['#c7344c', '#2c2c2c'],
  ['#c7344c', '#222222'],
];

/** A contrast finding on one of the given colour pairs, which the audit lets pass. */
function isGivenColour(node: NodeResult): boolean {
  const data: unknown = node.any[0]?.data;
  if (typeof data !== 'object' || data === null || !('fgColor' in data) || !('bgColor' in data))
    return false;
  return GIVEN_COLOURS.some(([fg, bg]) => fg === data.fgColor && bg === data.bgColor);
}

const describeNode = (node: NodeResult) => {
  const data: unknown = node.any[0]?.data;
  const colours =
    typeof data === 'object' && data !== null && 'fgColor' in data && 'bgColor' in data
      ? ` [${String(data.fgColor)} on ${String(data.bgColor)}]`
      : '';
  return `${node.html.slice(0, 120)}${colours}`;
};

const describeViolation = (violation: Result) =>
  `${violation.impact}: ${violation.id} (${violation.help}) at ` +
  violation.nodes.map(describeNode).join(', ');

/**
 * Fails on every serious or critical violation of the page shown now, except the contrast
 * of the given colours. Call it from any browser test once the screen has drawn:
 * `await auditAccessibility(page, 'settings')`. With PAGEFINCH_AXE_REPORT naming a file, each
 * screen's findings are appended to it as a line of JSON instead, and nothing fails.
 */
export async function auditAccessibility(page: Page, screen = page.url()): Promise<void> {
  // Run as the test's own code: a script element with the source would be inline script,
  // which the page's policy refuses.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(AXE_SOURCE);
  const results: AxeResults = await page.evaluate(() => {
    if (!window.axe) throw new Error('axe-core did not load');
    return window.axe.run(document, { resultTypes: ['violations'] });
  });
  const found = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isGivenColour(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  const report = process.env.PAGEFINCH_AXE_REPORT;
  if (report) {
    appendFileSync(report, `${JSON.stringify({ screen, found: found.map(describeViolation) })}\n`);
    return;
  }
  assert.deepEqual(found.map(describeViolation), [], `accessibility violations on ${screen}`);
}
