import { indexAfterKey, indexAtOffset, startIndex } from './wheelRule';

describe('the wheel', () => {
  test.each([
    [0, 4, 0],
    [19, 4, 0],
    [21, 4, 1],
    [400, 4, 3],
    [-60, 4, 0],
  ])('offset %i of %i rows stands on row %i', (offset, count, index) => {
    expect(indexAtOffset(offset, count)).toBe(index);
  });

  test.each([
    ['ArrowDown', 1, 2],
    ['ArrowDown', 3, 3],
    ['ArrowUp', 0, 0],
    ['PageDown', 0, 3],
    ['PageUp', 3, 0],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['a', 1, undefined],
  ])('%s from row %i goes to %s', (key, from, to) => {
    expect(indexAfterKey(from, key, 4)).toBe(to);
  });

  test('it starts on the shown value, or on the first choice', () => {
    expect(startIndex(['S', 'M', 'L'], 'M')).toBe(1);
    expect(startIndex(['S', 'M', 'L'], 'XXL')).toBe(0);
  });
});
