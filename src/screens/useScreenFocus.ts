import { useEffect, useRef } from 'react';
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
 * The refresh-on-return convention: subscribes when the screen is first shown, runs
 * `onFocus` 100 ms after every focus and `onBlur` at once on every blur, and ends both
 * subscriptions (and any pending focus run) when the screen closes.
 */
export function useScreenFocus(handlers: FocusHandlers, options: FocusOptions = {}): void {
  const navigation = useNavigation();
  const { blurDropsPendingFocus = false } = options;
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const offFocus = navigation.addListener('focus', () => {
      clearTimeout(pending);
      pending = setTimeout(() => latest.current.onFocus?.(), FOCUS_DELAY_MS);
    });
    const offBlur = navigation.addListener('blur', () => {
      if (blurDropsPendingFocus) clearTimeout(pending);
      latest.current.onBlur?.();
    });
    return () => {
      clearTimeout(pending);
      offFocus();
      offBlur();
    };
  }, [navigation, blurDropsPendingFocus]);
}
