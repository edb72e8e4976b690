/**
 * @jest-environment jsdom
 */
import { pressLinkByKeys } from './linkKeys.web';

function press(target: EventTarget, key: string) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

test('Enter and Space on the link press it, in place of scrolling or a click that never comes; other keys do not', () => {
  // The anchor has no `href`, so no browser click would follow Enter; the press can only come from
  // the key listener.
  const link = document.body.appendChild(document.createElement('a'));
  const pressed = jest.fn();
  const remove = pressLinkByKeys(link, pressed);
  expect([press(link, 'Enter'), press(link, ' '), press(link, 'Tab'), press(link, 'a')]).toEqual([true, true, false, false]);
  expect(pressed).toHaveBeenCalledTimes(2);
  // After the removal the count must stay at 2, one call for Enter and one for Space.
  remove();
  press(link, 'Enter');
  expect(pressed).toHaveBeenCalledTimes(2);
  link.remove();
});
