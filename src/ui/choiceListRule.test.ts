/*
 * Pins where each key takes the focus among four rows: a step past either end stays on the end
 * row, and from -1 ArrowDown enters at row 0, ArrowUp at row 3.
 */
import { rowAfterKey } from './choiceListRule';

describe('the keys of a choice list of four rows', () => {
  test.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowDown', 3, 3],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 2, 1],
    ['ArrowUp', 0, 0],
    ['ArrowUp', -1, 3],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['ArrowRight', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from row %i goes to %s', (key, from, to) => {
    expect(rowAfterKey(from, key, 4)).toBe(to);
  });

  test('an empty list takes no key', () => {
    expect(rowAfterKey(-1, 'ArrowDown', 0)).toBeUndefined();
  });
});
