/*
 * Opens the photo library and reduces the answer to the chosen image's address, plus name and file
 * when present.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

/** The photo library only (never the camera), one image, no base64 copy. */
export const imagePicker = {
  async pick() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // Cancelling, or a result with no asset, resolves to an empty object rather than rejecting.
    if (!asset) return {};
    const picked: PickedImage = { uri: asset.uri };
    if (asset.fileName) picked.fileName = asset.fileName;
    if (asset.file) picked.file = asset.file;
    return picked;
  },
} satisfies ImagePicker;
