// The service worker made with the web build (scripts/webShell.ts) keeps the shell, the
// entry and the app's own pictures, and every other file of the build as it is used, so the
// app starts, and every screen the member has seen shows, without a network.

/** The worker's cache of files kept as they are used (scripts/webShell.ts). */
const FILES_CACHE = 'pagefinch-files';

/** The app's files fetched before the worker took charge of the page: kept now. */
async function keepFetchedSoFar(): Promise<void> {
  await navigator.serviceWorker.ready;
  const files = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && /^\/(_expo|assets)\//.test(url.pathname));
  const cache = await caches.open(FILES_CACHE);
  // From the browser's own cache: these files are named by their content's hash.
  await Promise.all(
    files.map(async (url) => {
      if (!(await cache.match(url))) await cache.add(url);
    }),
  );
}

export function registerOfflineShell(): void {
  // A development server has no worker, and one would keep stale code around.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without a worker the app still runs; it only cannot start offline.
    void navigator.serviceWorker
      .register('/sw.js')
      .then(keepFetchedSoFar)
      .catch(() => undefined);
  };
  // After the first screen has loaded, so the worker's downloads do not slow it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
