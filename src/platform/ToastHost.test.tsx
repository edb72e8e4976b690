/*
 * Checks the host from the outside: toasts are asked for through showToast and looked up by role
 * or text, under fake timers so that their time passes at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { showToast } from './toast';
import { ToastHost } from './ToastHost';

// iOS has no toast of its own: the host draws it, findable as an alert.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the toast host shows the latest toast as an alert and hides it when its time is up', async () => {
  await render(<ToastHost />);
  expect(screen.queryByRole('alert')).toBeNull();
  await act(() => showToast('Email không hợp lệ!', { duration: 'long' }));
  await act(() => showToast('Có lỗi xảy ra', { duration: 'long' }));
  expect(screen.getByRole('alert')).toHaveTextContent('Có lỗi xảy ra');
  expect(screen.queryByText('Email không hợp lệ!')).toBeNull();
  // Inside act, so the render that the toast's timer causes is finished before the check below.
  await act(() => jest.advanceTimersByTime(3500));
  expect(screen.queryByRole('alert')).toBeNull();
});
