/*
 * Drives the web's two toast calls and reads the outcome from the shared toast state, with no host
 * drawn. That state outlives a test, so the clean-up has to clear it.
 */
import { hideToast, showToast } from './toast.web';
import { shownToast } from './toastState';

// The web's toast, on a fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the hiding timer of a toast still showing, so the next test starts with none; it must
  // come before the real clock returns.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('web toast', () => {
  test.each([
    { duration: 'short' as const, ms: 2000 },
    { duration: 'long' as const, ms: 3500 },
    { duration: undefined, ms: 2000 },
  ])('a $duration toast shows for $ms ms', ({ duration, ms }) => {
    showToast('Back again to exit', { duration });
    jest.advanceTimersByTime(ms - 1);
    expect(shownToast()?.text).toBe('Back again to exit');
    jest.advanceTimersByTime(1);
    expect(shownToast()).toBeUndefined();
  });

  test('a new toast replaces the one showing, and the old one’s time cannot hide it', () => {
    showToast('Email không được để trống!', { duration: 'short' });
    // 1500 of the first toast's 2000 ms have passed: its timer, if left running, would hide the
    // new toast after 500 ms more, well before the check at 3499.
    jest.advanceTimersByTime(1500);
    showToast('Có lỗi xảy ra', { duration: 'long', center: true });
    expect(shownToast()).toMatchObject({ text: 'Có lỗi xảy ra', center: true });
    jest.advanceTimersByTime(3499);
    expect(shownToast()?.text).toBe('Có lỗi xảy ra');
    jest.advanceTimersByTime(1);
    expect(shownToast()).toBeUndefined();
  });

  test('a toast withdrawn is gone at once', () => {
    showToast('Email hoặc mật khẩu không đúng', { duration: 'long' });
    hideToast();
    expect(shownToast()).toBeUndefined();
  });
});
