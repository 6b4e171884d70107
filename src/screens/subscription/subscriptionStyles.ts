import { StyleSheet } from 'react-native';

import { colors, fontSizes, sizes } from '../../components/theme';

/** The look of the subscription screens: a padded column of plain sentences and controls. */
export const subscriptionStyles = StyleSheet.create({
  page: { padding: sizes.screenPadding, paddingBottom: 40 },
  heading: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    marginBottom: 12,
  },
  warning: { color: colors.error },
  paragraph: { color: colors.text, fontSize: fontSizes.body, lineHeight: 22, marginBottom: 16 },
  note: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 22, marginTop: 4 },
  label: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold', marginBottom: 8 },
  error: { color: colors.error, fontSize: fontSizes.body, lineHeight: 22, marginBottom: 16 },
  confirmation: {
    color: colors.text,
    fontSize: fontSizes.body,
    lineHeight: 22,
    fontWeight: 'bold',
    marginBottom: 16,
  },
  /** A menu button that is an action: its label centred. */
  action: { justifyContent: 'center' },
  section: { marginBottom: 8 },
});
