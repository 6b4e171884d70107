import { act } from '@testing-library/react-native';

/**
 * For tests that draw screens in the real navigators under jest's fake timers: runs `action`
 * (a press, a navigation) and then `ms` of screen time, all inside act(). What the screens
 * start on timers (the focus delay of 100 ms, the replies, a tab's clean-up 32 ms after a
 * switch) so runs within the step, and never redraws between steps.
 */
export async function settleScreens(ms = 200, action?: () => void): Promise<void> {
  await act(async () => {
    action?.();
    await jest.advanceTimersByTimeAsync(ms);
  });
}
