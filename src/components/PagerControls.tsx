import { Pressable, StyleSheet } from 'react-native';

import { PageArrowGlyph } from './glyphs';
import { colors } from './theme';

const SIZE = 40;

export interface PagerControlProps {
  direction: 'previous' | 'next';
  /** What a page holds, for the spoken name ("Next photo"). */
  pageLabel: string;
  onPress: () => void;
  /** Told when the control gains (true) or loses (false) the focus. */
  onFocusChange: (focused: boolean) => void;
}

/** A round previous or next button over one edge of a pager, for a mouse or a keyboard. */
export function PagerControl({ direction, pageLabel, onPress, onFocusChange }: PagerControlProps) {
  return (
    <Pressable
      testID={`pager.${direction}`}
      role="button"
      aria-label={`${direction === 'previous' ? 'Previous' : 'Next'} ${pageLabel}`}
      onPress={onPress}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      style={({ pressed }) => [
        styles.control,
        direction === 'previous' ? styles.previous : styles.next,
        pressed && styles.pressed,
      ]}
    >
      <PageArrowGlyph color={colors.white} direction={direction} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    top: '50%',
    marginTop: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    zIndex: 1,
  },
  previous: { left: 8 },
  next: { right: 8 },
  pressed: { opacity: 0.7 },
});
