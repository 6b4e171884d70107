/*
 * Draws one search result at a fixed height, with a picture box beside the member's details. The
 * picture is measured first, and its aspect ratio turns the fixed width into the height of the
 * box; a spinner fills the box until then. Text lines are prepared before rendering, and an empty
 * one is left out so that it takes up no space.
 */
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextFormat } from '../../../components/TextFormat';
import { colors, fontSizes } from '../../../components/theme';
import { imageUrl } from '../../../config';
import { imageSize } from '../../../platform/imageSize';
import type { LocationRecord, ProfileRecord } from '../../../services/api';
import { ageLine } from '../../../components/ProfileCard/profileLines';
import { Spinner } from '../../../components/Spinner';

export const IMAGE_WIDTH = 80;
/** Every row is this tall, so the list knows each row's place without measuring it. */
export const ROW_HEIGHT = 140;
/** With no photo the box is 80 wide and, in effect, 0 high. */
const NO_PHOTO_RATIO = 100000000;

export interface SearchResultRowProps {
  item: ProfileRecord;
  onPress: () => void;
}

/** "Region, Country" whenever there is a location (rows do not test for the text "null"). */
function rowLocationLine(location: LocationRecord | null): string {
  // The comma appears only between two non-empty parts: "Kent" and "United Kingdom" give "Kent,
  // United Kingdom", while an empty region gives just "France".
  if (!location) return '';
  const both = location.region !== '' && location.country !== '';
  return `${location.region}${both ? ', ' : ''}${location.country}`;
}

/** Measures the picture once, when the row is created. */
function usePictureSize(path: string) {
  // The first state already fits the path: without a photo there is nothing to wait for, so no
  // spinner shows. With one, ratio 1 gives an 80 by 80 box until the real size is known.
  const [state, setState] = useState(() => ({
    loadingImage: path !== '',
    imageAspectRatio: path === '' ? NO_PHOTO_RATIO : 1,
  }));
  useEffect(() => {
    if (path === '') return;
    // Cleared on unmount, so that an answer arriving after the row has left the list sets no
    // state.
    let live = true;
    const url = imageUrl(path);
    // A path with no usable address becomes a rejected promise, so it ends in the same handler as
    // a failed measurement and the spinner stops there too.
    const measured = url ? imageSize(url) : Promise.reject(new Error('no address'));
    measured.then(
      ({ width, height }) => {
        // Both sides must be above zero, since the ratio divides by the height and the box height
        // divides by the ratio. A size of 300 by 400 gives 0.75 and a box about 107 high; a size
        // with a zero keeps the square box and just ends the spinner.
        if (live && width > 0 && height > 0)
          setState({ loadingImage: false, imageAspectRatio: width / height });
        else if (live) setState((s) => ({ ...s, loadingImage: false }));
      },
      () => live && setState((s) => ({ ...s, loadingImage: false })),
    );
    return () => {
      live = false;
    };
    // Measured once per row: a row is keyed by its member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/** One compact result: the picture on the left, name, age, places and summary on the right. */
export const SearchResultRow = memo(function SearchResultRow({
  item,
  onPress,
}: SearchResultRowProps) {
  const { loadingImage, imageAspectRatio } = usePictureSize(item.smImgSrc);
  // Unlike the measured size, the address is worked out again on each render. When it is empty the
  // box stays without an image.
  const photo = item.smImgSrc === '' ? null : imageUrl(item.smImgSrc);
  const primary = rowLocationLine(item.primaryLocation);
  const secondary = rowLocationLine(item.secondaryLocation);
  const summary = TextFormat.stripHTML(item.summary);
  const age = ageLine(item);
  // The box keeps its width of 80 even without a photo, so the details start at the same place in
  // every row. After a failed measurement the image is still tried, in the square box.
  return (
    <Pressable
      testID="searchResults.row"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        style={[styles.picture, { width: IMAGE_WIDTH, height: IMAGE_WIDTH / imageAspectRatio }]}
        testID="searchResults.rowPicture"
      >
        {loadingImage ? (
          <Spinner size="small" color={colors.spinner} style={styles.fill} />
        ) : photo ? (
          <Image source={{ uri: photo }} style={styles.fill} resizeMode="cover" />
        ) : null}
      </View>
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1} testID="searchResults.rowName">
          {item.username}
        </Text>
        {age ? (
          <Text style={styles.line} numberOfLines={1}>
            {age}
          </Text>
        ) : null}
        {primary ? (
          <Text style={styles.line} numberOfLines={1}>
            {primary}
          </Text>
        ) : null}
        {secondary ? (
          <Text style={styles.line} numberOfLines={1}>
            {secondary}
          </Text>
        ) : null}
        {summary ? (
          <Text style={styles.summary} numberOfLines={2}>
            {summary}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The row height is fixed and overflow is hidden, so a tall picture is cut off instead of
 * stretching the row. At ratio 0.5 the box would be 160 high in a row of 140. The list computes
 * its offsets from the same constant, so content must not be allowed to change the height.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    padding: 10,
    gap: 12,
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  picture: { backgroundColor: colors.surface, justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  details: { flex: 1 },
  name: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginBottom: 2 },
  line: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 19 },
  summary: { color: colors.text, fontSize: fontSizes.body, lineHeight: 19, marginTop: 2 },
});
