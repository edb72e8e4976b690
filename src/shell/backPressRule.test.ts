/*
 * Drives the back-key rule on fake timers with a switchable scene key. `setup` collects warnings
 * and closings in one list, so a test can check their order as well as their number, while the
 * return values show which presses were consumed.
 */
import { createBackPressRule } from './backPressRule';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(scene = 'main') {
  const events: string[] = [];
  let current = scene;
  const rule = createBackPressRule({
    isMainScene: () => current === 'main',
    warn: () => events.push('toast'),
    close: () => events.push('close'),
  });
  return { rule, events, goTo: (key: string) => (current = key) };
}

// Each gap is the wait before its press, not a time from the start. In the last row the presses
// fall at 0, 3000 and 5000 ms: the first window ends at 2500, so the second press warns anew, and
// the third comes 2000 ms after it and closes.
test.each([
  ['once', [0], ['toast'], [true]],
  ['twice within the window', [0, 2400], ['toast', 'close'], [true, true]],
  ['twice 3 s apart', [0, 3000], ['toast', 'toast'], [true, true]],
  ['three times, the third 2 s after the second', [0, 3000, 2000], ['toast', 'toast', 'close'], [true, true, true]],
])('back key on the main screen %s', (_, gaps, expected, consumed) => {
  const { rule, events } = setup();
  const answers = gaps.map((gap) => {
    jest.advanceTimersByTime(gap);
    return rule.press();
  });
  expect(events).toEqual(expected);
  expect(answers).toEqual(consumed);
});

test('on a pushed scene the key is left to the navigator', () => {
  const { rule, events } = setup('order');
  expect(rule.press()).toBe(false);
  expect(rule.press()).toBe(false);
  expect(events).toEqual([]);
});

// The press at 2000 ms returns before it touches the timer, so the window still ends at 2500 and
// the press at 2600 warns again.
test('the window counts from the first press, not from a later one', () => {
  const { rule, events, goTo } = setup();
  rule.press();
  goTo('order');
  jest.advanceTimersByTime(2000);
  expect(rule.press()).toBe(false);
  goTo('main');
  jest.advanceTimersByTime(600);
  rule.press();
  expect(events).toEqual(['toast', 'toast']);
});
