import type { ImageSourcePropType } from 'react-native';

// Each file is drawn at three times the size it is shown, so one file stays sharp on every screen.
export const images: Record<
  'headerLogo' | 'hellos' | 'hellosActive' | 'hellosProfile' | 'morePhotos',
  ImageSourcePropType
> = {
  headerLogo: require('./header-logo.png'),
  hellos: require('./hellos-icon.png'),
  hellosActive: require('./hellos-icon-active.png'),
  hellosProfile: require('./hellos-icon-profile.png'),
  morePhotos: require('./more-photos-icon.png'),
};
