/** The browser build keeps its shell for starting offline (offlineShell.web.ts); phones need none. */
export function registerOfflineShell(): void {}
