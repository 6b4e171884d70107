// Expo's runtime set-up, among it the loader of code split off the entry bundle (the web build
// fetches the region table that way); without it every import() fails.
import 'expo';
import 'react-native-gesture-handler';
import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { splash } from './src/platform/splash';

const APP_NAME = 'Pagefinch';

// The splash screen stays until the root has started the stores (or shown a settings error).
splash.preventAutoHide();

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native launchers and dev clients open the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
