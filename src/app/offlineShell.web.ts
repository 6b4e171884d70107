// The service worker made with the web build (scripts/webShell.ts) keeps the shell and
// every file of the build, so the app starts, and its own pictures show, without a network.

export function registerOfflineShell(): void {
  // A development server has no worker, and one would keep stale code around.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Without a worker the app still runs; it only cannot start offline.
    void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  // After the first screen has loaded, so the worker's downloads do not slow it.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
