// After a navigation the focus goes to the new screen, as a page load would put a reader at
// its top: to its main heading, or else to its first control. It never lands on a text
// field (on a phone that would open the keyboard), and it stays where the member has already
// put it inside the new screen, or on any other control the member moved to while the screen
// was still coming in. The screens a page load opens by itself (the gate, then sign-in or
// today's match) leave the focus to the browser, as any page does.

const TARGETS = [
  'h1, [role="heading"][aria-level="1"]',
  'h2, h3, h4, h5, h6, [role="heading"]',
  'button, a[href], select, [role="button"], [role="link"], [role="tab"], [role="switch"]',
];

const TRIES = 40;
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

export function focusScreenWhenShown(screen: unknown): () => void {
  if (!acted || !(screen instanceof HTMLElement)) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  const attempt = () => {
    timer = undefined;
    const now = document.activeElement;
    if (!screen.isConnected || screen.contains(now)) return;
    // Focus on the control that opened the screen, or on nothing, moves on; focus the member
    // has taken to another control since then stays there.
    const left =
      now === null ||
      now === document.body ||
      hidden(now) ||
      (lastPressed instanceof Node && now.contains(lastPressed));
    if (!left) return;
    // While the screen is still coming in, the one it replaces may be shown.
    const target = !hidden(screen) && screen.checkVisibility() ? targetIn(screen) : undefined;
    if (target) {
      // A heading takes the focus only when asked, and is no Tab stop.
      if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      return;
    }
    if (++tries < TRIES) timer = setTimeout(attempt, EVERY_MS);
  };
  timer = setTimeout(attempt, 0);
  return () => clearTimeout(timer);
}
