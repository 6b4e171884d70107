/** Browser-only fixes to focus (webAccessibility.web.ts); phones need none. */
export function installWebAccessibility(): void {}
