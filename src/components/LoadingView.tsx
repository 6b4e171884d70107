import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { Spinner } from './Spinner';

/** Fills its area while there is nothing to show yet. */
export function LoadingView() {
  return (
    <View style={styles.fill} testID="loadingView">
      <Spinner size="large" color={colors.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
