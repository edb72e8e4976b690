import { sameId } from './sameId';

describe('sameId', () => {
  test.each([
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    ['12', '12', true],
    [0, '0', true],
    [-0, '0', true],
    [5, 6, false],
    [5, '6', false],
    ['5', '6', false],
    // A number meets a text by value, but only a text of digits with an optional "-".
    ['05', 5, true],
    ['-05', -5, true],
    ['-0', 0, true],
    ['007', 7, true],
    [' 5', 5, false],
    ['5 ', 5, false],
    [5, '5.0', false],
    [5, '+5', false],
    [5, '0x5', false],
    [5, '5e0', false],
    [5.5, '5.5', false],
    [5, '-5', false],
    // Two texts compare as texts.
    ['05', '5', false],
    ['5 ', '5', false],
    // Nothing equals nothing, not even another nothing.
    [null, null, false],
    [undefined, undefined, false],
    [null, undefined, false],
    [null, 0, false],
    [undefined, '', false],
    ['', '', false],
    [0, '', false],
    [Number.NaN, Number.NaN, false],
    [Number.NaN, 'NaN', false],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, false],
    [true, 'true', false],
    [1, true, false],
    [{ id: 5 }, 5, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
    expect(sameId(b, a)).toBe(expected);
  });
});
