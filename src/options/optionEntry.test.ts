/*
 * Checks the entries the option editors build for the four option kinds, first as objects and then
 * as JSON text. Rows, texts or records go into a builder, and the entry that comes out is compared
 * field by field, with `value` derived from the same input. Object equality ignores key order, so
 * the order is checked apart, through `Object.keys` or the text `writeJson` returns.
 */
import { writeJson } from '../api/json';
import type { AttributeRecord, JsonObject, JsonValue } from '../api/records';
import { classificationEntry, choiceEntry, priceRangesEntry, versionEntry } from './optionEntry';

/**
 * The cells' keys stand in the order id, name, value, type, and the exact JSON text in the last
 * test depends on it.
 */
const colour = { id: 1, name: 'Màu sắc', value: 'Đỏ', type: 1 };
const note = { id: 3, name: 'Ghi chú', value: 'hàng mới', type: 2 };

describe('kind 1: classification', () => {
  // Only the first cell of the first row decides `value`, whatever its type: with note before
  // colour it is "hàng mới", and the second row is not looked at. `[]` and `[[]]` both have no
  // such cell, so both give the empty text.
  test.each<[string, JsonObject[][], JsonValue]>([
    ['no row', [], ''],
    ['a row without cells', [[]], ''],
    ['a choice first', [[colour, note]], 'Đỏ'],
    ['a text first, in the first of two rows', [[note, colour], [colour]], 'hàng mới'],
  ])('%s', (_, rows, value) => {
    const entry = classificationEntry(7, 'Phân loại', rows);
    expect(entry).toEqual({ id: 7, type: 1, name: 'Phân loại', attr: rows, value });
    expect(Object.keys(entry)).toEqual(['id', 'type', 'name', 'attr', 'value']);
  });
});

describe('kind 4: price by quantity', () => {
  // `value` keeps the JSON type of the first range's price: the number 0 stays 0 and does not fall
  // back to the empty text, while "15000" stays a text.
  test.each<[string, JsonObject[], JsonValue]>([
    ['an untouched range keeps its numbers', [{ id: 0, num_from: 1, num_to: 100, price: 0 }], 0],
    ['typed values are texts', [{ id: 9, num_from: '5', num_to: '20', price: '15000' }], '15000'],
    ['a cleared num_to is the empty text', [{ id: 9, num_from: 1, num_to: '', price: '500' }, { id: 10, num_from: 11, num_to: 50, price: 0 }], '500'],
    ['every range removed: no price', [], ''],
  ])('%s', (_, ranges, value) => {
    expect(priceRangesEntry('12', 'Giá theo số lượng', ranges)).toEqual({ id: '12', type: 4, name: 'Giá theo số lượng', attr: ranges, value });
  });
});

test('kind 3 keeps every field of the server’s record, and its name is the value', () => {
  // The number, the null and the nested object would reveal a builder that copied only known
  // fields or turned values into texts.
  const record: AttributeRecord = { id: 13, name: '3 tháng', months: 3, note: null, extra: { days: [90] } };
  expect(choiceEntry(5, 'Bảo hành', record)).toEqual({ id: 5, type: 3, name: 'Bảo hành', attr: [record], value: '3 tháng' });
});

describe('kind 2: version', () => {
  // The ids mix number and text because each must keep its type. The last record has no title, so
  // its element's name is expected to be empty.
  const records: AttributeRecord[] = [{ id: 16, title: 'Tên phiên bản' }, { id: '17', title: 'Mã sản phẩm' }, { id: 18 }];
  // Empty texts are left out before joining, so one typed text gives "SM-A55" with no stray
  // commas, yet `attr` still holds an element for each record.
  test.each<[string, string[], JsonValue]>([
    ['nothing typed', ['', '', ''], ''],
    ['one text', ['', 'SM-A55', ''], 'SM-A55'],
    ['every text', ['Pro', 'SM-A55', 'x'], 'Pro, SM-A55, x'],
  ])('%s', (_, texts, value) => {
    const entry = versionEntry(6, 'Phiên bản', records, texts);
    expect(entry).toEqual({
      id: 6,
      type: 2,
      name: 'Phiên bản',
      attr: [
        { id: 16, name: 'Tên phiên bản', value: texts[0] },
        { id: '17', name: 'Mã sản phẩm', value: texts[1] },
        { id: 18, name: '', value: texts[2] },
      ],
      value,
    });
    // The typed text is put into the expected JSON unescaped, so a new case with a quote or
    // backslash in its second text would need escaping here.
    expect(writeJson(entry.attr ?? null)).toContain(`{"id":"17","name":"Mã sản phẩm","value":"${texts[1]}"}`);
  });
});

test('a list of one entry of each kind is written compact, keys in order, non-ASCII as it is', () => {
  const list = [
    classificationEntry(1, 'Phân loại', [[colour]]),
    versionEntry(6, 'Phiên bản', [{ id: 16, title: 'Tên' }], ['Pro']),
    choiceEntry(5, 'Bảo hành', { id: 13, name: '3 tháng' }),
    priceRangesEntry(4, 'Giá', [{ id: 0, num_from: 1, num_to: '10', price: 0 }]),
  ];
  // An exact text comparison: swapping two keys, adding a space or escaping "Đ" fails here, though
  // the parsed objects would still be equal.
  expect(writeJson(list)).toBe(
    '[{"id":1,"type":1,"name":"Phân loại","attr":[[{"id":1,"name":"Màu sắc","value":"Đỏ","type":1}]],"value":"Đỏ"},' +
      '{"id":6,"type":2,"name":"Phiên bản","attr":[{"id":16,"name":"Tên","value":"Pro"}],"value":"Pro"},' +
      '{"id":5,"type":3,"name":"Bảo hành","attr":[{"id":13,"name":"3 tháng"}],"value":"3 tháng"},' +
      '{"id":4,"type":4,"name":"Giá","attr":[{"id":0,"num_from":1,"num_to":"10","price":0}],"value":0}]',
  );
});
