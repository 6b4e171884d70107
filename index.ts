// Expo's runtime: among others it installs the loader of lazily imported chunks (on the web
// the areas' screens, the glyphs, the picker and the region table), which the bundle cannot
// fetch without it.
import 'expo';
// First of the app's own code: starts reading the stored token.
import './src/app/startUp/readTokenFirst';
import './src/app/startUp/gestureSetup';
import { AppRegistry } from 'react-native';

import { App } from './src/app/startUp/App';
import { chooseBranchEarly } from './src/app/startUp/authGate';
import { prepareScreen } from './src/app/navigation/screenRegistry';
import { startWeb } from './src/app/browser/webStart';
import { secureStorage } from './src/platform/secureStorage';
import { splash } from './src/platform/splash';

const APP_NAME = 'Pagefinch';

// The splash screen stays until the root has started the stores (or shown a settings error).
splash.preventAutoHide();

// The read started above; a member found signed in gets today's match's code fetched while
// the root is drawn, instead of after.
void chooseBranchEarly(secureStorage).then((branch) => {
  if (branch === 'App') prepareScreen('TodaysMatch');
});

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native launchers and dev clients open the component registered as "main".
AppRegistry.registerComponent('main', () => App);

// In the browser: takes over the page's own drawing once the token read has answered.
startWeb(APP_NAME);
