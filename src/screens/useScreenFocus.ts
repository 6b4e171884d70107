import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

/** Focus handlers run this long after the screen comes into view, once its transition settles. */
export const FOCUS_DELAY_MS = 100;

export interface FocusHandlers {
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * The refresh-on-return convention: subscribes when the screen is first shown, runs
 * `onFocus` 100 ms after every focus and `onBlur` at once on every blur, and ends both
 * subscriptions (and any pending focus run) when the screen closes.
 */
export function useScreenFocus(handlers: FocusHandlers): void {
  const navigation = useNavigation();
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
    const offBlur = navigation.addListener('blur', () => latest.current.onBlur?.());
    return () => {
      clearTimeout(pending);
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
