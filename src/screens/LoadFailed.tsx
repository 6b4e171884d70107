import { StyleSheet, Text, View } from 'react-native';

import { MenuButton } from '../components/MenuButton';
import { colors } from '../components/theme';

/** What a screen shows in place of what it could not load, with a way to ask again at once. */
export function LoadFailed({
  text,
  busy,
  onRetry,
  testID,
}: {
  text: string;
  busy: boolean;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.fill} testID={testID}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      <MenuButton
        testID={testID && `${testID}.retry`}
        label="Try again"
        activity={busy}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  text: { color: colors.textMuted, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  button: { alignSelf: 'stretch', justifyContent: 'center' },
});
