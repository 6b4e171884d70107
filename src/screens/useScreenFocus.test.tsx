/*
 * Checks when useScreenFocus runs its focus and blur handlers, using a real stack navigator and
 * fake timers that each test moves on by hand. The watched view reads its options from a shared
 * variable, and its handlers add to a shared list of calls; both are reset before each test.
 * Besides plain focus and blur, it covers a view drawn after its route was focused, and one whose
 * route had also been left by then, with those times handed over through EarlyFocusContext.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import { wait } from '../stores/testing/time';
import { renderInStack, standIn } from './testing/renderInStack';
import {
  EarlyFocusContext,
  FOCUS_DELAY_MS,
  useScreenFocus,
  type EarlyFocus,
  type FocusOptions,
} from './useScreenFocus';

/**
 * Keeps the order across the two handlers, which their separate call counts cannot show.
 */
const calls: string[] = [];
const onFocus = jest.fn(() => void calls.push('focus'));
const onBlur = jest.fn(() => void calls.push('blur'));
/**
 * Read when Watched is drawn, so a test sets it before rendering.
 */
let options: FocusOptions = {};

function Watched() {
  useScreenFocus({ onFocus, onBlur }, options);
  return <Text>watched</Text>;
}

/** The watched view drawn only a while after its screen was focused, as when its code loads late. */
function DrawnLate() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 50);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? <Watched /> : <Text>loading</Text>;
}

const renderStack = (watched = Watched) =>
  renderInStack({ screens: { Watched: watched, Other: standIn('Other') } }).navigation;

beforeEach(() => {
  jest.useFakeTimers();
  options = {};
  calls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the screen focus convention', () => {
  it('runs the focus handler 100 ms after every focus, and the blur handler at once', async () => {
    const navigation = renderStack();
    // Stopping 1 ms short and then adding it pins the run to the exact moment: nothing at 99 ms,
    // one run at 100.
    await wait(FOCUS_DELAY_MS - 1);
    expect(onFocus).not.toHaveBeenCalled();
    await wait(1);
    expect(onFocus).toHaveBeenCalledTimes(1);

    act(() => navigation.navigate('Other'));
    // The clock has not moved since the navigation, so the blur handler runs without a delay.
    expect(onBlur).toHaveBeenCalledTimes(1);

    act(() => navigation.goBack());
    await wait(FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('counts a first drawing after the focus as that focus, and runs once for it', async () => {
    const navigation = renderStack(DrawnLate);
    await wait(50);
    // The view appears at 50 ms and the delay counts from there: nothing yet at 149 ms, the run at
    // 150.
    await wait(FOCUS_DELAY_MS - 1);
    expect(onFocus).not.toHaveBeenCalled();
    await wait(1);
    expect(onFocus).toHaveBeenCalledTimes(1);
    await wait(5 * FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(1);

    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await wait(FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('runs nothing once the screen has closed, not even a focus run still pending', async () => {
    const navigation = renderStack();
    // A reset takes the watched screen out of the stack, whereas navigating would leave it mounted
    // under the other one.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Other' }] }));
    await wait(5 * FOCUS_DELAY_MS);
    expect(onFocus).not.toHaveBeenCalled();
    expect(onBlur).not.toHaveBeenCalled();
  });
});

describe('a blur inside the 100 ms', () => {
  // The last value counts the focus runs by the time the other screen has long covered this one.
  // Coming back adds one, so the totals are 2 and 1.
  it.each([
    ['keeps the pending focus run by default', {}, 1],
    ['drops it with blurDropsPendingFocus', { blurDropsPendingFocus: true }, 0],
  ])('%s', async (_case, given: FocusOptions, runsWhileCovered) => {
    options = given;
    const navigation = renderStack();
    await wait(FOCUS_DELAY_MS / 2);
    act(() => navigation.navigate('Other'));
    expect(onBlur).toHaveBeenCalledTimes(1);
    await wait(5 * FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(runsWhileCovered);

    // Coming back still runs the focus handler 100 ms later.
    act(() => navigation.goBack());
    await wait(FOCUS_DELAY_MS);
    expect(onFocus).toHaveBeenCalledTimes(runsWhileCovered + 1);
  });
});

describe('a route focused and left before its screen was drawn', () => {
  let early: EarlyFocus | null = null;
  function DrawnAfterLeaving() {
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setDrawn(true), 500);
      return () => clearTimeout(timer);
    }, []);
    return drawn ? (
      <EarlyFocusContext.Provider value={() => early}>
        <Watched />
      </EarlyFocusContext.Provider>
    ) : (
      <Text>loading</Text>
    );
  }

  // Drawn 500 ms in; the route was focused `focused` ms in and left `left` ms in.
  it.each([
    ['a blur after the focus run: both, in that order', 0, 150, {}, ['focus', 'blur'], []],
    ['a blur before the focus run: the blur, the run when due', 450, 480, {}, ['blur'], ['focus']],
    [
      'a blur before the focus run, with blurDropsPendingFocus: the blur alone',
      450,
      480,
      { blurDropsPendingFocus: true },
      ['blur'],
      [],
    ],
  ])('%s', async (_case, focused, left, given: FocusOptions, atDrawing, later) => {
    options = given;
    const start = Date.now();
    // Offsets from the faked clock's start. Focused at 450 and left at 480, the run is due at 550,
    // 50 ms after the drawing; focused at 0 and left at 150, it was due at 100, before the blur.
    early = { focusedAt: start + focused, blurredAt: start + left };
    const navigation = renderStack(DrawnAfterLeaving);
    // Leaves at once, so the view is first drawn while the other screen is on top.
    act(() => navigation.navigate('Other'));
    await wait(500);
    expect(calls).toEqual(atDrawing);
    await wait(5 * FOCUS_DELAY_MS);
    // Comparing the whole list also shows that nothing from the drawing ran a second time.
    expect(calls).toEqual([...atDrawing, ...later]);
  });
});
