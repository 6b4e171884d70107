/*
 * Exercises the header built from options through its rendered output: which parts appear and in
 * what order, which handler a press runs, and how far a control's touch area reaches. Each case
 * renders afresh through `renderHeader` and finds parts by test ID, role or text. The touch-area
 * cases flatten a control's style and pass it to `reachOf`, which turns padding and margin into
 * one pair per side. Their bounds work together: a floor for each side, a total of 44 each way,
 * and a cap where two controls meet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Header, type HeaderProps } from './Header';
import { renderWithProviders, TEST_INSETS } from './testing/renderWithProviders';
import { testIDsInOrder } from './testing/hostOrder';

const renderHeader = (props: HeaderProps) => renderWithProviders(<Header {...props} />);

/** The padding on each side that widens a control's touch area, and the margin that gives it back. */
function reachOf(style: ViewStyle) {
  const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
  // Looks from the most specific key to the least, as React Native does: with `paddingTop: 10` and
  // `paddingVertical: 7`, Top gives 10 and Bottom gives 7. `??` lets an explicit 0 stand instead
  // of falling through to the wider key.
  const side = (kind: 'padding' | 'margin', name: (typeof sides)[number]) =>
    Number(
      style[`${kind}${name}`] ??
        style[`${kind}${name === 'Top' || name === 'Bottom' ? 'Vertical' : 'Horizontal'}`] ??
        style[kind] ??
        0,
    );
  // The order top, right, bottom, left is relied on below: by destructuring, and by index, where 1
  // is the right side and 3 the left.
  return sides.map((name) => ({ padding: side('padding', name), margin: side('margin', name) }));
}

