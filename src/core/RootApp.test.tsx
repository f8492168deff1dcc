/*
 * Renders the root component and checks that its title is on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { RootApp } from './RootApp';

test('renders', () => {
  render(<RootApp />);
  expect(screen.getByText('Halvorin')).toBeTruthy();
});
