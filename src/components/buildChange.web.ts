import type { BuildChange } from './buildChange';

/** Kept for the tab's life: the build that was reloaded because its code had gone. */
const MARKER = 'pagefinch.reloadedForBuild';

/** This page's build: the addresses of its own scripts, whose names carry their content's hash. */
const BUILD =
  typeof document === 'undefined'
    ? ''
    : Array.from(document.scripts, (script) => script.src)
        .filter((src) => src !== '')
        .join(' ');

/** The address of the script a failed `import()` asked for, as the chunk loader reports it. */
function scriptAddress(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { request, message } = error as { request?: unknown; message?: unknown };
  if (typeof request === 'string' && request !== '') return request;
  const named = typeof message === 'string' ? /^Loading module (\S+) failed/.exec(message) : null;
  return named ? named[1] : null;
}

export const buildChange = {
  async isGone(error) {
    const address = scriptAddress(error);
    if (address === null) return false;
    try {
      // Past every cache: the server says whether this build's file still exists.
      const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
      return response.status === 404 || response.status === 410;
    } catch {
      // No answer: a lost connection, which the usual retry outlasts.
      return false;
    }
  },
  reloadOnce() {
    try {
      if (window.sessionStorage.getItem(MARKER) === BUILD) return false;
      window.sessionStorage.setItem(MARKER, BUILD);
    } catch {
      // Without the marker a reload could not tell a loop; the member reloads instead.
      return false;
    }
    window.location.reload();
    return true;
  },
  reload() {
    window.location.reload();
  },
} satisfies BuildChange;
