import { useCallback, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageArrowGlyph } from './glyphs';
import { pageStepFor, type PagerKeyEvent } from './pagerKeys';
import { useShowsPointerControls } from './pointerControls';
import { colors, sizes } from './theme';

const BUTTON_HEIGHT = 34;

export interface PagerFrameProps {
  /** What one page holds, for the controls' spoken names ("Next photo"). */
  pageLabel: string;
  /** The page shown, and how many there are. */
  page: number;
  count: number;
  /** Scrolls one page back or on; returns the page it goes to. */
  step: (by: -1 | 1) => number;
  children: ReactElement;
}

/**
 * A pager in the browser: under it, where the member is ("3 of 12"), between previous and
 * next buttons for a mouse or a keyboard (none on a touch screen, which swipes), and Left
 * and Right while the focus is anywhere in it. These sit in a strip of their own so they
 * never cover a card's controls. The
 * pager takes the focus (without being a Tab stop) when a page is clicked, and when the
 * focused button goes at either end.
 */
export function PagerFrame({ pageLabel, page, count, step, children }: PagerFrameProps) {
  const group = useRef<View>(null);
  const buttonFocused = useRef(false);
  const withControls = useShowsPointerControls() && count > 1;
  const go = useCallback(
    (by: -1 | 1) => {
      const to = step(by);
      if (buttonFocused.current && (to === 0 || to === count - 1)) group.current?.focus();
    },
    [step, count],
  );
  const keys = {
    onKeyDown(event: PagerKeyEvent) {
      const by = pageStepFor(event);
      if (by === null) return;
      event.preventDefault();
      go(by);
    },
  };
  const button = (direction: 'previous' | 'next', shown: boolean) =>
    shown ? (
      <PagerButton
        direction={direction}
        pageLabel={pageLabel}
        onPress={() => go(direction === 'previous' ? -1 : 1)}
        onFocusChange={(focused) => {
          buttonFocused.current = focused;
        }}
      />
    ) : (
      <View />
    );
  return (
    <View ref={group} style={styles.fill} role="group" tabIndex={-1} testID="pager.group" {...keys}>
      {children}
      {withControls ? (
        <View style={styles.strip} testID="pager.controls">
          {button('previous', page > 0)}
          <PagerPosition page={page} count={count} />
          {button('next', page < count - 1)}
        </View>
      ) : (
        <PagerPosition page={page} count={count} strip />
      )}
    </View>
  );
}

/**
 * Which page is shown, of how many: read out as it changes. Alone (phones, touch screens) it
 * takes a slim strip of its own under the pages.
 */
export function PagerPosition({
  page,
  count,
  strip = false,
}: {
  page: number;
  count: number;
  strip?: boolean;
}) {
  if (count === 0) return null;
  return (
    // Between the buttons it stands centred in their strip, whichever of them shows.
    <View style={strip ? styles.positionStrip : styles.positionCentred} pointerEvents="none">
      <Text style={styles.position} accessibilityLiveRegion="polite" testID="pager.position">
        {`${Math.min(page, count - 1) + 1} of ${count}`}
      </Text>
    </View>
  );
}

function PagerButton({
  direction,
  pageLabel,
  onPress,
  onFocusChange,
}: {
  direction: 'previous' | 'next';
  pageLabel: string;
  onPress: () => void;
  onFocusChange: (focused: boolean) => void;
}) {
  const label = direction === 'previous' ? 'Previous' : 'Next';
  const arrow = <PageArrowGlyph color={colors.white} direction={direction} />;
  // The pill is 34 high; the press reaches above and below it to 44.
  return (
    <Pressable
      testID={`pager.${direction}`}
      role="button"
      aria-label={`${label} ${pageLabel}`}
      onPress={onPress}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      style={({ pressed }) => [styles.reach, pressed && styles.pressed]}
    >
      <View style={styles.button}>
        {direction === 'previous' ? arrow : null}
        <Text style={styles.label}>{label}</Text>
        {direction === 'next' ? arrow : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: colors.background,
  },
  reach: {
    paddingVertical: (sizes.minTarget - BUTTON_HEIGHT) / 2,
    marginVertical: -(sizes.minTarget - BUTTON_HEIGHT) / 2,
  },
  button: {
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 17,
    backgroundColor: colors.control,
    borderWidth: 1,
    borderColor: colors.controlBorder,
  },
  positionStrip: {
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  positionCentred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: { color: colors.textMuted, fontSize: 13, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  label: { color: colors.text, fontSize: 14, fontWeight: 'bold' },
});
