import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';

const APP_NAME = 'Pagefinch';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native launchers and dev clients open the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
