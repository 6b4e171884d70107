import { StyleSheet, Text } from 'react-native';

/** Text that screen readers read and nobody sees: a hint beside what it is about. */
export function SpokenOnly({
  children,
  nativeID,
  testID,
}: {
  children: string;
  nativeID?: string;
  testID?: string;
}) {
  return (
    <Text style={styles.spokenOnly} nativeID={nativeID} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  spokenOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
