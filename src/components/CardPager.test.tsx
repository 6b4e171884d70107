/*
 * Drives CardPager with simulated scroll events and fake timers, and checks which page indexes it
 * reports as settled.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CardPager } from './CardPager';

const PAGES = ['a', 'b', 'c'];

function pagerReportingTo(onPageSettled: (page: number) => void) {
  render(
    <CardPager
      testID="pager"
      items={PAGES}
      keyOf={(page) => page}
      renderPage={(page) => <Text>{page}</Text>}
      onPageSettled={onPageSettled}
    />,
  );
  const pager = screen.getByTestId('pager');
  // Taking the page width from the list's own layout makes each offset an exact multiple: page 2
  // scrolls to twice the width and rounds back to 2.
  const { length: width } = pager.props.getItemLayout(null, 1);
  return (page: number) => {
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: width * page, y: 0 },
        contentSize: { width: width * PAGES.length, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    // Outlasts the pager's 120 ms settle delay, so each scroll is reported before the next one
    // would cancel its timer.
    act(() => jest.advanceTimersByTime(200));
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the card pager at rest', () => {
  it('reports every rest, also one back on the page it was on (the last card, asking again)', () => {
    const settled = jest.fn();
    const restOn = pagerReportingTo(settled);
    for (const page of [1, 2, 2, 2, 0]) restOn(page);
    expect(settled.mock.calls).toEqual([[1], [2], [2], [2], [0]]);
  });
});
