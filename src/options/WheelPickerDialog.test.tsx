/*
 * Tests the wheel dialog on its own, with mocks for its callbacks and a fake clock for the delay
 * after scrolling. Scroll events are sent by hand with a chosen offset, because the test renderer
 * has no real scrolling. The tests follow what `onSelect` receives: a pick after the wheel rests,
 * a tap at once, "Xong" once more, and nothing after the dialog has closed.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { clearLog, logLines } from '../platform/log';
import { WheelPickerDialog } from './WheelPickerDialog';
import { offsetOfIndex } from './wheelRule';

const choices = ['S', 'M', 'L', 'XL'];
const onSelect = jest.fn();
const onClose = jest.fn();

// The fake clock must be in place before the dialog renders, since the rest delay is a timer. The
// log is cleared because one test compares all of its lines.
beforeEach(() => {
  jest.useFakeTimers();
  onSelect.mockReset();
  onClose.mockReset();
  clearLog();
});
afterEach(() => jest.useRealTimers());

async function openOn(startValue: string) {
  await render(<WheelPickerDialog title="Kích thước" choices={choices} startValue={startValue} onSelect={onSelect} onClose={onClose} />);
  // User events wait between steps; with fake timers those waits end only if the clock is moved
  // for them.
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('picker-wheel'), { nativeEvent: { contentOffset: { y } } });

test('it is titled with the attribute and starts on the shown value', async () => {
  await openOn('L');
  expect(screen.getByRole('heading', { name: 'Kích thước' })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'L', checked: true })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'S', checked: false })).toBeOnTheScreen();
});

test('each rest on another choice is reported once the wheel has stopped, between rows the nearest', async () => {
  await openOn('S');
  await scrollTo(30);
  await scrollTo(50);
  // One millisecond short of the delay, then the last one: this fixes the rest time at 150 ms
  // after the latest scroll.
  await act(() => jest.advanceTimersByTimeAsync(149));
  expect(onSelect).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(onSelect.mock.calls).toEqual([['M']]);
  await scrollTo(118);
  await act(() => jest.advanceTimersByTimeAsync(150));
  // 118 and 120 both fall nearest to 'XL', so the second rest adds no call: a choice already
  // reported is not reported again.
  await scrollTo(120);
  await act(() => jest.advanceTimersByTimeAsync(150));
  expect(onSelect.mock.calls).toEqual([['M'], ['XL']]);
  expect(onClose).not.toHaveBeenCalled();
});

test('"Xong" reports the choice again and closes; "Huỷ" closes with what was taken, and logs', async () => {
  const user = await openOn('M');
  await user.press(screen.getByRole('radio', { name: 'XL' }));
  expect(onSelect.mock.calls).toEqual([['XL']]);
  await user.press(screen.getByTestId('picker-done'));
  // The tap has already reported 'XL'. "Xong" reports it regardless, so the caller gets a final
  // value even if the wheel was not moved.
  expect(onSelect.mock.calls).toEqual([['XL'], ['XL']]);
  expect(onClose).toHaveBeenCalledTimes(1);
  // The mocked `onClose` leaves the dialog mounted, so "Huỷ" can still be pressed here. It adds a
  // second close but no pick.
  await user.press(screen.getByTestId('picker-cancel'));
  expect(onSelect).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(logLines()).toEqual(['data picker canceled']);
});

test.each([
  ['Xong', 'picker-done'],
  ['Huỷ', 'picker-cancel'],
])('after "%s", the scroll’s late reports, read from the scroller gone back to the top, pick nothing', async (_name, button) => {
  const user = await openOn('M');
  await user.press(screen.getByRole('radio', { name: 'XL' }));
  // Reaching the target row ends the turn begun by the tap. From here a scroll counts as the
  // user's own, so the late events below are not ignored merely because a turn is under way.
  await scrollTo(offsetOfIndex(3));
  await user.press(screen.getByTestId(button));
  const reports = onSelect.mock.calls.length;
  // Offset 0 is the row of 'S'. Taken as a real stop, it would replace the 'XL' just chosen.
  await fireEvent(screen.getByTestId('picker-wheel'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 0 } } });
  await scrollTo(0);
  // Well past the 150 ms rest delay, so a timer started by the late scroll would have fired by
  // now.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(onSelect).toHaveBeenCalledTimes(reports);
});

test('a value that is not among the choices starts the wheel on the first', async () => {
  const user = await openOn('');
  expect(screen.getByRole('radio', { name: 'S', checked: true })).toBeOnTheScreen();
  // Nothing was turned, yet 'S' is reported: "Xong" accepts the row the wheel stands on.
  await user.press(screen.getByTestId('picker-done'));
  expect(onSelect.mock.calls).toEqual([['S']]);
});

test('while a tap turns the wheel, the scrolling on the way picks nothing', async () => {
  const user = await openOn('S');
  await user.press(screen.getByRole('radio', { name: 'L' }));
  // Both offsets lie short of the row of 'L'. Without the turn in progress, they would move the
  // selection back to rows on the way.
  await scrollTo(10);
  await scrollTo(45);
  expect(screen.getByRole('radio', { name: 'L', checked: true })).toBeOnTheScreen();
  await user.press(screen.getByTestId('picker-done'));
  expect(onSelect.mock.calls).toEqual([['L'], ['L']]);
});
