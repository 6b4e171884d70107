import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { MenuButton } from '../../../components/MenuButton';
import { ScreenFrame } from '../../ScreenFrame';
import { colors, fontSizes, sizes } from '../../../components/theme';
import { stepPlace, type SignUpRoute } from './steps';

export interface SignUpStepProps {
  route: SignUpRoute;
  /** The loading view stands in for the items (header and notices stay). */
  loading?: boolean;
  children: ReactNode;
}

/**
 * The layout every step shares: header with the step's title, its place ("2 of 6") and Back;
 * the notices bar; the items; and the forward button named after the next step, always
 * enabled, since the service checks the answers on submission.
 */
export function SignUpStep({ route, loading, children }: SignUpStepProps) {
  const navigation = useNavigation();
  const { title, note, next } = stepPlace(route);
  const header = <Header title={title} note={note} back onPressBack={() => navigation.goBack()} />;
  if (loading) {
    return (
      <ScreenFrame header={header}>
        <LoadingView />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame header={header} preset="scroll" contentStyle={styles.content}>
      {children}
      {next ? (
        <MenuButton
          testID="signUp.forward"
          label={next.title}
          rightIcon="arrowRight"
          style={styles.forward}
          onPress={() => navigation.navigate(next.route)}
        />
      ) : null}
    </ScreenFrame>
  );
}

export interface StepItemProps {
  label: string;
  /** Small text between the label and the control. */
  note?: string;
  /** The label's id, for controls that name themselves by it. */
  nativeID?: string;
  children: ReactNode;
}

/** One labelled item of a step: a small label above its control. */
export function StepItem({ label, note, nativeID, children }: StepItemProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.label} nativeID={nativeID}>
        {label}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: sizes.screenPadding, paddingBottom: 40 },
  item: { marginBottom: 18 },
  label: { color: colors.text, fontSize: fontSizes.small, fontWeight: 'bold', marginBottom: 6 },
  note: { color: colors.textMuted, fontSize: fontSizes.small, lineHeight: 17, marginBottom: 8 },
  forward: { marginTop: 8, marginBottom: 0 },
});
