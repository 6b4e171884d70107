import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../theme';

/** 20000 as "20,000", the same on every platform. */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

export const limitReachedText = (limit: number) =>
  `You have reached the limit of ${grouped(limit)} characters.`;

/**
 * Stands under a text field whose maximum length has been reached, so that a member whose
 * typing stops knows why. Screen readers hear it when it appears.
 */
export function LimitNote({
  text,
  limit,
  testID,
}: {
  text: string;
  limit: number;
  testID: string;
}) {
  if (text.length < limit) return null;
  return (
    <Text testID={testID} role="status" accessibilityLiveRegion="polite" style={styles.note}>
      {limitReachedText(limit)}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    lineHeight: 17,
    marginTop: 6,
    marginBottom: 8,
  },
});
