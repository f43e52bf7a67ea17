/*
 * Renders the spinner and checks, through its test ids, the area's layout and the indicator's
 * look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';
import { MAIN_COLOR } from './palette';

it('fills its parent and shows a large indicator in the main colour at its centre', async () => {
  await render(<LoadingSpinner />);
  // Flattening gives one plain object to compare, whether the style is single or a list.
  expect(StyleSheet.flatten(screen.getByTestId('loading-spinner').props.style)).toMatchObject({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  });
  const indicator = screen.getByTestId('loading-spinner-indicator');
  expect(indicator.props).toMatchObject({ size: 'large', color: MAIN_COLOR });
});
