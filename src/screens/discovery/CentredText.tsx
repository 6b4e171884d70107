import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';

/** A short message in the middle of a screen's body, for empty lists and missing members. */
export function CentredText({ children, testID }: { children: string; testID?: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { color: colors.textMuted, fontSize: 16, lineHeight: 23, textAlign: 'center' },
});
