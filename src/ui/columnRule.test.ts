/*
 * Checks that the column takes the window's width up to 600 and stops there.
 */
import { columnWidth } from './columnRule';

test.each([
  ['a phone upright', 390, 390],
  ['a phone on its side', 844, 600],
  ['a desktop window', 1280, 600],
  ['exactly the column', 600, 600],
])('on %s (%i wide) the column is %i wide', (_, window, column) => {
  expect(columnWidth(window)).toBe(column);
});
