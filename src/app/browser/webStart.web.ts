import { AppRegistry } from 'react-native';

import { takeOverDrawingOf } from '../../components/AppFrame';
import { secureStorage } from '../../platform/secureStorage';
import { signedInHint } from '../../platform/signedInHint';
import { chooseBranchEarly, type Branch } from '../startUp/authGate';

/** The addresses whose screen (sign-in) the page holds, drawn at build time. */
const PRERENDERED_ADDRESS = /^\/(login\/?)?$/;

/**
 * How long the page waits for the token read before drawing anyway: the page shows its own
 * drawing meanwhile. A read that takes longer leaves the choice to the gate.
 */
const READ_WAIT_MS = 1000;

/** Set by the build's page renderer (scripts/prerender.ts) instead of starting the app. */
interface PrerenderWindow {
  __pagefinchPrerender?: boolean;
}

/**
 * Starts the app in the page. The page already shows the sign-in screen drawn at build time
 * (or, chosen by public/first-screen.js, the loading view): once the token read has
 * answered, a signed-out start takes over that drawing as it is (hydration, so text typed
 * into it stays), any other start draws afresh in its place.
 */
export function startWeb(appName: string): void {
  if ((window as PrerenderWindow).__pagefinchPrerender) {
    void import('./prerender').then(({ prerender }) => prerender(appName));
    return;
  }
  const rootTag = document.getElementById('root');
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), READ_WAIT_MS));
  void Promise.race([chooseBranchEarly(secureStorage), timeout]).then((branch) => {
    keepHint(branch);
    const drawn = rootTag?.firstElementChild != null;
    const hydrate =
      branch === 'Auth' && drawn && PRERENDERED_ADDRESS.test(window.location.pathname);
    const width = Number(rootTag?.dataset.drawnWidth);
    if (hydrate && width > 0) takeOverDrawingOf(width);
    AppRegistry.runApplication(appName, { rootTag, hydrate });
  });
}

/** The hint follows what the read found (a token stored by an older build, one lost). */
function keepHint(branch: Branch | null): void {
  if (branch === 'App') signedInHint.set();
  else if (branch === 'Auth') signedInHint.clear();
}
