import { useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';

/**
 * Escape runs `onEscape` while this screen is the one shown: a modal screen passes what its
 * close button does. A key already handled (an open drop-down closing) is left alone.
 */
export function useEscape(onEscape: (() => void) | null): void {
  const shown = useIsFocused();
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const active = shown && onEscape !== null;
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      latest.current?.();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
