/*
 * Checks which entry inherits the focus when entries leave a list, whether one, several in a run,
 * all or none.
 */
import { entryAfterRemoval } from './entryFocusRule';

describe('the entry that takes the focus after a removal', () => {
  test.each([
    ['the one after a removed one', ['a', 'b', 'c'], ['b'], 'c'],
    ['the one before the last, removed', ['a', 'b', 'c'], ['c'], 'b'],
    ['the second, the first removed', ['a', 'b', 'c'], ['a'], 'b'],
    ['the first that stays after several removed together', ['a', 'b', 'c', 'd'], ['b', 'c'], 'd'],
    ['the one before a run that ends the list', ['a', 'b', 'c'], ['b', 'c'], 'a'],
    ['the one after the first removed, when others leave further on', ['a', 'b', 'c', 'd'], ['a', 'd'], 'b'],
    ['none, every one removed', ['a', 'b'], ['a', 'b'], undefined],
    ['none, none removed', ['a', 'b'], ['x'], undefined],
    ['none, in an empty list', [], ['a'], undefined],
  ])('%s', (_, entries, removed, taker) => {
    // The removed entries become the `leaves` test here. With a and d leaving a, b, c, d, the
    // search starts after a and stops at b, so d's leaving changes nothing.
    expect(entryAfterRemoval(entries, (entry) => removed.includes(entry))).toBe(taker);
  });
});
