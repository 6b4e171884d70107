import type { ImagePicker, ImageSize, ImageSizer, PickedImage } from '../types';

let next: PickedImage | Error = {};

export const fakeImagePicker = {
  picks: 0,
  pick(): Promise<PickedImage> {
    fakeImagePicker.picks += 1;
    const result = next;
    next = {};
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  },
  /** What the next pick yields ({} = cancelled, the default); an Error makes it reject. */
  nextResult(result: PickedImage | Error) {
    next = result;
  },
  reset() {
    fakeImagePicker.picks = 0;
    next = {};
  },
} satisfies ImagePicker & Record<string, unknown>;

const sizes = new Map<string, ImageSize>();

/** Natural sizes by address; an address never `set` fails to load. */
export const fakeImageSize = Object.assign(
  ((url: string) => {
    const size = sizes.get(url);
    return size ? Promise.resolve(size) : Promise.reject(new Error(`No image at ${url}`));
  }) satisfies ImageSizer,
  {
    set(url: string, size: ImageSize) {
      sizes.set(url, size);
    },
    reset() {
      sizes.clear();
    },
  },
);
