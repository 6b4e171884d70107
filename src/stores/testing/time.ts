import { act } from '@testing-library/react-native';

/**
 * Under jest's fake timers: runs `action` (a press, a navigation), then `ms` of timer time,
 * all inside one act(). What the code starts on timers (the screens' focus delay of 100 ms,
 * replies, a tab's clean-up 32 ms after a switch, a poll) runs within the step, and nothing
 * redraws between steps.
 */
export async function wait(ms = 0, action?: () => void): Promise<void> {
  await act(async () => {
    action?.();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Under real timers: lets what is already under way (settled promises and their callbacks,
 * zero-delay timers) run, then `ms` more, inside act().
 */
export async function flush(ms = 0): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
