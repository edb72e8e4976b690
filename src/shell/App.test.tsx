/*
 * Renders the whole app and raises a toast from outside React, to check that it is drawn while the
 * splash scene stays.
 */
import { act, screen } from '@testing-library/react-native';
import { showToast } from '../platform/toast';
import { renderApp } from './testing/renderApp';

test('a toast shows over the scenes as an alert', async () => {
  await renderApp();
  await act(() => showToast('Back again to exit', { duration: 'short' }));
  expect(screen.getByRole('alert')).toHaveTextContent('Back again to exit');
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
});
