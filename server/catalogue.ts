// The catalogue every database starts with: categories, their subcategories (trademarks), and
// the options offered per category or subcategory with their attribute records.
import { OPTION_KIND, type OptionKind } from '../src/api/optionKinds';

/**
 * Subcategory ids are looked up together with a category id, so a pair such as 1 and 21 is a
 * mismatch although both exist. The input tests use 99 as an unknown id for both levels, which a
 * new entry must not take.
 */
export interface CatalogueCategory {
  id: number;
  name: string;
  child: { id: number; name: string }[];
}

/**
 * The shape follows the kind of the option that holds it: classification uses the two forms with
 * child, price ranges use num_from and num_to, choice uses a bare name and version a title. The
 * compiler does not tie the two together, so a mismatch would still compile.
 */
export type AttributeFields =
  | { name: string; type: 1; child: { name: string }[] }
  | { name: string; type: 2; child: [] }
  | { num_from: number; num_to: number }
  | { name: string }
  | { title: string };

/**
 * One option as offered to sellers, with the places where it appears and the records it starts
 * with.
 */
export interface CatalogueOption {
  id: number;
  name: string;
  type: OptionKind;
  /** Where it is offered; without `subcate` for every subcategory of the category. */
  scopes: { cate: number; subcate?: number }[];
  /**
   * Attribute ids run on across all options, from 1 to 23, and do not start again for each one. A
   * new attribute needs an id that no other option uses.
   */
  attributes: { id: number; fields: AttributeFields }[];
  /** The icon's colour and glyph. */
  colour: string;
  glyph: 'grid' | 'bars' | 'shield' | 'layers' | 'truck' | 'card' | 'bag';
}

/**
 * Declared before everyCategory, which reads it while the module loads.
 */
export const categories: CatalogueCategory[] = [
  {
    id: 1,
    name: 'Thời trang',
    child: [
      { id: 11, name: 'Nike' },
      { id: 12, name: 'Adidas' },
      { id: 13, name: 'Zara' },
      { id: 14, name: 'Uniqlo' },
    ],
  },
  {
    id: 2,
    name: 'Điện thoại & Máy tính bảng',
    child: [
      { id: 21, name: 'Samsung' },
      { id: 22, name: 'Apple' },
      { id: 23, name: 'Xiaomi' },
      { id: 24, name: 'Oppo' },
    ],
  },
  {
    id: 3,
    name: 'Mỹ phẩm',
    child: [
      { id: 31, name: "L'Oréal" },
      { id: 32, name: 'Innisfree' },
      { id: 33, name: 'Maybelline' },
    ],
  },
];

/**
 * Builds an attribute with fixed values: choice('Kích thước', ['S', 'M']) gives type 1 with child
 * [{ name: 'S' }, { name: 'M' }]. It belongs to classification options; those of kind
 * OPTION_KIND.choice list plain names instead.
 */
const choice = (name: string, children: string[]): AttributeFields => ({
  name,
  type: 1,
  child: children.map((child) => ({ name: child })),
});
/**
 * Type 2 has no values to pick from, but child is still present as an empty list.
 */
const freeText = (name: string): AttributeFields => ({ name, type: 2, child: [] });
/**
 * Gives cate 1, 2 and 3 today and picks up a new category by itself. Options 4, 7 and 8 share this
 * one array, so changing the scopes of one in place would change all three.
 */
const everyCategory = categories.map((category) => ({ cate: category.id }));

/**
 * What a subcategory gets follows from the scopes: 11 is offered options 1, 4, 7, 8 and 9, while
 * 12 misses 9 because that one names only 11 within category 1. Options 1 to 3 share a name but
 * cover one category each, so they do not appear together. The price ranges of option 4 adjoin
 * without overlap: 1 to 10, 11 to 50, 51 to 100.
 */
