// The demo data: each seller's posts (oldest first), their photos, options and orders.
import { OPTION_KIND, type OptionKind } from '../src/api/optionKinds';
import { options, type AttributeFields } from './catalogue';
import type { ProductShape } from './drawings';

/**
 * The check with satisfies rejects an unknown shape yet keeps the exact keys, from which
 * DrawingName is made. Annotating the constant with the Record type instead would widen the keys
 * to any string, and a misspelt photo name would compile.
 */
export const drawings = {
  shirtRed: { shape: 'shirt', colour: '#d9480f', label: 'Áo thun đỏ' },
  shirtBlue: { shape: 'shirt', colour: '#1c7ed6', label: 'Áo thun xanh' },
  shoe: { shape: 'shoe', colour: '#343a40', label: 'Giày thể thao' },
  phone: { shape: 'phone', colour: '#212529', label: 'Điện thoại' },
  phoneBlue: { shape: 'phone', colour: '#1864ab', label: 'Điện thoại xanh' },
  lipstick: { shape: 'lipstick', colour: '#c2255c', label: 'Son môi' },
  handbag: { shape: 'handbag', colour: '#a0522d', label: 'Túi xách' },
  jar: { shape: 'jar', colour: '#2b8a3e', label: 'Kem dưỡng' },
} satisfies Record<string, { shape: ProductShape; colour: string; label: string }>;

export type DrawingName = keyof typeof drawings;

export interface OptionEntry {
  id: number;
  type: OptionKind;
  name: string;
  /**
   * Kind 1 holds rows that are themselves arrays of cells, while kinds 2, 3 and 4 hold a flat list
   * of records, hence the loose type.
   */
  attr: unknown[];
  /**
   * The entry's leading value: the first cell, first version field or warranty choice as text, or
   * the first price as a number.
   */
  value: string | number;
}

export interface SeedOrder {
  number: number;
  /**
   * The total of the order, not the price of one piece: 12 shirts at 140000 make 1680000. Nothing
   * computes or checks it, so a change to the number or to the post's prices has to be carried
   * over by hand.
   */
  price: number;
  name: string;
  email: string;
  phone: string;
  note: string;
  /**
   * Left out, the order is stored as type 1; true stores it as type 3, which the cancelled list
   * shows.
   */
  cancelled?: boolean;
}

/**
 * The order of each list carries meaning: photos and options are stored with their index as
 * position, and later orders get later dates.
 */
export interface SeedPost {
  title: string;
  note: string;
  cate: number;
  /**
   * Written to the item as it stands, beside cate, with no check in the seeding code that the two
   * belong together; the posts below pair 1 with 11 to 14, 2 with 21 to 24 and 3 with 31 to 33.
   */
  subcate: number;
  photos: DrawingName[];
  options: OptionEntry[];
  orders: SeedOrder[];
}

export interface SeedSeller {
  posts: SeedPost[];
  /** Photos in the gallery that no post uses. */
  loosePhotos: DrawingName[];
}

/**
 * Throws instead of returning undefined. The sellers below are built while the module loads, so a
 * wrong id stops the import at once rather than leaving a broken post in the database.
 */
function optionOf(id: number) {
  const option = options.find((candidate) => candidate.id === id);
  if (!option) throw new Error(`no option ${id} in the catalogue`);
  return option;
}

/**
 * AttributeFields has variants without a name, so the property is tested before it is read, and
 * those variants give an empty text.
 */
function nameOf(fields: AttributeFields): string {
  return 'name' in fields ? fields.name : '';
}

/** A classification entry: rows of cells, one cell per attribute. */
function classification(optionId: number, rows: string[][]): OptionEntry {
  const option = optionOf(optionId);
  const attr = rows.map((row) =>
    row.map((value, i) => {
      const { id, fields } = option.attributes[i];
      return { id, name: nameOf(fields), value, type: 'type' in fields ? fields.type : 2 };
    }),
  );
  return { id: option.id, type: OPTION_KIND.classification, name: option.name, attr, value: rows[0]?.[0] ?? '' };
}

/** The price-by-quantity entry: the proposed ranges with a price each. */
function pricesByQuantity(prices: number[]): OptionEntry {
  const option = optionOf(4);
  const attr = option.attributes.slice(0, prices.length).map(({ id, fields }, i) => ({
    id,
    num_from: 'num_from' in fields ? fields.num_from : 0,
    num_to: 'num_to' in fields ? fields.num_to : 0,
    price: prices[i],
  }));
  return { id: option.id, type: OPTION_KIND.priceRanges, name: option.name, attr, value: prices[0] };
}

/** The warranty entry: the whole chosen attribute record. */
function warranty(choice: string): OptionEntry {
  const option = optionOf(5);
  const record = option.attributes.find(({ fields }) => nameOf(fields) === choice);
  if (!record) throw new Error(`no warranty choice ${choice}`);
  return { id: option.id, type: OPTION_KIND.choice, name: option.name, attr: [{ id: record.id, ...record.fields }], value: choice };
}

