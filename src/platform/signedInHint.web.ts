// Whether a member was signed in when the app last knew, kept beside the session token and
// never the token itself: the page's first script (public/first-screen.js) reads it before
// anything is drawn, so a signed-in member sees the loading view, not the sign-in form the
// page holds. The key and the value are the ones that script looks for.
const KEY = 'signedInHint';

export const signedInHint = {
  set(): void {
    try {
      localStorage.setItem(KEY, '1');
    } catch {
      // A storage that refuses only costs the hint: the sign-in form may show for a moment.
    }
  },
  clear(): void {
    try {
      localStorage.removeItem(KEY);
    } catch {
      // As above.
    }
  },
  get(): boolean {
    try {
      return localStorage.getItem(KEY) === '1';
    } catch {
      return false;
    }
  },
};
