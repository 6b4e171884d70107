import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { settingsStyles } from './settingsStyles';
import { Spinner } from '../../components/Spinner';

/** A labelled control of a settings form. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={settingsStyles.field}>
      <Text style={settingsStyles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Holds a drop-down's place while its entries load. */
export function SpinnerBox({ testID }: { testID?: string }) {
  return (
    <View style={settingsStyles.spinnerBox} testID={testID} accessibilityLabel="Loading">
      <Spinner size="small" color={colors.spinner} />
    </View>
  );
}
