/*
 * Renders the bar at a given tab index with a mocked `navigate`, then checks which button is
 * marked selected, which route a press or key asks for, and the spacing around the bar and its
 * buttons. Buttons are found by test ids built from the keys in `BUTTONS`.
 */
import { expectSelected } from './testing/expectSelected';
import { fireEvent, screen } from '@testing-library/react-native';

import { TabBar } from './TabBar';
import { renderWithProviders, TEST_INSETS } from './testing/renderWithProviders';

/**
 * Pressed in this order below, so it must match the order of the expected routes.
 */
const BUTTONS = ['search', 'messages', 'favourites', 'hellos', 'settings'];

describe('TabBar', () => {
  it.each([
    [0, 'search'],
    [1, 'messages'],
    [2, 'favourites'],
    [3, 'hellos'],
    [4, 'settings'],
    [5, null],
    [6, null],
  ])('with index %p shows %p active', (index, active) => {
    // Indexes 5 and 6 belong to no button; `active` is then null, which equals no key, so all five
    // must be unselected.
    renderWithProviders(<TabBar index={index} navigate={jest.fn()} />);
    for (const key of BUTTONS) {
      expectSelected(screen.getByTestId(`tabBar.${key}`), key === active);
    }
    // The hellos button has no glyph: its two images play the active and inactive part.
    expect(screen.queryByTestId('tabBar.hellosIconActive') !== null).toBe(active === 'hellos');
    // The inactive image is expected for every index but 3, the two without a button included.
    expect(screen.queryByTestId('tabBar.hellosIcon') !== null).toBe(active !== 'hellos');
  });

  it('navigates to each area, and to the message list itself', () => {
    const navigate = jest.fn();
    renderWithProviders(<TabBar index={1} navigate={navigate} />);
    for (const key of BUTTONS) fireEvent.press(screen.getByTestId(`tabBar.${key}`));
    // Index 1 already shows Messages as active, yet pressing it must still navigate.
    expect(navigate.mock.calls).toEqual([
      ['SearchNavigator'],
      ['Messages'],
      ['FavouritesNavigator'],
      ['HellosNavigator'],
      ['SettingsNavigator'],
    ]);
  });

  it('keeps clear of the bottom inset and extends each touch area by 10', () => {
    renderWithProviders(<TabBar index={0} navigate={jest.fn()} />);
    expect(screen.getByTestId('tabBar')).toHaveStyle({ paddingBottom: TEST_INSETS.bottom });
    for (const key of BUTTONS) {
      // The negative margin cancels the padding, so the touch area grows without moving the
      // neighbours.
      expect(screen.getByTestId(`tabBar.${key}`)).toHaveStyle({ padding: 10, margin: -10 });
    }
  });

  it.each([
    [' ', ['Messages']],
    ['Enter', []],
    ['a', []],
  ])('in the browser, the key %p presses a tab only when it is Space', (key, calls) => {
    // Enter already presses every pressable in the browser; Space presses only buttons.
    const navigate = jest.fn();
    renderWithProviders(<TabBar index={0} navigate={navigate} />);
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('tabBar.messages'), 'keyDown', { key, preventDefault });
    // Space gives [['Messages']], one call with one argument; the other keys give an empty list.
    expect(navigate.mock.calls).toEqual(calls.map((name) => [name]));
    // The key's default action is held back exactly as often as a press happens: once for Space,
    // otherwise not at all.
    expect(preventDefault).toHaveBeenCalledTimes(calls.length);
  });
});
