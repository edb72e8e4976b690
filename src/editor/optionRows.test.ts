/*
 * Checks two independent rules of the option rows: storedEntry picks the value and attributes to
 * show out of the stored entries, and selectScreen turns an option's kind and name into the scene
 * to open with its parameters.
 */
import { selectScreen, storedEntry } from './optionRows';

describe('the entry a row shows', () => {
  const colour = { id: 7, type: 1, value: 'Đỏ', attr: [['a']] };
  test.each([
    ['no stored entry', [], 7, { value: '', attr: [] }],
    ['an entry of another id', [{ id: 8, value: 'x', attr: [] }], 7, { value: '', attr: [] }],
    ['its entry, the ids 7 and "7" being one', [colour], '7', { value: 'Đỏ', attr: [['a']] }],
    ['the later of two entries with its id', [colour, null, { id: '7', value: 'Xanh', attr: [['b']] }], 7, { value: 'Xanh', attr: [['b']] }],
    ['a number value as text, an attr that is no list as none', [{ id: 4, value: 0, attr: 'x' }], 4, { value: '0', attr: [] }],
    ['a value neither text nor number as none', [{ id: 4, value: null, attr: [] }], 4, { value: '', attr: [] }],
  ])('%s', (_, entries, id, expected) => {
    // The loop overwrites its result on each match, so the later one wins: 'Đỏ' is found, null is
    // skipped, then 'Xanh' replaces it. The value 0 shows as '0' because its type is tested, not
    // its truthiness.
    expect(storedEntry(entries, id)).toEqual(expected);
  });
});

describe('selectScreen', () => {
  const attr = [{ id: 1 }];
  test.each([
    [{ id: 1, type: 1, name: 'Phân loại' }, { key: 'category', params: { optionID: 1, attr, title: 'Phân loại', titleButton: 'Thêm loại' } }],
    [{ id: 2, type: '1', name: 'Vận chuyển' }, { key: 'category', params: { optionID: 2, attr, title: 'Vận chuyển', titleButton: 'Thêm khu vực' } }],
    [{ id: 3, type: 1, name: 'Thanh toán' }, { key: 'category', params: { optionID: 3, attr, title: 'Thanh toán', titleButton: 'Thêm khu vực' } }],
    [{ id: 4, type: 1, name: 'Bán lẻ' }, { key: 'category', params: { optionID: 4, attr, title: 'Bán lẻ', titleButton: 'Lưu' } }],
    [{ id: 5, type: 2, name: 'Phiên bản' }, { key: 'version', params: { optionID: 5, attr, title: 'Phiên bản' } }],
    [{ id: 6, type: 3, name: 'Bảo hành' }, { key: 'warraty', params: { optionID: 6, attr, title: 'Bảo hành' } }],
    [{ id: '7', type: '4', name: 'Giá' }, { key: 'number', params: { optionID: '7', attr, title: 'Giá' } }],
    [{ id: 8, type: 5, name: 'Khác' }, undefined],
    [{ id: 9, name: 'Không loại' }, undefined],
  ])('%o opens %o', (option, expected) => {
    // The type is read through Number, so '1' opens the same scene as 1, while a missing type
    // becomes NaN and matches no case. The id is passed on as it came: '7' stays text.
    expect(selectScreen(option, attr)).toEqual(expected);
  });
});
