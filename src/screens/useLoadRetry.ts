import { useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

import { useGlobal } from '../stores/GlobalState';

/** The first wait before a failed load is asked for again; each failure after doubles it. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 60_000;

export interface LoadRetry {
  /** Nothing the screen could show has come, and the last request failed. */
  failed: boolean;
  /** Whether a request is on its way now (read when the connection comes back). */
  busy: () => boolean;
  /** Asks again. */
  retry: () => void;
  /** The screen sends nothing when it comes into view, so a failed load is asked for then. */
  retryWhenShown?: boolean;
}

/**
 * For a screen whose load can fail. While it is in view and failed, it asks again after 5 s,
 * the wait doubling up to a minute; when the connection comes back, a screen in view asks at
 * once, failed or not, so what it shows is current. Returns whether to show the failure: also
 * while a retry after one is on its way, so the screen does not flicker with each attempt.
 */
export function useLoadRetry({ failed, busy, retry, retryWhenShown }: LoadRetry): boolean {
  const backgroundTasks = useGlobal('backgroundTasks');
  const inView = useIsFocused();
  const isBusy = busy();
  const latest = useRef({ inView, busy, retry });
  useEffect(() => {
    latest.current = { inView, busy, retry };
  });
  const attempts = useRef(0);
  // How the last request that ended came out, kept through the next one.
  const [failedBefore, setFailedBefore] = useState(failed);
  if (!isBusy && failedBefore !== failed) setFailedBefore(failed);
  useEffect(() => {
    if (!isBusy && !failed) attempts.current = 0;
  }, [isBusy, failed]);

  useEffect(() => {
    if (!failed || isBusy || !inView) return;
    const wait = Math.min(FIRST_RETRY_MS * 2 ** attempts.current, LONGEST_RETRY_MS);
    const timer = setTimeout(() => {
      attempts.current += 1;
      latest.current.retry();
    }, wait);
    return () => clearTimeout(timer);
  }, [failed, isBusy, inView]);

  useEffect(() => {
    if (retryWhenShown && inView && failed && !latest.current.busy()) latest.current.retry();
    // Only on coming into view: the timer above follows a failure while in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [retryWhenShown, inView]);

  useEffect(
    () =>
      backgroundTasks.whenConnectionBack(() => {
        const now = latest.current;
        if (now.inView && !now.busy()) now.retry();
      }),
    [backgroundTasks],
  );

  return failed || (isBusy && failedBefore);
}
