/**
 * Moves the keyboard focus into a screen once it is shown (screenFocus.web.ts); phones move
 * their screen readers themselves. Returns a cancel.
 */
export function focusScreenWhenShown(_screen: unknown): () => void {
  return () => undefined;
}
