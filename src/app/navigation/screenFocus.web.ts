// After a navigation the focus goes to the new screen, as a page load would put a reader at
// its top: to its main heading, or else to its first control. It never lands on a text
// field (on a phone that would open the keyboard), and it stays where the member has already
// put it inside the new screen, or on any other control the member moved to while the screen
// was still coming in. The screens a page load opens by itself (the gate, then sign-in or
// today's match) leave the focus to the browser, as any page does.
// A screen shown again (Back, a modal closed) gives the focus back to the control that left
// it, as a page restored from the history does; a screen that reloads draws that control
// anew, so it is found again by its test id.
import type { FocusTrail } from './screenFocus';

export type { FocusTrail } from './screenFocus';

const TARGETS = [
  'h1, [role="heading"][aria-level="1"]',
  'h2, h3, h4, h5, h6, [role="heading"]',
  'button, a[href], select, [role="button"], [role="link"], [role="tab"], [role="switch"]',
];

const TRIES = 40;
/** A screen that reloads as it comes back takes longer to draw the control again. */
const RETURN_TRIES = 80;
/** How long a screen waits for that control before its own target takes the focus. */
const FALLBACK_TRIES = 16;
const EVERY_MS = 50;

/** Whether the member has pressed, clicked or touched anything since the page loaded. */
let acted = false;
/** What the member last pressed, clicked or touched: the control that opened a screen. */
let lastPressed: EventTarget | null = null;
if (typeof window !== 'undefined') {
  const onAct = (event: Event) => {
    acted = true;
    lastPressed = event.target;
  };
  window.addEventListener('pointerdown', onAct, true);
  window.addEventListener('keydown', onAct, true);
}

const hidden = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;

function usable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    !hidden(element) &&
    element.checkVisibility() &&
    !element.hasAttribute('disabled') &&
    element.getAttribute('aria-disabled') !== 'true'
  );
}

function targetIn(screen: HTMLElement): HTMLElement | undefined {
  for (const selector of TARGETS) {
    const found = Array.from(screen.querySelectorAll(selector)).find(usable);
    if (found) return found;
  }
  return undefined;
}

/**
 * A control that had the focus, with its test id and its place among the shown controls of
 * that id (rows of a list share one) to find it again once it is drawn anew.
 */
interface Opener {
  element: HTMLElement;
  testID: string | null;
  index: number;
}

function isOpener(value: unknown): value is Opener {
  return typeof value === 'object' && value !== null && 'element' in value && 'testID' in value;
}

const shownWithID = (screen: HTMLElement, testID: string) =>
  Array.from(screen.querySelectorAll(`[data-testid="${CSS.escape(testID)}"]`)).filter(usable);

function openerIn(screen: HTMLElement, opener: Opener): HTMLElement | undefined {
  const { element, testID, index } = opener;
  if (screen.contains(element) && usable(element)) return element;
  if (testID === null) return undefined;
  return shownWithID(screen, testID)[index];
}

export function followFocusIn(screen: unknown): FocusTrail {
  if (!(screen instanceof HTMLElement)) return { last: () => undefined, stop: () => undefined };
  let last: Opener | undefined;
  const onIn = (event: FocusEvent) => {
    const element = event.target;
    if (!(element instanceof HTMLElement) || element === screen) return;
    const testID = element.getAttribute('data-testid');
    const index = testID === null ? 0 : shownWithID(screen, testID).indexOf(element);
    last = { element, testID, index: Math.max(0, index) };
  };
  // Moved out on purpose (to the tab bar, another screen): nothing to give back. Focus lost
  // to nothing (the screen covered, the control redrawn) keeps it.
  const onOut = (event: FocusEvent) => {
    const to = event.relatedTarget;
    if (to instanceof Node && !screen.contains(to)) last = undefined;
  };
  screen.addEventListener('focusin', onIn);
  screen.addEventListener('focusout', onOut);
  return {
    last: () => last,
    stop: () => {
      screen.removeEventListener('focusin', onIn);
      screen.removeEventListener('focusout', onOut);
    },
  };
}

export function focusScreenWhenShown(screen: unknown, opener?: unknown): () => void {
  if (!acted || !(screen instanceof HTMLElement)) return () => undefined;
  const back = isOpener(opener) ? opener : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  /** What this has focused; anything else focused in the screen is the member's doing. */
  let ours: Element | undefined;
  const focus = (target: HTMLElement, scroll: boolean) => {
    // A heading takes the focus only when asked, and is no Tab stop.
    if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
    target.focus({ preventScroll: !scroll });
    ours = target;
  };
  const attempt = () => {
    timer = undefined;
    const active = document.activeElement;
    const focusedHere = active !== null && active !== document.body && screen.contains(active);
    // Focus on the control that opened the screen, or on nothing, moves on; focus the member
    // has taken to another control since then (in this screen or out of it) stays there.
    const left =
      active === null ||
      active === document.body ||
      hidden(active) ||
      (lastPressed instanceof Node && active.contains(lastPressed));
    if (!screen.isConnected || (active !== ours && (focusedHere || !left))) {
      stop();
      return;
    }
    // While the screen is still coming in, the one it replaces may be shown.
    const shown = !hidden(screen) && screen.checkVisibility();
    tries++;
    if (back) {
      const returned = shown ? openerIn(screen, back) : undefined;
      if (returned && returned !== active) focus(returned, true);
      // Not drawn (yet): after a while the screen's own target stands in, and yields to it
      // when it comes.
      else if (!returned && !focusedHere && shown && tries >= FALLBACK_TRIES) {
        const target = targetIn(screen);
        if (target) focus(target, false);
      }
      // Watched a little longer: a screen that reloads as it comes back draws it anew.
      if (tries < RETURN_TRIES) timer = setTimeout(attempt, EVERY_MS);
      else stop();
      return;
    }
    const target = shown ? targetIn(screen) : undefined;
    if (target) focus(target, false);
    else if (tries < TRIES) timer = setTimeout(attempt, EVERY_MS);
  };
  timer = setTimeout(attempt, 0);
  // A press of the member's own ends the watch: the focus goes where they put it.
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    window.removeEventListener('pointerdown', stop, true);
  };
  if (back) window.addEventListener('pointerdown', stop, true);
  return stop;
}
