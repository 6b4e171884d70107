import { Linking } from 'react-native';

import type { OpenUrl } from './types';

/** Opens `url` in the device's browser. */
export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
