/**
 * @jest-environment jsdom
 */
// The browser's network state: navigator.onLine, and the `online` event that the window fires.
import { isOnline, whenOnline } from './network.web';

test.each([
  [true, true],
  [false, false],
])('navigator.onLine %s reads as online: %s', (onLine, online) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  expect(isOnline()).toBe(online);
});

test('a listener hears the window’s online event until it is removed, and not the offline one', () => {
  const back = jest.fn();
  const stop = whenOnline(back);
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(back).toHaveBeenCalledTimes(1);
});
