// Where a control takes presses: its drawing (the box less the padding that widens its touch
// area), points beside it, and the button a press at a point lands on.
import type { Locator, Page } from 'playwright-core';

export type Edges = { left: number; top: number; right: number; bottom: number };
export type Side = 'left' | 'right' | 'above' | 'below';

/** Where a control is drawn: its box less the padding that widens its reach. */
export function drawing(control: Locator): Promise<Edges> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      left: box.left + parseFloat(style.paddingLeft),
      top: box.top + parseFloat(style.paddingTop),
      right: box.right - parseFloat(style.paddingRight),
      bottom: box.bottom - parseFloat(style.paddingBottom),
    };
  });
}

/** What a member sees of a button: its ground (the first part with a colour), else its text. */
export function drawnPart(button: Locator): Promise<Edges> {
  return button.evaluate((element) => {
    const parts = [element, ...Array.from(element.querySelectorAll('*'))];
    const part =
      parts.find((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)') ??
      parts.find((e) => e.children.length === 0 && e.textContent) ??
      element;
    const { left, top, right, bottom } = part.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** The edges of a box as Playwright gives it. */
export const edgesOf = (box: { x: number; y: number; width: number; height: number }): Edges => ({
  left: box.x,
  top: box.y,
  right: box.x + box.width,
  bottom: box.y + box.height,
});

/** A point `offset` beyond the middle of one side of a drawing. */
export function beside(box: Edges, side: Side, offset: number): { x: number; y: number } {
  const midX = (box.left + box.right) / 2;
  const midY = (box.top + box.bottom) / 2;
  if (side === 'left') return { x: box.left - offset, y: midY };
  if (side === 'right') return { x: box.right + offset, y: midY };
  if (side === 'above') return { x: midX, y: box.top - offset };
  return { x: midX, y: box.bottom + offset };
}

/** The test id of the button a press at this point lands on; null for none or one without. */
export const buttonAt = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('data-testid') ??
      null,
    point,
  );

/**
 * Where a control takes presses, as far as the window shows it: its box, and whether a
 * press just inside each corner of that box lands on the control itself.
 */
export function targetArea(control: Locator): Promise<{ box: Edges; corners: boolean[] }> {
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const box = {
      left: Math.max(0, rect.left),
      top: Math.max(0, rect.top),
      right: Math.min(window.innerWidth, rect.right),
      bottom: Math.min(window.innerHeight, rect.bottom),
    };
    const corners = [
      [box.left + 1, box.top + 1],
      [box.right - 1, box.top + 1],
      [box.left + 1, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
    ].map(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[role="button"], [role="link"]') === element,
    );
    return { box, corners };
  });
}
