import { pathOf, textOf } from './fields';
import { exactWholeNumberOf, wholeNumberOf } from './wholeNumbers';
import { isObject } from './guards';

// One row per value, every reading side by side, so that a difference between two readings is
// one a reader can see was meant.
describe("a record's field read as text, a picture path and a whole number", () => {
  test.each<[string, unknown, string, string, number | undefined]>([
    // what, the value, then textOf, pathOf and wholeNumberOf of it
    ['a text', 'Áo thun', 'Áo thun', 'Áo thun', undefined],
    ['the empty text', '', '', '', undefined],
    ['a text of digits', '12', '12', '12', 12],
    ['digits with leading zeros', '007', '007', '007', 7],
    ['digits with spaces around', ' 5 ', ' 5 ', ' 5 ', 5],
    ['a signed text', '-5', '-5', '-5', undefined],
    ['a decimal text', '5.0', '5.0', '5.0', undefined],
    ['digits past the safe integers', '9007199254740993', '9007199254740993', '9007199254740993', undefined],
    ['a whole number', 42, '42', '', 42],
    ['zero', 0, '0', '', 0],
    ['a negative number', -3, '-3', '', undefined],
    ['a fraction', 2.5, '2.5', '', undefined],
    // Not "NaN" nor "Infinity": a number that is none shows nothing.
    ['NaN', Number.NaN, '', '', undefined],
    ['Infinity', Number.POSITIVE_INFINITY, '', '', undefined],
    // Not "true": a flag is no text for the seller.
    ['a boolean', true, '', '', undefined],
    ['null', null, '', '', undefined],
    ['missing', undefined, '', '', undefined],
    ['an object', { name: 'x' }, '', '', undefined],
    ['a list', ['x'], '', '', undefined],
  ])('%s', (_, value, text, path, whole) => {
    expect(textOf(value)).toBe(text);
    expect(pathOf(value)).toBe(path);
    expect(wholeNumberOf(value)).toBe(whole);
  });
});

// The exact form is the one in which a text id meets a number id: no trimming, a sign allowed.
describe('a text written exactly as a whole number', () => {
  test.each<[string, number | undefined]>([
    ['5', 5],
    ['05', 5],
    ['-5', -5],
    [' 5', undefined],
    ['5 ', undefined],
    ['+5', undefined],
    ['5e0', undefined],
    ['', undefined],
    ['-', undefined],
  ])('%p reads as %p', (text, whole) => {
    expect(exactWholeNumberOf(text)).toBe(whole);
  });
});

// The one object check that every reader of a record's fields starts from.
describe('a JSON object', () => {
  test.each<[string, unknown, boolean]>([
    ['an object', { id: 1 }, true],
    ['an empty object', {}, true],
    ['a list', [{ id: 1 }], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['missing', undefined, false],
  ])('%s: %p', (_, value, object) => {
    expect(isObject(value)).toBe(object);
  });
});
