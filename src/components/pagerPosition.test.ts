/*
 * Checks the pager's position logic without a real scroll view: `track` plays the part of scroll
 * events, and the offsets that `step` asks for are recorded. The key mapping is checked
 * separately, as a table of plain event objects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { pageStepFor } from './pagerKeys';
import { usePagerPosition } from './pagerPosition';

const WIDTH = 400;

/**
 * Recording an offset does not move the pager, so a test must call `track` itself to bring a page
 * into view.
 */
function pager(count: number) {
  const scrolls: number[] = [];
  const hook = renderHook(() => usePagerPosition(WIDTH, count, (offset) => scrolls.push(offset)));
  return { hook, scrolls };
}

describe('usePagerPosition', () => {
  it('counts the page more than half in view as shown', () => {
    const { hook } = pager(5);
    // 560 / 400 = 1.4 rounds to page 1; the 640 below gives 1.6, which rounds to page 2.
    act(() => hook.result.current.track(WIDTH * 1.4));
    expect(hook.result.current.page).toBe(1);
    act(() => hook.result.current.track(WIDTH * 1.6));
    expect(hook.result.current.page).toBe(2);
  });

  it('takes two quick steps as two pages, counting the second from where the first goes', () => {
    const { hook, scrolls } = pager(5);
    act(() => {
      hook.result.current.step(1);
    });
    // The first scroll has not yet brought page 1 into view.
    act(() => hook.result.current.track(WIDTH * 0.3));
    // At offset 120 the shown page is still 0, but the aim is still 1, so this step goes to 2.
    // Counted from the shown page, it would ask for 400 again.
    act(() => {
      hook.result.current.step(1);
    });
    expect(scrolls).toEqual([WIDTH, 2 * WIDTH]);
  });

  it('does not scroll past either end, and says where it stays', () => {
    const { hook, scrolls } = pager(2);
    // Starts at a value `step` cannot return here, so the check fails if nothing is assigned.
    let to = -1;
    act(() => {
      to = hook.result.current.step(-1);
    });
    expect(to).toBe(0);
    act(() => hook.result.current.track(WIDTH));
    act(() => {
      to = hook.result.current.step(1);
    });
    expect(to).toBe(1);
    expect(scrolls).toEqual([]);
  });
});

describe('pageStepFor', () => {
  it.each([
    ['Left', -1, { key: 'ArrowLeft' }],
    ['Right', 1, { key: 'ArrowRight' }],
    ['Up', null, { key: 'ArrowUp' }],
    ['Enter', null, { key: 'Enter' }],
    // With a modifier the key belongs to the browser (Alt+Left goes back).
    ['Alt+Left', null, { key: 'ArrowLeft', altKey: true }],
    ['Shift+Right', null, { key: 'ArrowRight', shiftKey: true }],
    ['Meta+Right', null, { key: 'ArrowRight', metaKey: true }],
    ['Ctrl+Right', null, { key: 'ArrowRight', ctrlKey: true }],
  ])('%s steps %p', (_, step, keys) => {
    // With no `target`, the event does not count as coming from an editable field, so only the key
    // and its modifiers decide.
    expect(pageStepFor({ ...keys, preventDefault() {} })).toBe(step);
  });
});
