export interface PagerKeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  target?: unknown;
  preventDefault(): void;
}

/** A field keeps its own arrow keys: they move the caret or change the choice. */
function isEditable(target: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The page step a key asks for while the focus is anywhere in a pager (in the browser;
 * phones never send these): Left one back, Right one on, anything else none.
 */
export function pageStepFor(event: PagerKeyEvent): -1 | 1 | null {
  const by = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : null;
  if (by === null || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  return isEditable(event.target) ? null : by;
}
