import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { AT_DENSITIES, forDensity, imageFiles, type ImageName } from './files';

/**
 * The web build names only a picture's plain file, so the file of the screen's density is
 * chosen here, once, when the app starts.
 */
export const images: Record<ImageName, ImageSourcePropType> = { ...imageFiles };
for (const name of AT_DENSITIES) images[name] = forDensity(imageFiles[name], PixelRatio.get());
