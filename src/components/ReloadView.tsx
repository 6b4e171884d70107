/*
 * Fills its space with a centred notice and one button; it keeps no state and leaves the reloading
 * itself to the caller's `onReload`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from './form/formControls';
import { colors, fontSizes } from './theme';

export const NEW_BUILD_TEXT =
  'Pagefinch has been updated, and this screen could not be loaded. Please reload the page.';

/** Stands where a screen would be whose code went with an earlier build of the app. */
export function ReloadView({ onReload }: { onReload: () => void }) {
  // `busy` is fixed at false, so the button never shows its spinner and every press calls
  // `onReload` again.
  return (
    <View style={styles.fill} testID="reloadView">
      <Text style={styles.text} role="alert" accessibilityLiveRegion="assertive">
        {NEW_BUILD_TEXT}
      </Text>
      <View style={styles.button}>
        <SubmitButton testID="reloadView.reload" label="Reload" busy={false} onPress={onReload} />
      </View>
    </View>
  );
}

/**
 * Text and button share a 420 limit: in a width of 800 the padding leaves 752, so the button stops
 * at 420 and its auto margins centre it; in 360 it takes all 312.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: {
    color: colors.text,
    fontSize: fontSizes.body,
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 420,
    marginBottom: 20,
  },
  button: { alignSelf: 'stretch', maxWidth: 420, width: '100%', marginHorizontal: 'auto' },
});
