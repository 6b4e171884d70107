import { useCallback, useRef, useState } from 'react';

/**
 * The page a pager shows (the one more than half in view), and stepping to a neighbour.
 * Steps made while a scroll is still on its way count from where it is going, so two quick
 * presses of "next" move two pages.
 */
export function usePagerPosition(width: number, count: number, scrollTo: (offset: number) => void) {
  const [shown, setShown] = useState(0);
  const aim = useRef<number | null>(null);
  const clamp = useCallback((index: number) => Math.max(0, Math.min(count - 1, index)), [count]);

  const track = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const now = Math.round(x / width);
      setShown(now);
      if (aim.current === now) aim.current = null;
    },
    [width],
  );

  /** Scrolls one page on, unless at the end; returns the page it goes to. */
  const step = useCallback(
    (by: -1 | 1): number => {
      const from = aim.current ?? clamp(shown);
      const to = clamp(from + by);
      if (to === from) return to;
      aim.current = to;
      scrollTo(to * width);
      return to;
    },
    [clamp, shown, scrollTo, width],
  );

  return { page: clamp(shown), track, step };
}
