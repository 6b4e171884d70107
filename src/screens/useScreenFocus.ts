import { createContext, useContext, useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

/** Focus handlers run this long after the screen comes into view, once its transition settles. */
export const FOCUS_DELAY_MS = 100;

export interface FocusHandlers {
  onFocus?: () => void;
  onBlur?: () => void;
}

export interface FocusOptions {
  /**
   * A blur inside the 100 ms drops the pending focus run. Off by default: most screens send
   * their request on every return, however brief; a polling screen must not start polling
   * behind the screen that covered it.
   */
  blurDropsPendingFocus?: boolean;
}

/**
 * The first focus of a screen's route, and the blur that ended it, when both came before the
 * screen itself was drawn (in the browser, while its code was on its way).
 */
export interface EarlyFocus {
  readonly focusedAt: number;
  readonly blurredAt: number | null;
}

/** Tells a screen drawn late what its route went through meanwhile; none by default. */
export const EarlyFocusContext = createContext<() => EarlyFocus | null>(() => null);

/**
 * Runs now what a focus at `focusedAt` and a blur at `blurredAt` would have run, in their
 * order; a focus run that would still be pending is left pending (its timer is returned).
 */
function replay(
  focusedAt: number,
  blurredAt: number,
  handlers: { current: FocusHandlers },
  blurDropsPendingFocus: boolean,
): ReturnType<typeof setTimeout> | undefined {
  const focusRunAt = focusedAt + FOCUS_DELAY_MS;
  const blurFirst = blurredAt < focusRunAt;
  if (!blurFirst) handlers.current.onFocus?.();
  handlers.current.onBlur?.();
  if (!blurFirst || blurDropsPendingFocus) return undefined;
  return setTimeout(() => handlers.current.onFocus?.(), Math.max(0, focusRunAt - Date.now()));
}

/**
 * When a screen loads: on every focus, through this hook, when what it shows can change while
 * it is covered, by other members (today's match, favourites, hellos, messages, a profile);
 * once, in an effect on its model, when only the member changes it, here or on the screens it
 * opens, which update it themselves (settings, forms, search), so a return keeps what was typed.
 *
 * The refresh-on-return convention: subscribes when the screen is first shown, runs
 * `onFocus` 100 ms after every focus and `onBlur` at once on every blur, and ends both
 * subscriptions (and any pending focus run) when the screen closes. A screen drawn after its
 * route was focused (its code arrived later, in the browser) counts that as its first focus;
 * one whose route was left again before it was drawn does now what the focus and the blur
 * would have done, in their order.
 */
export function useScreenFocus(handlers: FocusHandlers, options: FocusOptions = {}): void {
  const navigation = useNavigation();
  const { blurDropsPendingFocus = false } = options;
  const earlyFocus = useContext(EarlyFocusContext);
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    // One run per focus: the focus event that follows a first showing changes nothing.
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      clearTimeout(pending);
      pending = setTimeout(() => latest.current.onFocus?.(), FOCUS_DELAY_MS);
    };
    const early = earlyFocus();
    if (navigation.isFocused()) focus();
    else if (early?.blurredAt != null)
      pending = replay(early.focusedAt, early.blurredAt, latest, blurDropsPendingFocus);
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      if (blurDropsPendingFocus) clearTimeout(pending);
      latest.current.onBlur?.();
    });
    return () => {
      clearTimeout(pending);
      offFocus();
      offBlur();
    };
  }, [navigation, blurDropsPendingFocus, earlyFocus]);
}
