import type { ImageSourcePropType } from 'react-native';

import { imageFiles, type ImageName } from './files';

/** Phones pick a picture's `@2x` or `@3x` file by their density themselves. */
export const images: Record<ImageName, ImageSourcePropType> = imageFiles;
