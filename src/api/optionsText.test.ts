/*
 * Pins the exact text printed for a post's options and for the post itself, down to spaces and
 * line ends. A single entry's block comes first, then the list built from such blocks, and last
 * the card text that puts title and description in front. The price range entry is used in all
 * three groups, so a change to its rows changes expected texts in each.
 */
import type { JsonValue } from './records';
import { detailOption, showContent } from './optionsText';
import { getContent } from './postText';

const priceRanges = {
  id: 12,
  type: 4,
  name: 'Gia',
  attr: [
    { id: 0, num_from: 1, num_to: 10, price: 500 },
    { id: 1, num_from: 11, num_to: 50, price: 450 },
  ],
};

describe('the block of one option entry', () => {
  // Each block ends in one line end beyond those of its lines, so an empty or absent attr still
  // gives '\n'. The kind is matched by strict equality: the text '3' falls to the name and value
  // form and prints '12 tháng: 12', where the number 3 would print '12 tháng'.
  test.each<[string, JsonValue | undefined, JsonValue | undefined, string]>([
    ['an empty attr', [], 1, '\n'],
    ['no attr', undefined, 4, '\n'],
    [
      'kind 1 with rows of two and three cells',
      [
        [
          { id: 1, name: 'Màu', value: 'Đỏ', type: 1 },
          { id: 2, name: 'Size', value: 'M', type: 2 },
        ],
        [
          { id: 1, name: 'Màu', value: 'Xanh', type: 1 },
          { id: 2, name: 'Size', value: 'L', type: 2 },
          { id: 3, name: 'Kho', value: '', type: 2 },
        ],
      ],
      1,
      'Màu: Đỏ\nSize: M\nMàu: Xanh\nSize: L\nKho: \n\n',
    ],
    ['kind 4, numbers as held', priceRanges.attr, 4, 'Số lượng: từ 1 đến 10 với giá 500\nSố lượng: từ 11 đến 50 với giá 450\n\n'],
    ['kind 4 with a cleared num_to, typed texts', [{ num_from: '5', num_to: '', price: '1200000' }], 4, 'Số lượng: từ 5 đến  với giá 1200000\n\n'],
    ['kind 3', [{ id: 8, name: '12 tháng', extra: 'x' }], 3, '12 tháng\n\n'],
    ['kind 2', [{ name: 'RAM', value: '8 GB' }, { name: 'Năm', value: 2024 }], 2, 'RAM: 8 GB\nNăm: 2024\n\n'],
    ['an unknown kind', [{ name: 'Ship', value: 'Toàn quốc' }], 9, 'Ship: Toàn quốc\n\n'],
    ['a kind sent as text', [{ name: '12 tháng', value: 12 }], '3', '12 tháng: 12\n\n'],
    ['a kind 1 row that is not a list', ['Đỏ'], 1, '\n'],
  ])('%s', (_, attr, type, block) => {
    expect(detailOption(attr, type)).toBe(block);
  });
});

describe('the options text', () => {
  // An option that is no list prints nothing, while an entry with an empty attr keeps its heading,
  // followed by the block's own line end.
  test.each<[string, JsonValue | undefined, string]>([
    ['no option list', undefined, ''],
    ['a null option list', null, ''],
    ['an empty list', [], ''],
    ['an entry with an empty attr', [{ id: 1, type: 1, name: 'Phân loại', attr: [] }], 'Phân loại:\n\n'],
    [
      'two entries in list order',
      [priceRanges, { id: 3, type: 3, name: 'Bảo hành', attr: [{ name: '6 tháng' }] }],
      'Gia:\nSố lượng: từ 1 đến 10 với giá 500\nSố lượng: từ 11 đến 50 với giá 450\n\nBảo hành:\n6 tháng\n\n',
    ],
  ])('%s', (_, option, text) => {
    expect(showContent({ option })).toBe(text);
  });
});

describe('the post text', () => {
  // Computed while the tests are being collected, because `test.each` takes its rows at that time.
  const options = showContent({ option: [priceRanges] });
  // The blank line after a title is written even when nothing follows; the description adds one
  // only before a non-empty options text. The number 0 counts as a description, an empty text does
  // not.
  test.each<[string, JsonValue | undefined, JsonValue | undefined, string, string]>([
    ['a title only', 'Ao', undefined, '', 'Sản phẩm: Ao\n\n'],
    ['a description only', '', 'Cotton', '', 'Mô tả: Cotton'],
    ['a title and a description', 'Ao', 'Cotton', '', 'Sản phẩm: Ao\n\nMô tả: Cotton'],
    ['a title and a description sent as numbers', 5, 0, '', 'Sản phẩm: 5\n\nMô tả: 0'],
    ['options only', undefined, '', options, options],
    ['nothing', undefined, undefined, '', ''],
    [
      'all three',
      'Ao',
      'Cotton',
      options,
      'Sản phẩm: Ao\n\nMô tả: Cotton\n\nGia:\nSố lượng: từ 1 đến 10 với giá 500\nSố lượng: từ 11 đến 50 với giá 450\n\n',
    ],
  ])('%s', (_, title, note, optionsText, text) => {
    expect(getContent(title, note, optionsText)).toBe(text);
  });
});