describe('Header', () => {
  it('places the logo before the chevron, and the right-hand items in their order', () => {
    renderHeader({
      logo: true,
      back: true,
      title: 'Search',
      activity: true,
      note: '3 new',
      displayType: true,
      filters: true,
      close: true,
      button: true,
      buttonLabel: 'Save',
    });
    expect(testIDsInOrder(screen.toJSON(), 'header.')).toEqual([
      'header.logo',
      'header.back',
      'header.title',
      'header.activity',
      'header.note',
      'header.displayType',
      'header.filters',
      'header.close',
      'header.button',
    ]);
    // The IDs alone don't show that `buttonLabel` was drawn, so the text is looked up as well.
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('draws nothing for absent or false options and an empty note or title', () => {
    renderHeader({ logo: false, back: false, title: '', note: '', button: false });
    expect(testIDsInOrder(screen.toJSON(), 'header.')).toEqual([]);
  });

  it('keeps the bar clear of the top inset', () => {
    renderHeader({ title: 'Help' });
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: TEST_INSETS.top });
  });

  it('makes the logo a button only when it has an action', () => {
    const onPressLogo = jest.fn();
    const { rerender } = renderHeader({ logo: true });
    // `queryByRole` gives null for no match, where `getByRole` would throw before the absence
    // could be asserted.
    expect(screen.queryByRole('button', { name: 'Pagefinch' })).toBeNull();
    expect(screen.getByTestId('header.logo')).toBeOnTheScreen();

    rerender(<Header logo onPressLogo={onPressLogo} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pagefinch' }));
    expect(onPressLogo).toHaveBeenCalledTimes(1);
  });

  // `Header` compares with 'list' alone, so an undefined type takes the same branch as 'profile'
  // and offers the list.
  it.each([
    ['list', 'glyph.singleProfile'],
    ['profile', 'glyph.list'],
    [undefined, 'glyph.list'],
  ])('with currentDisplayType %p shows the other view: %s', (currentDisplayType, glyph) => {
    renderHeader({ displayType: true, currentDisplayType });
    expect(screen.getByTestId('header.displayType')).toContainElement(screen.getByTestId(glyph));
  });

  it.each([
    ['header.logo', 'onPressLogo'],
    ['header.back', 'onPressBack'],
    ['header.displayType', 'onPressDisplayType'],
    ['header.filters', 'onPressFilters'],
    ['header.close', 'onPressClose'],
    ['header.button', 'onPressButton'],
  ] as const)('%s runs %s and takes touches beyond its drawing', (testID, action) => {
    // All six handlers are passed whichever control is under test, so one wired to the wrong
    // action is caught. They are made anew for each row, which keeps the call counts at 0 or 1.
    const actions = {
      onPressLogo: jest.fn(),
      onPressBack: jest.fn(),
      onPressDisplayType: jest.fn(),
      onPressFilters: jest.fn(),
      onPressClose: jest.fn(),
      onPressButton: jest.fn(),
    };
    renderHeader({
      logo: true,
      back: true,
      displayType: true,
      filters: true,
      close: true,
      button: true,
      ...actions,
    });
    const control = screen.getByTestId(testID);
    fireEvent.press(control);
    for (const [name, fn] of Object.entries(actions)) {
      expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
    // Padding with a matching negative margin, since `hitSlop` does nothing in the browser.
    for (const { padding, margin } of reachOf(StyleSheet.flatten(control.props.style))) {
      // 10 at least, or half the gap towards a neighbouring control.
      expect(padding).toBeGreaterThanOrEqual(7);
      // The negative margin cancels the padding in layout, so the larger touch area moves no
      // neighbour.
      expect(margin).toBe(-padding);
    }
  });

  // The sizes are written out here, so a changed glyph needs its row changed too. For the 10 by
  // 18.5 chevron the paddings must add up to at least 34 across and 25.5 down. The toggle is drawn
  // beside the filters button, which limits its right side: with 7 there, the 13.425 wide glyph
  // needs at least 23.575 on its left.
  it.each([
    // [control, options, its drawing's size]
    ['header.back', { back: true }, { width: 10, height: 18.5 }],
    ['header.close', { close: true }, { width: 15, height: 15 }],
    ['header.displayType', { displayType: true, filters: true }, { width: 25, height: 25 }],
    [
      'header.displayType',
      { displayType: true, currentDisplayType: 'list', filters: true },
      { width: 13.425, height: 25 },
    ],
    ['header.filters', { filters: true }, { width: 25, height: 25 }],
  ] as const)('%s reaches to a target of at least 44 each way (%j)', (testID, options, drawn) => {
    renderHeader(options);
    const [top, right, bottom, left] = reachOf(
      StyleSheet.flatten(screen.getByTestId(testID).props.style),
    );
    expect(drawn.width + left.padding + right.padding).toBeGreaterThanOrEqual(44);
    expect(drawn.height + top.padding + bottom.padding).toBeGreaterThanOrEqual(44);
  });

  it('splits the gap between the display toggle and the filters button, neither over the other', () => {
    renderHeader({ displayType: true, filters: true });
    const toggle = reachOf(
      StyleSheet.flatten(screen.getByTestId('header.displayType').props.style),
    );
    const filters = reachOf(StyleSheet.flatten(screen.getByTestId('header.filters').props.style));
    // The toggle's right side faces the filters button's left. With the floor of 7 a side checked
    // above, a cap of 14 leaves exactly 7 for each; more on either would make the two targets
    // overlap.
    expect(toggle[1].padding + filters[3].padding).toBeLessThanOrEqual(14);
  });

  it('keeps its controls mounted while the spinner comes and goes, so focus stays put', () => {
    const { rerender } = renderHeader({ displayType: true, filters: true });
    // Taken before the rerender, so that `toBe` below compares identity: a filters button that was
    // unmounted and drawn again would be another element and fail. The keys in `Header`'s list of
    // right-hand items keep it the same one when the spinner is put in ahead of it.
    const filters = screen.getByTestId('header.filters');
    rerender(<Header activity displayType filters />);
    expect(screen.getByTestId('header.activity')).toBeOnTheScreen();
    expect(screen.getByTestId('header.filters')).toBe(filters);
  });

  it('marks the title as a heading', () => {
    renderHeader({ title: 'Forgot Password' });
    expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeOnTheScreen();
  });
});
