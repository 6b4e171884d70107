/**
 * Moves the keyboard focus into a screen once it is shown (screenFocus.web.ts); phones move
 * their screen readers themselves. Returns a cancel.
 */
export function focusScreenWhenShown(_screen: unknown, _opener?: unknown): () => void {
  return () => undefined;
}

/** Follows the control last focused inside a screen (screenFocus.web.ts); phones need none. */
export function followFocusIn(_screen: unknown): FocusTrail {
  return { last: () => undefined, stop: () => undefined };
}

export interface FocusTrail {
  /** The control that had the focus in the screen, unless the member has since moved it out. */
  last(): unknown;
  stop(): void;
}
