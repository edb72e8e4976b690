/*
 * Checks how a list of price ranges is started, extended, edited and shortened. Typed texts and
 * the server's numbers stand side by side in the same fields, and the expectations hold each value
 * to its exact type.
 */
import type { AttributeRecord } from '../api/records';
import { startRanges, withAddedRange, withoutRange, withRangeText } from './priceRanges';

describe('price ranges', () => {
  const proposal: AttributeRecord[] = [{ id: 9, num_from: 1, num_to: '10' }, { id: '10', num_from: 11, num_to: 50 }];

  test('the server’s proposal at price 0, unless a range is stored', () => {
    expect(startRanges([], proposal)).toEqual([
      { id: 9, num_from: 1, num_to: '10', price: 0 },
      { id: '10', num_from: 11, num_to: 50, price: 0 },
    ]);
    // One stored range is enough to set the whole proposal aside, and its empty `num_to` is not
    // filled in from there.
    const stored = [{ id: 9, num_from: '2', num_to: '', price: '5' }];
    expect(startRanges(stored, proposal)).toEqual(stored);
    expect(startRanges([], [])).toEqual([]);
  });

  test('two adds on an empty list give two equal default ranges', () => {
    // The inner call finds no last range and uses the default; the outer one copies that, id 0
    // included, so ids need not be unique within a list.
    expect(withAddedRange(withAddedRange([]))).toEqual([
      { id: 0, num_from: 1, num_to: 100, price: 0 },
      { id: 0, num_from: 1, num_to: 100, price: 0 },
    ]);
  });

  test('an add copies the last range, typed texts included', () => {
    const ranges = [{ id: 9, num_from: 1, num_to: '10', price: '500' }];
    expect(withAddedRange(ranges)).toEqual([ranges[0], ranges[0]]);
  });

  // The pairs of index and key mirror `RANGE_FIELDS`; reordering that list breaks these cases.
  test.each([
    [0, 'num_from', '3'],
    [1, 'num_to', ''],
    [2, 'price', '15000'],
  ])('field %i sets %s to the text as typed', (field, key, text) => {
    const ranges = [{ id: 0, num_from: 1, num_to: 100, price: 0 }, { id: 0, num_from: 1, num_to: 100, price: 0 }];
    const edited = withRangeText(ranges, 1, field, text);
    expect(edited[1]).toEqual({ ...ranges[1], [key]: text });
    // Overwriting a key that the spread has already copied leaves it in its place, so the order
    // survives an edit.
    expect(Object.keys(edited[1] ?? {})).toEqual(['id', 'num_from', 'num_to', 'price']);
    expect(edited[0]).toEqual(ranges[0]);
  });

  test('removing the first of three keeps the second and third', () => {
    const ranges = [1, 2, 3].map((id) => ({ id, num_from: id, num_to: id * 10, price: 0 }));
    expect(withoutRange(ranges, 0)).toEqual([ranges[1], ranges[2]]);
  });
});
