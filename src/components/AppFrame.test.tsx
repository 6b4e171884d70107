/*
 * Checks both sources of useAppWidth through a small probe component that prints the hook's value.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFrame, useAppWidth } from './AppFrame';

function Width() {
  return <Text testID="width">{useAppWidth()}</Text>;
}

describe('AppFrame', () => {
  it("gives the window's width until laid out, then its own column's", () => {
    render(
      <AppFrame maxWidth={480}>
        <Width />
      </AppFrame>,
    );
    // React Native's Jest setup reports a window 750 wide, and no layout event has fired yet, so
    // the hook falls back to it.
    expect(screen.getByTestId('width')).toHaveTextContent('750');
    act(() =>
      fireEvent(screen.getByTestId('appFrame'), 'layout', {
        nativeEvent: { layout: { width: 480, height: 800 } },
      }),
    );
    expect(screen.getByTestId('width')).toHaveTextContent('480');
  });
});
