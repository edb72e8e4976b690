/*
 * Checks which lists of price ranges `rangeProblems` accepts and, for the others, the exact
 * messages and marked fields. Each case passes a whole list, since an overlap shows only between
 * ranges. The expected texts are in Vietnamese and count ranges from 1, so changing a label in
 * `FIELD_LABELS` or the wording of a reason means changing them too.
 */
import type { JsonValue } from '../api/records';
import { problemText, rangeProblems } from './priceRangeCheck';
import { withAddedRange, type PriceRange } from './priceRanges';

/**
 * The ranges built here share id 0, so a problem can point to its range only by position. The
 * default price 0 is valid, which keeps cases about bounds free of price problems.
 */
const range = (num_from: JsonValue, num_to: JsonValue, price: JsonValue = 0): PriceRange => ({ id: 0, num_from, num_to, price });

describe('which price ranges can be stored', () => {
  // Ranges may touch without sharing a quantity: 1 to 10, 11 to 50 and 51 to 100 pass. List order
  // does not matter either: 50 to 100 before 1 to 10 passes, because 50 is above 10.
  test.each<[string, PriceRange[]]>([
    ['the default range', withAddedRange([])],
    ['the server’s proposal at price 0, numbers and digit texts', [range(1, 10), range('11', 50), range(51, '100')]],
    ['typed texts with leading zeros and spaces around', [range(' 1 ', '05', '0'), range('6', '20 ', ' 15000')]],
    ['a range of one quantity', [range(5, 5, 1000)]],
    ['ranges that leave a gap, in any order', [range(50, 100), range(1, 10)]],
    ['no range', []],
  ])('%s: nothing is wrong', (_case, ranges) => {
    expect(rangeProblems(ranges)).toEqual([]);
  });

  // Each case gives its name, the ranges, the messages and the fields marked by each message, the
  // last two in step by position. Both ends belong to a range, so 1 to 10 and 10 to 20 clash on
  // the quantity 10. With 1 to 10, 11 to 20 and 5 to 15, the third clashes with both others, but
  // only the earliest is named. In the case of several faults, the second range has no usable
  // bounds and takes no part in the overlap check, and the third shows the order problem coming
  // before the price problem.
  test.each<[string, PriceRange[], string[], string[][]]>([
    ['“từ” above “đến”', [range(40, 20)], ['Khoảng 1: “Từ” lớn hơn “đến”'], [['num_from', 'num_to']]],
    ['a negative bound', [range(1, '-3')], ['Khoảng 1: “đến” phải là số nguyên từ 1 trở lên'], [['num_to']]],
    ['a bound of 0', [range('0', 10)], ['Khoảng 1: “Từ” phải là số nguyên từ 1 trở lên'], [['num_from']]],
    ['a bound with a fraction', [range(1, 2.5)], ['Khoảng 1: “đến” phải là số nguyên từ 1 trở lên'], [['num_to']]],
    ['a cleared bound', [range(1, '')], ['Khoảng 1: chưa nhập “đến”'], [['num_to']]],
    ['a bound of spaces', [range('  ', 10)], ['Khoảng 1: chưa nhập “Từ”'], [['num_from']]],
    ['an amount in words', [range(1, 10, '1tr2')], ['Khoảng 1: “giảm giá” phải là số nguyên từ 0 trở lên'], [['price']]],
    ['an amount with grouping dots', [range(1, 10, '1.000')], ['Khoảng 1: “giảm giá” phải là số nguyên từ 0 trở lên'], [['price']]],
    ['an amount in exponent form', [range(1, 10, '1e3')], ['Khoảng 1: “giảm giá” phải là số nguyên từ 0 trở lên'], [['price']]],
    ['a negative amount', [range(1, 10, -5)], ['Khoảng 1: “giảm giá” phải là số nguyên từ 0 trở lên'], [['price']]],
    ['an empty amount', [range(1, 10, '')], ['Khoảng 1: chưa nhập “giảm giá”'], [['price']]],
    ['an amount of null', [range(1, 10, null)], ['Khoảng 1: chưa nhập “giảm giá”'], [['price']]],
    ['an amount past the safe integers', [range(1, 10, '99999999999999999')], ['Khoảng 1: “giảm giá” phải là số nguyên từ 0 trở lên'], [['price']]],
    ['two equal ranges, the later marked', withAddedRange(withAddedRange([])), ['Khoảng 2: trùng với khoảng 1'], [['num_from', 'num_to']]],
    ['ranges that share their edge', [range(1, 10), range('10', 20)], ['Khoảng 2: trùng với khoảng 1'], [['num_from', 'num_to']]],
    ['a range inside an earlier one', [range(1, 100), range(5, 6), range(200, 300)], ['Khoảng 2: trùng với khoảng 1'], [['num_from', 'num_to']]],
    [
      'a range that overlaps two, named by the first',
      [range(1, 10), range(11, 20), range(5, 15)],
      ['Khoảng 3: trùng với khoảng 1'],
      [['num_from', 'num_to']],
    ],
    [
      'several faults, range by range and left to right',
      [range(1, 10, 'x'), range('a', '', ''), range(20, 15, '-1')],
      [
        'Khoảng 1: “giảm giá” phải là số nguyên từ 0 trở lên',
        'Khoảng 2: “Từ” phải là số nguyên từ 1 trở lên',
        'Khoảng 2: chưa nhập “đến”',
        'Khoảng 2: chưa nhập “giảm giá”',
        'Khoảng 3: “Từ” lớn hơn “đến”',
        'Khoảng 3: “giảm giá” phải là số nguyên từ 0 trở lên',
      ],
      [['price'], ['num_from'], ['num_to'], ['price'], ['num_from', 'num_to'], ['price']],
    ],
    // A range that cannot be one is not also said to overlap, nor to be overlapped.
    ['an overlap beside a backwards range', [range(20, 1), range(5, 10)], ['Khoảng 1: “Từ” lớn hơn “đến”'], [['num_from', 'num_to']]],
  ])('%s', (_case, ranges, texts, fields) => {
    const problems = rangeProblems(ranges);
    // `problemText` adds 1 to the index, so a problem at index 0 reads "Khoảng 1". Comparing the
    // whole list also fixes the order and catches extra problems.
    expect(problems.map(problemText)).toEqual(texts);
    // The message does not carry the marked fields, so they are compared apart. Order and overlap
    // problems mark both bounds, the others a single field.
    expect(problems.map((problem) => problem.fields)).toEqual(fields);
  });
});
