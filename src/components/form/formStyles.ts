import { StyleSheet } from 'react-native';

import { colors, reach, sizes } from '../theme';

/** The height of a text link's line. */
const LINK_LINE = 18;

/** The look shared by the signed-out screens: a centred form box on the dark page. */
export const formStyles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40 },
  box: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 20,
    marginBottom: 20,
  },
  paragraph: {
    color: colors.text,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    height: 50,
    backgroundColor: colors.inputBackground,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
    color: colors.white,
    fontSize: 16,
    marginBottom: 12,
  },
  primaryButton: {
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  secondaryButton: {
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  primaryLabel: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  error: { color: colors.error, fontSize: 15, textAlign: 'center', marginTop: 16 },
  /** A text link takes touches 10 beyond its text; its box keeps to the text. */
  // At least 44 high around its line, taking no more room than the line and 8 each side.
  link: {
    ...reach,
    alignSelf: 'center',
    minHeight: sizes.minTarget,
    justifyContent: 'center',
    marginVertical: -(sizes.minTarget - LINK_LINE - 16) / 2,
  },
  linkText: {
    color: colors.textMuted,
    fontSize: 15,
    lineHeight: LINK_LINE,
    textDecorationLine: 'underline',
  },
  confirmation: {
    color: colors.text,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: 16,
  },
});
