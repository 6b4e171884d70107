/*
 * Checks that the bar draws the entries exactly as the caller describes them and passes a press to
 * that entry's handler alone.
 */
import { expectSelected } from './testing/expectSelected';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabsBar } from './TabsBar';
import { colors } from './theme';

/**
 * The default handlers are created anew on each call, so counts don't carry over between tests.
 */
const entries = (active: [boolean, boolean], onPress = [jest.fn(), jest.fn()]) => [
  { label: 'Received', active: active[0], onPress: onPress[0] },
  { label: 'Sent', active: active[1], onPress: onPress[1] },
];

describe('TabsBar', () => {
  // None active and both active are valid inputs, since the bar doesn't enforce a single choice.
  // Each pair is wrapped in one more array because `it.each` spreads a row into arguments.
  it.each([[[true, false]], [[false, false]], [[true, true]]] as [[boolean, boolean]][])(
    'draws the entries %p as given, in the page colour when active',
    (active) => {
      render(<TabsBar items={entries(active)} />);
      ['Received', 'Sent'].forEach((label, i) => {
        const tab = screen.getByRole('tab', { name: label });
        expectSelected(tab, active[i]);
        expect(tab).toHaveStyle({
          backgroundColor: active[i] ? colors.background : colors.tabInactive,
        });
      });
    },
  );

  it('runs the pressed entry and keeps no state of its own', () => {
    const onPress = [jest.fn(), jest.fn()];
    render(<TabsBar items={entries([true, false], onPress)} />);
    fireEvent.press(screen.getByText('Sent'));
    expect(onPress[1]).toHaveBeenCalledTimes(1);
    expect(onPress[0]).not.toHaveBeenCalled();
    // Nothing re-rendered with new entries, so Received must still be the selected one after Sent
    // was pressed.
    expectSelected(screen.getByRole('tab', { name: 'Received' }), true);
  });
});
