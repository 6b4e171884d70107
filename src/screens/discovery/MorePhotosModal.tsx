/*
 * Shows a member's extra photos as pages, each photo fitted to the window. Photos passed in the
 * route are shown directly; with just a member's id the profile is fetched through a
 * `HeldProfileModel` first, and both paths end in the same pager. Each page starts as a
 * window-sized box with a spinner and takes its final size once the photo has been measured.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useAppWidth } from '../../components/AppFrame';
import { CardPager } from '../../components/CardPager';
import { Header } from '../../components/Header';
import { LoadingView } from '../../components/LoadingView';
import { fitPhotoBox, measurePhoto, PHOTO_MARGIN } from '../../components/ProfileCard/photoBox';
import { ScreenFrame } from '../ScreenFrame';
import { colors } from '../../components/theme';
import { imageUrl } from '../../config';
import type { ExtraPhotoRecord } from '../../services/api';
import { fetchProfile } from '../../services/api/profiles';
import { GENERAL_ERROR } from '../messages';
import type { Id } from '../routeParams';
import type { RouteParams } from '../routes';
import { useEscape } from '../useEscape';
import { useScreenModel } from '../useScreenModel';
import { CentredText } from './CentredText';
import { NO_PROFILE } from './HeldProfileBody';
import { HeldProfileModel } from './HeldProfileModel';
import { Spinner } from '../../components/Spinner';

export const NO_MORE_PHOTOS = "This person hasn't yet uploaded more photos.";

/** A member's extra photos, one app-wide page each. */
export function MorePhotosModal() {
  const route = useRoute<RouteProp<RouteParams, 'MorePhotosModal'>>();
  const navigation = useNavigation();
  // Null means that no list was passed and is kept apart from an empty list: `[]` opens an empty
  // pager, while null goes on to the id and then to the text.
  const items = route.params?.items ?? null;
  const profileId = route.params?.profileId;
  useEscape(() => navigation.goBack());
  return (
    <ScreenFrame
      header={<Header close onPressClose={() => navigation.goBack()} />}
      // The photos have the window to themselves: this screen has no notices bar.
      noNotices
    >
      {items !== null ? (
        <PhotoPager items={items} />
      ) : profileId !== undefined ? (
        <PhotosOf profileId={profileId} />
      ) : (
        <CentredText testID="morePhotos.none">{NO_MORE_PHOTOS}</CentredText>
      )}
    </ScreenFrame>
  );
}

/**
 * Pages are keyed by photo id. A page measures its photo once, when created, so a different photo
 * needs a different key to get a box of its own.
 */
function PhotoPager({ items }: { items: readonly ExtraPhotoRecord[] }) {
  return (
    <CardPager
      testID="morePhotos.pager"
      pageLabel="photo"
      items={items}
      keyOf={(photo) => String(photo.photoId)}
      renderPage={(photo) => <PhotoPage photo={photo} />}
    />
  );
}

/**
 * The photos of the member the address names, fetched again: a reload keeps the address but
 * not the photos the card handed over, and an empty text then would be untrue.
 */
const PhotosOf = observer(function PhotosOf({ profileId }: { profileId: Id }) {
  const model = useScreenModel(() => new HeldProfileModel(() => fetchProfile(profileId)));
  // The model does not fetch by itself. It starts out as loading, so the loading view already
  // covers the render before this effect runs.
  useEffect(() => {
    void model.fetch();
  }, [model]);
  if (model.loading) return <LoadingView />;
  // Must come before the not-found test: a failed first fetch leaves the empty profile, so both
  // conditions hold, and the member would be reported missing when the request had merely failed.
  if (model.errored) return <CentredText testID="morePhotos.error">{GENERAL_ERROR}</CentredText>;
  if (!model.found) return <CentredText testID="morePhotos.notFound">{NO_PROFILE}</CentredText>;
  const photos = model.profile.morePhotos;
  // Unlike a list passed in the route, an empty list from the service gets the text and not an
  // empty pager.
  if (photos.length === 0)
    return <CentredText testID="morePhotos.none">{NO_MORE_PHOTOS}</CentredText>;
  return <PhotoPager items={photos} />;
});

/** One photo, measured once and fitted into the window, centred both ways. */
function PhotoPage({ photo }: { photo: ExtraPhotoRecord }) {
  // The width is that of the app's frame and the height that of the window, since a page is as
  // wide as the frame.
  const width = useAppWidth();
  const { height } = useWindowDimensions();
  const url = photo.lgImgSrc === '' ? null : imageUrl(photo.lgImgSrc);
  // Without a photo there is nothing to measure: an empty box at once.
  const [box, setBox] = useState(() =>
    photo.lgImgSrc === ''
      ? { width: 0, height: 0, loading: false }
      : { width, height, loading: true },
  );

  useEffect(() => {
    // Measuring can outlast the page. The cleanup clears this flag, and a late size is then
    // dropped instead of being set on a page that is gone.
    let live = true;
    if (photo.lgImgSrc === '') return;
    void measurePhoto(url).then((size) => {
      if (!live) return;
      // The margins are taken off the height here, while the width is passed whole. If there is no
      // size, the held box stays as it was, but `loading` is cleared either way, so a photo that
      // cannot be measured does not leave the spinner running.
      setBox((held) => ({
        ...(size ? fitPhotoBox(size.width, size.height, width, height - 2 * PHOTO_MARGIN) : held),
        loading: false,
      }));
    });
    return () => {
      live = false;
    };
    // Measured once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="morePhotos.page">
      <View testID="morePhotos.box" style={[styles.box, { width: box.width, height: box.height }]}>
        {box.loading ? (
          <Spinner size="large" color={colors.spinner} style={styles.fill} />
        ) : url ? (
          <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The measured size is set on `box`, and `fill` stretches the spinner or the image to it. The
 * hidden overflow of `box` is what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  fill: { flex: 1 },
});
