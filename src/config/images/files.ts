import type { ImageSourcePropType } from 'react-native';

export type ImageName =
  'headerLogo' | 'hellos' | 'hellosTabActive' | 'hellosActive' | 'hellosProfile' | 'morePhotos';

// The logo, the tab bar's hellos pair and the more-photos button are drawn at three times the
// size they are shown, one file each. The card's hello pair, shown 22 × 22, comes at one, two
// and three pixels per unit (`@2x`, `@3x`), so each screen can take the file of its density.
export const imageFiles: Record<ImageName, ImageSourcePropType> = {
  headerLogo: require('./header-logo.png'),
  hellos: require('./hellos-icon.png'),
  hellosTabActive: require('./hellos-icon-tab-active.png'),
  hellosActive: require('./hellos-icon-active.png'),
  hellosProfile: require('./hellos-icon-profile.png'),
  morePhotos: require('./more-photos-icon.png'),
};

/** The pictures that come at one, two and three pixels per unit. */
export const AT_DENSITIES: readonly ImageName[] = ['hellosActive', 'hellosProfile'];

const DENSITIES = [1, 2, 3] as const;

/**
 * The file of a picture that comes at several densities for a screen of `pixelRatio`: the
 * nearest density, named as the build names it (`name.hash@2x.png` beside `name.hash.png`).
 */
export function forDensity(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source) || typeof source.uri !== 'string')
    return source;
  const density = DENSITIES.reduce((best, d) =>
    Math.abs(d - pixelRatio) < Math.abs(best - pixelRatio) ? d : best,
  );
  if (density === 1) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${density}x.png`) };
}