/** The version entry: a name and a value per field. */
function version(values: string[]): OptionEntry {
  const option = optionOf(6);
  const attr = option.attributes.map(({ id, fields }, i) => ({
    id,
    name: 'title' in fields ? fields.title : '',
    value: values[i] ?? '',
  }));
  return { id: option.id, type: OPTION_KIND.version, name: option.name, attr, value: values[0] ?? '' };
}

/**
 * Twelve posts with one to six photos each, some without a note or options and one without orders,
 * so that the empty cases appear too. Their place in the list sets their age: a post added at the
 * end takes the newest date and moves all earlier ones back by three hours. The two loose photos
 * become gallery rows that no item refers to.
 */
export const demoSeller: SeedSeller = {
  loosePhotos: ['shirtBlue', 'jar'],
  posts: [
    {
      title: 'Áo thun nam cổ tròn cotton',
      note: 'Áo thun 100% cotton, thấm hút mồ hôi tốt. Đủ size từ S đến XL.',
      cate: 1,
      subcate: 11,
      photos: ['shirtRed', 'shirtBlue', 'shirtRed'],
      options: [
        classification(1, [
          ['Đỏ', 'M', 'Cổ tròn'],
          ['Xanh', 'L', ''],
        ]),
        pricesByQuantity([150000, 140000, 130000]),
        classification(7, [['Toàn quốc', '30.000đ']]),
        classification(9, [['Có', '1']]),
      ],
      orders: [
        { number: 2, price: 300000, name: 'Nguyễn Văn An', email: 'an.nguyen@example.com', phone: '0901234567', note: 'Giao giờ hành chính' },
        { number: 1, price: 150000, name: 'Trần Thị Bích', email: 'bich.tran@example.com', phone: '0912345678', note: 'Gọi trước khi giao', cancelled: true },
        { number: 12, price: 1680000, name: 'Lê Hoàng Nam', email: 'nam.le@example.com', phone: '0987654321', note: 'Lấy size L và M, mỗi size 6 cái' },
      ],
    },
    {
      title: 'Giày chạy bộ Nike Air Zoom',
      note: 'Đế êm, nhẹ, phù hợp chạy bộ đường dài.',
      cate: 1,
      subcate: 11,
      photos: ['shoe', 'shoe', 'shoe', 'shoe'],
      options: [classification(1, [['Đen', 'L', 'Size 42']]), pricesByQuantity([2100000, 2000000])],
      orders: [
        { number: 1, price: 2100000, name: 'Phạm Minh Tuấn', email: 'tuan.pham@example.com', phone: '0934567890', note: 'Size 42' },
        { number: 1, price: 2100000, name: 'Võ Thị Hạnh', email: 'hanh.vo@example.com', phone: '0945678901', note: '' },
      ],
    },
    {
      title: 'Áo khoác gió Adidas',
      note: '',
      cate: 1,
      subcate: 12,
      photos: ['shirtBlue'],
      options: [classification(7, [['Hà Nội', 'Miễn phí'], ['TP. Hồ Chí Minh', '25.000đ']]), pricesByQuantity([450000])],
      orders: [{ number: 3, price: 1350000, name: 'Đặng Quốc Huy', email: 'huy.dang@example.com', phone: '0356789012', note: 'Giao cuối tuần' }],
    },
    {
      title: 'Quần jean Zara ống đứng',
      note: '',
      cate: 1,
      subcate: 13,
      photos: ['shirtBlue', 'handbag'],
      options: [],
      orders: [],
    },
    {
      title: 'iPhone 15 Pro Max 256GB',
      note: 'Hàng chính hãng VN/A, nguyên seal, bảo hành 12 tháng tại Apple.',
      cate: 2,
      subcate: 22,
      photos: ['phone', 'phoneBlue', 'phone', 'phoneBlue', 'phone', 'phoneBlue'],
      options: [
        classification(2, [['Đen', '256GB', 'Titan tự nhiên']]),
        warranty('12 tháng'),
        version(['Pro Max', 'IP15PM-256']),
        pricesByQuantity([29990000]),
      ],
      orders: [
        { number: 1, price: 29990000, name: 'Bùi Thanh Tâm', email: 'tam.bui@example.com', phone: '0967890123', note: 'Xuất hóa đơn công ty' },
        { number: 2, price: 59980000, name: 'Hoàng Gia Bảo', email: 'bao.hoang@example.com', phone: '0978901234', note: '', cancelled: true },
        { number: 1, price: 29990000, name: 'Ngô Thị Lan', email: 'lan.ngo@example.com', phone: '0389012345', note: 'Giao tại cửa hàng' },
      ],
    },
    {
      title: 'Samsung Galaxy S24 Ultra',
      note: 'Máy mới 100%, tặng kèm ốp lưng và dán màn hình.',
      cate: 2,
      subcate: 21,
      photos: ['phone', 'phoneBlue', 'phone'],
      options: [
        warranty('6 tháng'),
        version(['Ultra', 'SM-S928']),
        classification(8, [['Chuyển khoản', 'Giảm 2% khi chuyển khoản']]),
        pricesByQuantity([27490000]),
      ],
      orders: [{ number: 1, price: 27490000, name: 'Đỗ Văn Khoa', email: 'khoa.do@example.com', phone: '0390123456', note: 'Màu đen' }],
    },
    {
      title: 'Xiaomi Redmi Note 13',
      note: 'Pin 5000mAh, sạc nhanh 33W.',
      cate: 2,
      subcate: 23,
      photos: ['phoneBlue', 'phone'],
      options: [warranty('3 tháng'), pricesByQuantity([4990000, 4890000])],
      orders: [{ number: 2, price: 9980000, name: 'Lý Thu Trang', email: 'trang.ly@example.com', phone: '0823456789', note: 'Giao buổi tối sau 18h' }],
    },
    {
      title: 'Ốp lưng Oppo Reno chống sốc',
      note: 'Silicon dẻo, bảo vệ camera.',
      cate: 2,
      subcate: 24,
      photos: ['phoneBlue'],
      options: [pricesByQuantity([59000, 49000, 39000])],
      orders: [{ number: 20, price: 980000, name: 'Trịnh Công Sơn', email: 'son.trinh@example.com', phone: '0834567890', note: 'Lấy đủ màu', cancelled: true }],
    },
    {
      title: 'Son kem lì Maybelline Superstay',
      note: 'Lâu trôi đến 16 giờ, không khô môi.',
      cate: 3,
      subcate: 33,
      photos: ['lipstick', 'lipstick', 'lipstick', 'lipstick', 'lipstick'],
      options: [classification(3, [['30ml', 'Màu 118']]), classification(9, [['Có', '2']]), pricesByQuantity([189000, 175000])],
      orders: [
        { number: 2, price: 378000, name: 'Mai Phương Thảo', email: 'thao.mai@example.com', phone: '0845678901', note: 'Màu 118 và 220' },
        { number: 1, price: 189000, name: 'Cao Thị Yến', email: 'yen.cao@example.com', phone: '0856789012', note: '' },
      ],
    },
    {
      title: 'Kem dưỡng ẩm Innisfree trà xanh',
      note: 'Dành cho da dầu và da hỗn hợp.',
      cate: 3,
      subcate: 32,
      photos: ['jar', 'jar'],
      options: [pricesByQuantity([320000, 300000]), classification(8, [['Tiền mặt khi nhận hàng', '']])],
      orders: [{ number: 1, price: 320000, name: 'Dương Minh Châu', email: 'chau.duong@example.com', phone: '0867890123', note: 'Kiểm tra hàng trước khi nhận' }],
    },
    {
      title: "Sữa rửa mặt L'Oréal dịu nhẹ",
      note: '',
      cate: 3,
      subcate: 31,
      photos: ['jar'],
      options: [],
      orders: [{ number: 3, price: 495000, name: 'Tạ Quang Vinh', email: 'vinh.ta@example.com', phone: '0878901234', note: 'Giao giờ hành chính' }],
    },
    {
      title: 'Túi xách Uniqlo canvas',
      note: 'Túi vải canvas dày, có ngăn đựng laptop 14 inch.',
      cate: 1,
      subcate: 14,
      photos: ['handbag', 'handbag', 'shirtRed'],
      options: [
        classification(1, [['Trắng', 'M', 'Quai dài']]),
        classification(7, [['Đà Nẵng', '20.000đ']]),
        pricesByQuantity([390000, 370000]),
      ],
      orders: [{ number: 1, price: 390000, name: 'Hồ Ngọc Hà', email: 'ha.ho@example.com', phone: '0889012345', note: 'Gói quà giúp mình' }],
    },
  ],
};

