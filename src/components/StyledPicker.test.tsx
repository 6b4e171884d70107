/*
 * Renders the picker with a fixed value and drives it as a user would: press the box, then send
 * the wheel's own change event. What the caller's handler receives, or doesn't, shows how wheel
 * rows map back to the caller's items.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';

import { StyledPicker } from './StyledPicker';

const items = [
  { label: "Don't mind", value: '%' },
  { label: 'Male', value: '1' },
  { label: 'Female', value: '2' },
];

// Jest renders the iOS form: a box showing the chosen label that opens the wheel.
describe('StyledPicker', () => {
  it('shows the chosen label with the chevron and hands on a new choice', () => {
    const onValueChange = jest.fn();
    render(
      <StyledPicker testID="sex" items={items} selectedValue="2" onValueChange={onValueChange} />,
    );
    expect(screen.getByTestId('sex')).toHaveTextContent('Female');
    expect(screen.getByTestId('picker.icon')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('sex'));
    // The wheel is in the tree only once the box has been pressed, so this lookup throws if the
    // press is left out.
    fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', '1', 1);
    expect(onValueChange).toHaveBeenCalledWith('1', 1);
  });

  it('shows a held value no entry offers in words, and offers it in the wheel without choosing it', () => {
    const onValueChange = jest.fn();
    const ages = [
      { label: '18', value: '18' },
      { label: '25', value: '25' },
    ];
    render(
      <StyledPicker testID="age" items={ages} selectedValue="%" onValueChange={onValueChange} />,
    );
    expect(screen.getByTestId('age')).toHaveTextContent("Don't mind");
    expect(screen.getByTestId('age')).toHaveAccessibilityValue({ text: "Don't mind" });

    fireEvent.press(screen.getByTestId('age'));
    const wheel = screen.UNSAFE_getByType(Picker);
    // No entry of `ages` holds "%", so the wheel lists it as an extra row at position 0, and
    // landing there must report nothing.
    fireEvent(wheel, 'valueChange', '%', 0);
    expect(onValueChange).not.toHaveBeenCalled();
    // The extra row shifts the entries down by one: "25" is row 2 of the wheel but index 1 of
    // `ages`, and the caller gets 1.
    fireEvent(wheel, 'valueChange', '25', 2);
    expect(onValueChange).toHaveBeenCalledWith('25', 1);
  });

  it('ignores presses when not enabled', () => {
    render(
      <StyledPicker
        testID="sex"
        items={items}
        selectedValue="%"
        onValueChange={jest.fn()}
        enabled={false}
      />,
    );
    fireEvent.press(screen.getByTestId('sex'));
    // The query form returns null for no match, where the `get` form would throw.
    expect(screen.UNSAFE_queryByType(Picker)).toBeNull();
  });
});
