import { StyleSheet, View } from 'react-native';

import { ChevronDownGlyph } from '../glyphs';
import { controlBox } from '../MenuButton';
import { colors, fontSizes, sizes } from '../theme';

const CHEVRON = { width: 17.25, height: 9.75, right: 15 };

/** The look of every drop-down picker: the menu button's box with the value in white. */
export const pickerStyles = StyleSheet.create({
  box: { ...controlBox, justifyContent: 'center', overflow: 'hidden' },
  /** The chosen label, white at 16 from the left: two lines at most, clear of the chevron. */
  label: {
    color: colors.text,
    fontSize: fontSizes.control,
    lineHeight: 22,
    paddingLeft: 16,
    paddingRight: CHEVRON.right + CHEVRON.width + 8,
  },
  labelLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  /** Centred in the 60-high box: (60 - 9.75) / 2 from the top. */
  icon: {
    position: 'absolute',
    right: CHEVRON.right,
    top: (sizes.controlHeight - CHEVRON.height) / 2,
    pointerEvents: 'none',
  },
  /** The platform control fills the box; room is kept on the right for the chevron. */
  control: {
    height: '100%',
    color: colors.text,
    fontSize: fontSizes.control,
    paddingLeft: 16,
    paddingRight: CHEVRON.right + CHEVRON.width + 8,
    backgroundColor: colors.control,
    borderWidth: 0,
  },
});

/** The picker's own down-pointing chevron, drawn over the box. */
export function renderPickerIcon() {
  return (
    <View style={pickerStyles.icon} testID="picker.icon">
      <ChevronDownGlyph color={colors.text} />
    </View>
  );
}
