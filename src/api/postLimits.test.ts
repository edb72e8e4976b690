/*
 * Checks that spaces and zero-width characters alone make a text blank, while one letter among
 * them is enough to end that.
 */
import { isBlankText } from './postLimits';

describe('isBlankText', () => {
  test.each([
    ['', true],
    [' \t\n\r', true],
    ['\u3000', true],
    ['\u200B', true],
    ['\u200B\u3000 ', true],
    ['\u00A0\u2007\u202F\u205F\uFEFF', true],
    ['\u0085\u1680\u2028\u2029', true],
    ['a', false],
    ['\u200B a \u3000', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});