export const options: CatalogueOption[] = [
  {
    id: 1,
    name: 'Phân loại',
    type: OPTION_KIND.classification,
    scopes: [{ cate: 1 }],
    attributes: [
      { id: 1, fields: choice('Màu sắc', ['Đỏ', 'Xanh', 'Đen', 'Trắng']) },
      { id: 2, fields: choice('Kích thước', ['S', 'M', 'L', 'XL']) },
      { id: 3, fields: freeText('Ghi chú') },
    ],
    colour: '#e8590c',
    glyph: 'grid',
  },
  {
    id: 2,
    name: 'Phân loại',
    type: OPTION_KIND.classification,
    scopes: [{ cate: 2 }],
    attributes: [
      { id: 4, fields: choice('Màu sắc', ['Đen', 'Trắng', 'Xanh', 'Vàng']) },
      { id: 5, fields: choice('Dung lượng', ['64GB', '128GB', '256GB', '512GB']) },
      { id: 6, fields: freeText('Ghi chú') },
    ],
    colour: '#e8590c',
    glyph: 'grid',
  },
  {
    id: 3,
    name: 'Phân loại',
    type: OPTION_KIND.classification,
    scopes: [{ cate: 3 }],
    attributes: [
      { id: 7, fields: choice('Dung tích', ['30ml', '50ml', '100ml']) },
      { id: 8, fields: freeText('Ghi chú') },
    ],
    colour: '#e8590c',
    glyph: 'grid',
  },
  {
    id: 4,
    name: 'Giá theo số lượng',
    type: OPTION_KIND.priceRanges,
    scopes: everyCategory,
    attributes: [
      { id: 9, fields: { num_from: 1, num_to: 10 } },
      { id: 10, fields: { num_from: 11, num_to: 50 } },
      { id: 11, fields: { num_from: 51, num_to: 100 } },
    ],
    colour: '#2f9e44',
    glyph: 'bars',
  },
  {
    id: 5,
    name: 'Bảo hành',
    type: OPTION_KIND.choice,
    scopes: [{ cate: 2 }],
    attributes: [
      { id: 12, fields: { name: 'Không bảo hành' } },
      { id: 13, fields: { name: '3 tháng' } },
      { id: 14, fields: { name: '6 tháng' } },
      { id: 15, fields: { name: '12 tháng' } },
    ],
    colour: '#1971c2',
    glyph: 'shield',
  },
  {
    id: 6,
    name: 'Phiên bản',
    type: OPTION_KIND.version,
    scopes: [
      { cate: 2, subcate: 21 },
      { cate: 2, subcate: 22 },
    ],
    attributes: [
      { id: 16, fields: { title: 'Tên phiên bản' } },
      { id: 17, fields: { title: 'Mã sản phẩm' } },
    ],
    colour: '#7048e8',
    glyph: 'layers',
  },
  {
    id: 7,
    name: 'Vận chuyển',
    type: OPTION_KIND.classification,
    scopes: everyCategory,
    attributes: [
      { id: 18, fields: choice('Khu vực', ['Hà Nội', 'TP. Hồ Chí Minh', 'Đà Nẵng', 'Toàn quốc']) },
      { id: 19, fields: freeText('Phí') },
    ],
    colour: '#0c8599',
    glyph: 'truck',
  },
  {
    id: 8,
    name: 'Thanh toán',
    type: OPTION_KIND.classification,
    scopes: everyCategory,
    attributes: [
      { id: 20, fields: choice('Hình thức', ['Tiền mặt khi nhận hàng', 'Chuyển khoản', 'Ví điện tử']) },
      { id: 21, fields: freeText('Ghi chú') },
    ],
    colour: '#f08c00',
    glyph: 'card',
  },
  {
    id: 9,
    name: 'Bán lẻ',
    type: OPTION_KIND.classification,
    scopes: [{ cate: 1, subcate: 11 }, { cate: 3 }],
    attributes: [
      { id: 22, fields: choice('Bán lẻ', ['Có', 'Không']) },
      { id: 23, fields: freeText('Số lượng tối thiểu') },
    ],
    colour: '#c2255c',
    glyph: 'bag',
  },
];

/**
 * The name depends on the id alone, so option 4 gives option-4.png whatever its colour or glyph.
 * Unique ids keep icons from overwriting each other, and renumbering an option changes its file
 * name.
 */
export function iconFileOf(option: CatalogueOption): string {
  return `option-${option.id}.png`;
}