/**
 * A separate account's content, which gives the filters on seller_id something to keep apart. Its
 * two posts are dated 6 and 3 hours ago, so they fall among the demo seller's dates. They reuse
 * drawings of the first seller, but photosOf gives each use a new name, so the two sellers share
 * no stored file.
 */
export const secondSeller: SeedSeller = {
  loosePhotos: [],
  posts: [
    {
      title: 'Đồng hồ thông minh Galaxy Watch',
      note: 'Theo dõi nhịp tim, chống nước 5ATM.',
      cate: 2,
      subcate: 21,
      photos: ['phone', 'phoneBlue'],
      options: [warranty('12 tháng')],
      orders: [
        { number: 1, price: 5990000, name: 'Phan Thị Mỹ', email: 'my.phan@example.com', phone: '0891234567', note: 'Màu bạc' },
        { number: 1, price: 5990000, name: 'Kiều Văn Long', email: 'long.kieu@example.com', phone: '0702345678', note: '', cancelled: true },
      ],
    },
    {
      title: 'Nước hoa mini 30ml',
      note: 'Hương gỗ ấm, lưu hương 6 giờ.',
      cate: 3,
      subcate: 31,
      photos: ['jar'],
      options: [],
      orders: [{ number: 2, price: 700000, name: 'Lâm Thị Ngọc', email: 'ngoc.lam@example.com', phone: '0713456789', note: 'Giao nhanh trong ngày' }],
    },
  ],
};
