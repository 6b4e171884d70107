// What a screen drawn in a narrow window must not do: run past the window's sides, or cut
// its texts short.
import type { Page } from 'playwright-core';

/**
 * Every element of the screen with test id `screen` that reaches past the window's left or
 * right side (pages of a sideways pager aside, which wait beside it), and every text that
 * is cut short in its box. An empty list when the screen fits.
 */
export function layoutFaults(page: Page, screen: string): Promise<string[]> {
  // Written without named inner functions: the test's compiler would wrap those in a helper
  // that the page does not have.
  return page.getByTestId(screen).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > width)
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      const sideways = ['auto', 'scroll'].includes(style.overflowX);
      const name =
        element.getAttribute('data-testid') ??
        `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
      if (box.left < -0.5 || box.right > width + 0.5) {
        let inPager = false;
        for (let up = element.parentElement; up && up !== root; up = up.parentElement)
          if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) inPager = true;
        if (!inPager)
          faults.push(`${name} reaches past the window: ${box.left}…${box.right} of ${width}`);
      }
      const holdsText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        holdsText &&
        clips &&
        !sideways &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      )
        faults.push(`${name} is cut short`);
    }
    return faults;
  });
}
