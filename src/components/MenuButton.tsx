import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ArrowRightGlyph, CrossGlyph } from './glyphs';
import { colors, sizes } from './theme';
import { Spinner } from './Spinner';

export interface MenuButtonProps {
  label?: string;
  /** "arrowRight" or "cross"; any other value draws no icon. */
  rightIcon?: string;
  onPress?: () => void;
  /** Shows a spinner instead of label and icon and ignores presses. */
  activity?: boolean;
  /** Half opacity, ignores presses. */
  disabled?: boolean;
  /** Laid over the standard look; `justifyContent: 'center'` makes an action button. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The full-width row used for menu entries and action buttons. */
export function MenuButton({
  label,
  rightIcon,
  onPress,
  activity,
  disabled,
  style,
  labelStyle,
  testID,
}: MenuButtonProps) {
  const inert = Boolean(activity || disabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      aria-busy={Boolean(activity)}
      disabled={inert}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        activity && styles.busy,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {activity ? (
        <Spinner
          size="small"
          color={colors.spinner}
          testID={testID ? `${testID}.activity` : undefined}
        />
      ) : (
        <>
          {label ? (
            <Text style={[styles.label, labelStyle]} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
          <RightIcon name={rightIcon} />
        </>
      )}
    </Pressable>
  );
}

function RightIcon({ name }: { name?: string }) {
  if (name === 'arrowRight') return <ArrowRightGlyph color={colors.text} />;
  if (name === 'cross') return <CrossGlyph color={colors.text} />;
  return null;
}

/** The box shared with the pickers. */
export const controlBox: ViewStyle = {
  height: sizes.controlHeight,
  borderRadius: sizes.controlRadius,
  backgroundColor: colors.control,
  borderWidth: 1,
  borderColor: colors.controlBorder,
};

const styles = StyleSheet.create({
  button: {
    ...controlBox,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 20,
  },
  busy: { justifyContent: 'center' },
  label: { color: colors.text, fontSize: 17, flexShrink: 1 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
});
