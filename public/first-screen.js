// Runs before the page is drawn. The page holds the sign-in screen, drawn at build time; a
// member the app last knew as signed in (the hint kept beside the session token, never the
// token), or an address of another screen, sees the app's loading view in its place until
// the app has drawn its own screen.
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
})();
