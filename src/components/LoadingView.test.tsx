/*
 * Checks that the waiting view takes up its whole area and shows a large white spinner.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { LoadingView } from './LoadingView';
import { colors } from './theme';

it('fills its area with the dark page and a large white spinner', () => {
  render(<LoadingView />);
  expect(screen.getByTestId('loadingView')).toHaveStyle({
    flex: 1,
    backgroundColor: colors.background,
  });
  // Looked up by component type, because size and colour are read from its props.
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props).toMatchObject({ size: 'large', color: '#ffffff' });
});
