/*
 * Pins down how the rows of a classification table are started, extended, shortened and edited,
 * using plain data and no rendered screen. The attribute fixtures and the `cell` builder supply
 * both the inputs and most of the expected rows. Cells belong to attributes by position, so the
 * order of `attributes` is part of what the expectations state.
 */
import type { AttributeRecord } from '../api/records';
import { cardHeight, choicesOf, defaultRow, startRows, withAddedRow, withCellValue, withoutRow } from './classificationRows';

const colour: AttributeRecord = { id: 1, name: 'Màu sắc', type: 1, child: [{ name: 'Đỏ' }, { name: 'Xanh' }] };
/**
 * Id and type are texts here but numbers in `colour`: type "1" must count as a choice just as 1
 * does, and cells must carry either form through unchanged.
 */
const size: AttributeRecord = { id: '2', name: 'Kích thước', type: '1', child: [{ name: 'S' }, { name: 'M' }] };
const note: AttributeRecord = { id: 3, name: 'Ghi chú', type: 2, child: [] };
const bare: AttributeRecord = { id: 4, name: 'Loại', type: 1 };
const attributes = [colour, size, note];

const cell = (attribute: AttributeRecord, value: string) => ({ id: attribute.id, name: attribute.name, value, type: attribute.type });

describe('classification rows', () => {
  test('the default row: choice cells on their first choice, text cells and a choice without child empty', () => {
    expect(defaultRow([...attributes, bare])).toEqual([cell(colour, 'Đỏ'), cell(size, 'S'), cell(note, ''), cell(bare, '')]);
    // `toEqual` ignores key order, so the order of a cell's keys needs this check of its own.
    expect(Object.keys(defaultRow([colour])[0] ?? {})).toEqual(['id', 'name', 'value', 'type']);
  });

  test.each([
    ['with a child list', colour, ['Đỏ', 'Xanh']],
    ['without one', bare, ['']],
    ['with an empty one', { ...bare, child: [] }, ['']],
  ])('the choices of an attribute %s', (_, attribute, choices) => {
    expect(choicesOf(attribute)).toEqual(choices);
  });

  test('stored rows win over the default and are copies', () => {
    const stored = [[cell(colour, 'Xanh'), cell(size, 'M')]];
    const rows = startRows(stored, attributes);
    expect(rows).toEqual(stored);
    // Writes into the returned row array; `stored` keeps 'Xanh' because `storedRows` builds new
    // arrays and new cell objects.
    rows[0]![0] = cell(colour, 'Đỏ');
    expect(stored[0]![0]!.value).toBe('Xanh');
    expect(startRows([], attributes)).toEqual([defaultRow(attributes)]);
  });

  // Only the last row is read, cell by cell. In the third case index 0 finds 'Xanh', while indexes
  // 1 and 2 find no cell and fall back to ''. Unlike `defaultRow`, adding to an empty table does
  // not preselect a first choice.
  test.each([
    ['an empty table gets empty values, choices included', [], [cell(colour, ''), cell(size, ''), cell(note, '')]],
    ['a full table gets the last row’s values', [defaultRow(attributes), [cell(colour, 'Xanh'), cell(size, 'M'), cell(note, 'mới')]], [cell(colour, 'Xanh'), cell(size, 'M'), cell(note, 'mới')]],
    ['a short last row leaves its missing cells empty', [[cell(colour, 'Xanh')]], [cell(colour, 'Xanh'), cell(size, ''), cell(note, '')]],
  ])('adding to %s', (_, rows, added) => {
    expect(withAddedRow(rows, attributes)).toEqual([...rows, added]);
  });

  test('deleting a row moves the ones behind it up', () => {
    const rows = [[cell(colour, 'Đỏ')], [cell(colour, 'Xanh')], [cell(colour, 'Đen')]];
    expect(withoutRow(rows, 1)).toEqual([rows[0], rows[2]]);
  });

  test('setting a cell keeps the other cells and rows, and fills up a short row', () => {
    const rows = [[cell(colour, 'Đỏ'), cell(size, 'S')], [cell(colour, 'Xanh')]];
    expect(withCellValue(rows, 0, 1, attributes, 'M')).toEqual([[cell(colour, 'Đỏ'), cell(size, 'M')], rows[1]]);
    // Row 1 has one cell and index 2 is set: empty cells are pushed for indexes 1 and 2, then
    // 'mới' replaces the value of the last one.
    expect(withCellValue(rows, 1, 2, attributes, 'mới')).toEqual([rows[0], [cell(colour, 'Xanh'), cell(size, ''), cell(note, 'mới')]]);
    // The filling up happens on a copy, so the row passed in still has its single cell.
    expect(rows[1]).toHaveLength(1);
  });

  // Three cells fit in one line: 4 cells need 2 lines, 110 + 72 = 182, and 7 need 3, 110 + 144 =
  // 254. No cells still count as one line.
  test.each([
    [0, 110],
    [3, 110],
    [4, 182],
    [7, 254],
  ])('a card of %i cells is %i high', (cells, height) => {
    expect(cardHeight(cells)).toBe(height);
  });
});
