import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Keeps a pager where it was when pages are added before the one in view (an extra photo
 * just added comes first), as a phone does: the new first page shows. In the browser the
 * page snapping would otherwise follow the old page to its new place. Call `record` with
 * every scroll offset.
 */
export function usePinnedOffset(
  firstKey: string | null,
  scrollTo: (offset: number) => void,
): (offset: number) => void {
  const offset = useRef(0);
  const first = useRef(firstKey);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || first.current === firstKey) return;
    first.current = firstKey;
    const keep = offset.current;
    const frame = requestAnimationFrame(() => scrollTo(keep));
    return () => cancelAnimationFrame(frame);
  }, [firstKey, scrollTo]);
  return useCallback((x: number) => {
    offset.current = x;
  }, []);
}
