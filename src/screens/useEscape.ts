/**
 * In the browser, Escape runs `onEscape` while the screen is shown (useEscape.web.ts); phones
 * have no such key (Android's Back goes back through the navigator).
 */
export function useEscape(_onEscape: (() => void) | null): void {}
