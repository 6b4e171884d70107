import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppWidth } from '../../../components/AppFrame';
import { ReachButton } from '../../../components/ReachButton';
import { colors, fontSizes } from '../../../components/theme';
import { imageUrl } from '../../../config';
import { imageSize } from '../../../platform/imageSize';
import type { ImageSize } from '../../../platform/types';
import { extraPhotoBox } from './photoSizing';
import { Spinner } from '../../../components/Spinner';

export interface ExtraPhotoPageProps {
  /** The photo's path under the web origin. */
  src: string;
  onDelete: () => void;
  deleting: boolean;
  testID?: string;
}

/** One page of the extra photos: the photo sized to fit, and its delete button. */
export function ExtraPhotoPage({ src, onDelete, deleting, testID }: ExtraPhotoPageProps) {
  const windowWidth = useAppWidth();
  const windowHeight = useWindowDimensions().height;
  const address = src ? imageUrl(src) : null;
  // What the platform said of the picture's pixel size: nothing yet, a size, or no answer.
  const [measured, setMeasured] = useState<ImageSize | 'unreadable' | null>(null);

  useEffect(() => {
    if (!address) return;
    let open = true;
    imageSize(address).then(
      (size) => open && setMeasured(size),
      () => open && setMeasured('unreadable'),
    );
    return () => {
      open = false;
    };
  }, [address]);

  const loadingImage = address !== null && measured === null;
  // Without a path the box is empty; a size that cannot be read leaves it window-sized.
  const box = !address
    ? extraPhotoBox(0, 0, windowWidth, windowHeight)
    : measured === null || measured === 'unreadable'
      ? { width: windowWidth, height: windowHeight }
      : extraPhotoBox(measured.width, measured.height, windowWidth, windowHeight);

  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.box, { width: box.width, height: box.height }]}>
        {loadingImage ? (
          <Spinner size="large" color={colors.spinner} />
        ) : address ? (
          <Image
            source={{ uri: address }}
            style={{ width: box.width, height: box.height }}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel="Extra photo"
          />
        ) : null}
      </View>
      <ReachButton
        testID={testID ? `${testID}.delete` : undefined}
        busy={deleting}
        disabled={deleting}
        onPress={onDelete}
      >
        <View style={styles.deleteArea}>
          {deleting ? (
            <Spinner size="small" color={colors.spinner} />
          ) : (
            <Text style={styles.deleteLabel}>Delete Photo</Text>
          )}
        </View>
      </ReachButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 10 },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 4,
    marginBottom: 16,
  },
  // Its touch area reaches 10 beyond this padded box.
  deleteArea: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 36 },
  deleteLabel: { color: colors.text, fontSize: fontSizes.body, textDecorationLine: 'underline' },
});
