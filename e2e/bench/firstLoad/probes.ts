// Scripts run in the page. Written as text: functions handed to the page must not carry the
// bundler's helpers.

/** The field each build draws first: the app's user name field, the floors' and plain page's one. */
export const FIELD =
  '[data-testid="login.username"], [data-testid="floor.field"], [data-testid="plain.field"]';

/**
 * Installed before the page's own scripts: notes when the field is first in the page with a
 * size, when the member last pressed, and offers a wait for any element to be shown. Checked
 * on every change to the page (not once a frame), so times are not rounded to frames.
 */
export const PAGE_PROBE = `(() => {
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  window.__shownAt = (selector) => new Promise((resolve) => {
    if (shown(selector)) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!shown(selector)) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
  window.__shownAt(${JSON.stringify(FIELD)}).then((at) => { window.__fieldAt = at; });
  addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, true);
})()`;

/** What the page knows once it has settled. */
export const PAGE_FIGURES = `(() => ({
  field: window.__fieldAt ?? NaN,
  fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  resources: performance.getEntriesByType('resource')
    .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
}))()`;

export interface PageFigures {
  field: number;
  fcp: number;
  resources: { url: string; start: number; end: number }[];
}
