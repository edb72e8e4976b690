/*
 * Checks the read-only catalogue calls over HTTP: the categories with their subcategories, the
 * options offered for a pair of them, and the attribute records of one option. All tests share one
 * server, started with `seed: false`, and one signed-in client; they only read, so their order
 * does not matter. Expected names are written out here rather than imported from the catalogue, so
 * a change to that data has to be repeated in this file.
 */
import sharp from 'sharp';
import { signIn, type Client } from './testClient';
import { startTestServer } from './testServer';

/**
 * Unwraps the promise of `startTestServer`, so the type follows whatever that function returns.
 */
type TestServer = Awaited<ReturnType<typeof startTestServer>>;
type OptionRecord = { id: number; name: string; type: number; icon: string };

let server: TestServer;
let demo: Client;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  demo = await signIn(server.baseUrl, server.demo);
});

afterAll(async () => {
  await server.close();
});

/**
 * The body is `unknown` so that cases can send ids as numbers or as strings; both are expected to
 * work.
 */
const optionsFor = async (body: unknown) => (await demo.postJson<{ status: number; data: OptionRecord[] }>('option/getOption', body)).body;

test('cate/getAll and cate/getSubCate list the categories and their trademarks', async () => {
  const all = await demo.get<{ data: { id: number; name: string }[] }>('cate/getAll');
  expect(all.body).toEqual({
    status: 1,
    data: [
      { id: 1, name: 'Thời trang' },
      { id: 2, name: 'Điện thoại & Máy tính bảng' },
      { id: 3, name: 'Mỹ phẩm' },
    ],
  });
  const fashion = await demo.get('cate/getSubCate/1');
  expect(fashion.body).toEqual({
    status: 1,
    data: {
      id: 1,
      name: 'Thời trang',
      child: [
        { id: 11, name: 'Nike' },
        { id: 12, name: 'Adidas' },
        { id: 13, name: 'Zara' },
        { id: 14, name: 'Uniqlo' },
      ],
    },
  });
  // A well-formed id that no category has, hence 404 and not 400.
  const missing = await demo.get('cate/getSubCate/99');
  expect(missing.status).toBe(404);
});

describe('option/getOption', () => {
  // The names are compared in order. Nike gets "Bán lẻ" through its own subcategory and Innisfree
  // through its whole category, while Adidas gets none.
  test.each([
    ['Nike, with the option of that subcategory only', { cate_id: 1, subcate_id: 11 }, ['Phân loại', 'Giá theo số lượng', 'Vận chuyển', 'Thanh toán', 'Bán lẻ']],
    ['Adidas, without it', { cate_id: 1, subcate_id: 12 }, ['Phân loại', 'Giá theo số lượng', 'Vận chuyển', 'Thanh toán']],
    ['Apple, with versions', { cate_id: '2', subcate_id: '22' }, ['Phân loại', 'Giá theo số lượng', 'Bảo hành', 'Phiên bản', 'Vận chuyển', 'Thanh toán']],
    ['Xiaomi, without them', { cate_id: 2, subcate_id: '23' }, ['Phân loại', 'Giá theo số lượng', 'Bảo hành', 'Vận chuyển', 'Thanh toán']],
    ['Innisfree', { cate_id: 3, subcate_id: 32 }, ['Phân loại', 'Giá theo số lượng', 'Vận chuyển', 'Thanh toán', 'Bán lẻ']],
  ])('offers per category and subcategory: %s', async (_case, body, names) => {
    const answer = await optionsFor(body);
    expect(answer.status).toBe(1);
    expect(answer.data.map((option) => option.name)).toEqual(names);
  });

  test('covers all four kinds, each with a PNG icon', async () => {
    // Apple is chosen because it is offered an option of kind 2; Xiaomi, in the same category, is
    // not.
    const options = (await optionsFor({ cate_id: 2, subcate_id: 22 })).data;
    // Sets ignore repeats, as several of these options share kind 1.
    expect(new Set(options.map((option) => option.type))).toEqual(new Set([1, 2, 3, 4]));
    for (const option of options) {
      // Checks the order of the fields as well, and that none is added.
      expect(Object.keys(option)).toEqual(['id', 'name', 'type', 'icon']);
      // A plain `fetch` sends no session cookie, so the icon has to load without signing in.
      const icon = await fetch(`${server.baseUrl}${option.icon}`);
      expect(icon.headers.get('content-type')).toBe('image/png');
      // The header only states a type; sharp detects the format from the bytes themselves.
      expect((await sharp(Buffer.from(await icon.arrayBuffer())).metadata()).format).toBe('png');
    }
  });
});

describe('option/getAttr', () => {
  // Finds an option's id by name and kind in the lists for Nike and Apple, then fetches its
  // attributes. Nike's list comes first and `find` takes the first match, so "Phân loại" means the
  // fashion one with sizes, not the one with storage capacities. A name in neither list makes
  // `option.id` throw.
  async function attributesOf(name: string, type: number) {
    const option = (await optionsFor({ cate_id: 1, subcate_id: 11 })).data
      .concat((await optionsFor({ cate_id: 2, subcate_id: 22 })).data)
      .find((candidate) => candidate.name === name && candidate.type === type)!;
    return (await demo.get<{ status: number; data: unknown[] }>(`option/getAttr/${option.id}`)).body;
  }

  test('kind 1: choice attributes with their children, and free text', async () => {
    const { data } = await attributesOf('Phân loại', 1);
    expect(data).toEqual([
      { id: expect.any(Number), name: 'Màu sắc', type: 1, child: [{ name: 'Đỏ' }, { name: 'Xanh' }, { name: 'Đen' }, { name: 'Trắng' }] },
      { id: expect.any(Number), name: 'Kích thước', type: 1, child: [{ name: 'S' }, { name: 'M' }, { name: 'L' }, { name: 'XL' }] },
      { id: expect.any(Number), name: 'Ghi chú', type: 2, child: [] },
    ]);
  });

  test.each([
    ['Giá theo số lượng', 4, [{ num_from: 1, num_to: 10 }, { num_from: 11, num_to: 50 }, { num_from: 51, num_to: 100 }]],
    ['Bảo hành', 3, [{ name: 'Không bảo hành' }, { name: '3 tháng' }, { name: '6 tháng' }, { name: '12 tháng' }]],
    ['Phiên bản', 2, [{ title: 'Tên phiên bản' }, { title: 'Mã sản phẩm' }]],
    ['Vận chuyển', 1, [{ name: 'Khu vực', type: 1, child: expect.arrayContaining([{ name: 'Hà Nội' }]) }, { name: 'Phí', type: 2, child: [] }]],
  ])('%s (kind %d) has records of its kind', async (name, type, records) => {
    const { data } = await attributesOf(name, type);
    // Ids may be any number; the rest of each record has to match.
    expect(data).toEqual(records.map((record) => ({ id: expect.any(Number), ...record })));
    // `toEqual` ignores key order, so this separately requires `id` to come first.
    expect(data.map((record) => Object.keys(record as object)[0])).toEqual(records.map(() => 'id'));
  });

  test('an unknown option is 404', async () => {
    const answer = await demo.get('option/getAttr/999');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ status: 0, error: expect.any(String) });
  });
});
