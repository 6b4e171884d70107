/*
 * Checks the menu row in its normal, busy and disabled states, and how a caller's style combines
 * with the standard one. Icons are recognised by testIDs starting with `glyph.`, and presses are
 * fired at the row itself. In both inert states the mock must stay uncalled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MenuButton } from './MenuButton';

describe('MenuButton', () => {
  it.each([
    ['arrowRight', 'glyph.arrowRight'],
    ['cross', 'glyph.cross'],
  ])('shows its label and the %s icon, and runs onPress', (rightIcon, glyph) => {
    const onPress = jest.fn();
    render(<MenuButton testID="menu" label="FAQs" rightIcon={rightIcon} onPress={onPress} />);
    expect(screen.getByText('FAQs')).toBeOnTheScreen();
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An unknown icon name is not an error: it is treated like a missing one, and the pattern
  // matches any glyph at all.
  it.each([['other'], [undefined]])('draws no icon for rightIcon %p', (rightIcon) => {
    render(<MenuButton label="Logout" rightIcon={rightIcon} />);
    expect(screen.queryByTestId(/^glyph\./)).toBeNull();
  });

  it('while busy shows only a spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <MenuButton testID="save" label="Save" rightIcon="arrowRight" activity onPress={onPress} />,
    );
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('glyph.arrowRight')).toBeNull();
    // The spinner's testID is the row's own plus `.activity`, so `save` gives `save.activity`.
    expect(screen.getByTestId('save.activity')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled shows label and icon at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <MenuButton
        testID="subscribe"
        label="Subscribe"
        rightIcon="cross"
        disabled
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Subscribe')).toBeOnTheScreen();
    expect(screen.getByTestId('glyph.cross')).toBeOnTheScreen();
    // Unlike the busy state, this one keeps its content and dims the whole row.
    expect(screen.getByTestId('subscribe')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByTestId('subscribe'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lays the caller look over the standard one', () => {
    render(
      <MenuButton
        testID="delete"
        label="Delete Photo"
        style={{ justifyContent: 'center', backgroundColor: '#c7344c' }}
      />,
    );
    // The caller's style comes after the standard one in the array, so its two properties win,
    // while the height and margin it doesn't mention stay.
    expect(screen.getByTestId('delete')).toHaveStyle({
      height: 60,
      marginBottom: 20,
      justifyContent: 'center',
      backgroundColor: '#c7344c',
    });
  });
});
