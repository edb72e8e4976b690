/**
 * @jest-environment jsdom
 */
// The page's one key listener: the newest handler alone hears the keys.
import { onKeyPress } from './keyPresses.web';

/**
 * The module keeps its handlers in one list that outlasts a test, so the removals are collected
 * here for the clean-up.
 */
const removals: (() => void)[] = [];
// `splice(0)` empties the list as it hands the removals over, so none is carried into the next
// test.
afterEach(() => removals.splice(0).forEach((remove) => remove()));

function listen(takes: (key: string) => boolean) {
  const handler = jest.fn(takes);
  removals.push(onKeyPress(handler));
  return handler;
}

/** Presses a key on `target`; whether the page below (a bubbling listener) still saw it, and whether its default was prevented. */
function press(key: string, target: EventTarget = document.body) {
  // This listens on document in the bubbling phase, while the module listens there in the capture
  // phase, so a key the module stops never gets here.
  const below = jest.fn();
  document.addEventListener('keydown', below);
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  document.removeEventListener('keydown', below);
  return { reachedBelow: below.mock.calls.length > 0, prevented: event.defaultPrevented };
}

test('the newest handler alone hears a key, and the one below hears again once it is removed', () => {
  const pager = listen(() => true);
  const wheel = listen(() => true);
  press('ArrowLeft');
  expect([pager.mock.calls, wheel.mock.calls]).toEqual([[], [['ArrowLeft']]]);
  // The last removal is the wheel's; the pager's stays in the list for the clean-up.
  removals.pop()?.();
  press('ArrowRight');
  expect(pager.mock.calls).toEqual([['ArrowRight']]);
});

test('a key the handler takes stops there, its default prevented; a key it leaves goes on to the page', () => {
  listen((key) => key === 'ArrowRight');
  expect(press('ArrowRight')).toEqual({ reachedBelow: false, prevented: true });
  expect(press('Enter')).toEqual({ reachedBelow: true, prevented: false });
});

test.each(['input', 'textarea'])('keys typed into a %s are not reported', (tag) => {
  const field = document.body.appendChild(document.createElement(tag));
  const handler = listen(() => true);
  // The handler would take any key, so one that still reaches the page was turned away by its
  // target before the handler was asked.
  expect(press('ArrowLeft', field)).toEqual({ reachedBelow: true, prevented: false });
  expect(handler).not.toHaveBeenCalled();
  field.remove();
});

test('a key whose default is already prevented is not reported', () => {
  const handler = listen(() => true);
  const event = new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true, cancelable: true });
  // Prevented before the dispatch, the event arrives at the module as if something else had
  // already dealt with it.
  event.preventDefault();
  document.body.dispatchEvent(event);
  expect(handler).not.toHaveBeenCalled();
});

test('once the last handler is removed no key is heard, and a new one hears again', () => {
  const first = listen(() => true);
  removals.pop()?.();
  // Removing the last handler also takes the module's listener off document, so the next
  // registration has to add it again.
  expect(press('ArrowLeft').prevented).toBe(false);
  const second = listen(() => true);
  press('ArrowRight');
  expect([first.mock.calls, second.mock.calls]).toEqual([[], [['ArrowRight']]]);
});
