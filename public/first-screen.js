// Runs before the page is drawn. The page holds the sign-in screen, drawn at build time; a
// member the app last knew as signed in (the hint kept beside the session token, never the
// token), or an address of another screen, sees the app's loading view in its place until
// the app has drawn its own screen. The app's code is asked for once the page has painted its
// own drawing, so that its download does not hold that paint back.
(() => {
  let hinted = false;
  try {
    hinted = localStorage.getItem('signedInHint') === '1';
  } catch {
    hinted = false;
  }
  if (hinted || !/^\/(login\/?)?$/.test(location.pathname)) {
    document.documentElement.classList.add('start-loading');
  }
  let started = false;
  const startApp = () => {
    const entry = document.querySelector('meta[name="pagefinch-entry"]');
    if (started || !entry) return;
    started = true;
    const script = document.createElement('script');
    script.src = entry.getAttribute('content');
    document.head.appendChild(script);
  };
  addEventListener('DOMContentLoaded', () => {
    requestAnimationFrame(() => setTimeout(startApp, 0));
    // A page opened behind others paints no frame until it is shown.
    setTimeout(startApp, 100);
  });
})();
