import { StyleSheet } from 'react-native';

import { colors, fontSizes, sizes } from '../../components/theme';

/** The look the settings screens share: padded menus and forms on the dark page. */
export const settingsStyles = StyleSheet.create({
  body: { padding: sizes.screenPadding, paddingBottom: 40 },
  /** A button label centred in its box (action buttons rather than menu entries). */
  centred: { justifyContent: 'center' },
  label: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  field: { marginBottom: 20 },
  /** A box of a control's size holding a small spinner, while its values load. */
  spinnerBox: {
    height: sizes.controlHeight,
    borderRadius: sizes.controlRadius,
    backgroundColor: colors.control,
    borderWidth: 1,
    borderColor: colors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textArea: {
    backgroundColor: colors.inputBackground,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: sizes.controlRadius,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: colors.text,
    fontSize: 16,
    lineHeight: 22,
    textAlignVertical: 'top',
  },
  paragraph: { color: colors.text, fontSize: fontSizes.body, lineHeight: 22, marginBottom: 16 },
  note: {
    color: colors.text,
    fontSize: fontSizes.body,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 4,
  },
  error: {
    color: colors.error,
    fontSize: fontSizes.body,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 4,
  },
});
