import { Image } from 'react-native';

import type { ImageSizer } from './types';

/** The natural size of the image at `url`. The callback form: react-native-web has no promise form. */
export const imageSize: ImageSizer = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });
