/*
 * Sends posts whose title, note or option list is exactly at its bound, then one past it, both as
 * a new post and as an edit. What fits must come back whole from the seller's diary; what does not
 * must be refused with its message and change nothing the seller can read. The tests share one
 * server, so accepted posts pile up and each refusal is compared with the state just before it.
 */
import { sellerState, type Client, type HomeAnswer } from './testClient';
import { startSignedInDemo, type SignedInDemo } from './testDemo';

let server: SignedInDemo['server'];
let demo: Client;
let item: number;
let image: number;

beforeAll(async () => {
  ({ server, demo, item, image } = await startSignedInDemo());
});

afterAll(async () => {
  await server.close();
});

/** An option list of one entry whose JSON text is exactly `bytes` long, written with Vietnamese letters of 2 and 3 bytes. */
function optionOfBytes(bytes: number): string {
  const around = '[{"id":1,"type":1,"name":"Phân loại","attr":[],"value":""}]';
  // The frame takes 62 bytes. For 65536 that leaves 65474: 21824 letters of 3 bytes make 65472,
  // and the loop below adds two `a`. For 65537 the rest is 65475, exactly 21825 letters, and
  // nothing is added.
  let value = 'ạ'.repeat(Math.floor((bytes - Buffer.byteLength(around)) / 3));
  while (Buffer.byteLength(around) + Buffer.byteLength(value) < bytes) value += 'a';
  const text = around.replace('"value":""', `"value":"${value}"`);
  expect(Buffer.byteLength(text)).toBe(bytes);
  return text;
}

/**
 * `change` is spread last and so replaces a default. Only an edit carries `id`, only a new post
 * `type`.
 */
function fields(change: Record<string, string>, edit: boolean): [string, string][] {
  const post: Record<string, string> = {
    ...(edit ? { id: String(item) } : {}),
    title: 'Áo',
    cate_id: '1',
    subcate_id: '11',
    note: '',
    arr_img: String(image),
    option: '[]',
    ...(edit ? {} : { type: '1' }),
    thumb_size: '300',
    ...change,
  };
  return Object.entries(post);
}

const bounds: [string, string, (longest: boolean) => string, string][] = [
  ['title', 'title', (longest) => 'Á'.repeat(longest ? 200 : 201), 'Tên sản phẩm tối đa 200 ký tự'],
  ['note', 'note', (longest) => 'ồ'.repeat(longest ? 5000 : 5001), 'Mô tả tối đa 5000 ký tự'],
  // An emoji is two UTF-16 units, as a text input counts it, and four bytes.
  ['title in emoji', 'title', (longest) => `${'👕'.repeat(100)}${longest ? '' : 'a'}`, 'Tên sản phẩm tối đa 200 ký tự'],
  ['note in emoji', 'note', (longest) => `${'😀'.repeat(2500)}${longest ? '' : 'a'}`, 'Mô tả tối đa 5000 ký tự'],
  ['option list', 'option', (longest) => optionOfBytes(longest ? 64 * 1024 : 64 * 1024 + 1), 'Danh sách tùy chọn quá lớn (tối đa 64 KB)'],
];

// The last value is the HTTP status of a refusal; the body says `status: 0` either way.
describe.each([
  ['a new post', 'item/postItem', false, 200],
  ['an edit', 'item/editItem', true, 400],
])('%s', (_case, path, edit, refusedWith) => {
  test.each(bounds)('takes a %s at its longest, whole', async (_field, name, text) => {
    const value = text(true);
    const answer = await demo.postForm<{ status: number }>(path, fields({ [name]: value }, edit));
    expect(answer.body.status).toBe(1);
    // The new posts taken before the edits push the edited post down the diary, so it is looked
    // for on three pages.
    const pages = await Promise.all([1, 2, 3].map((page) => demo.get<HomeAnswer>(`user/home?page=${page}`)));
    const posts = pages.flatMap((page) => page.body.data);
    // A new post leads the diary; an edit keeps its place.
    const stored = edit ? posts.find((post) => post.id === item)! : posts[0];
    const kept = name === 'option' ? JSON.stringify(stored.option) : stored[name as 'title' | 'note'];
    expect(kept).toBe(name === 'option' ? JSON.stringify(JSON.parse(value)) : value);
  });

  test.each(bounds)('refuses a %s one past its bound, says why and writes nothing', async (_field, name, text, error) => {
    const before = await sellerState(demo);
    const answer = await demo.postForm(path, fields({ [name]: text(false) }, edit));
    expect({ status: answer.status, body: answer.body }).toEqual({ status: refusedWith, body: { status: 0, error } });
    expect(await sellerState(demo)).toBe(before);
  });

  // `trim` leaves U+200B in place, so a check by `trim` alone would take this title.
  test('refuses a title of invisible spaces as no title', async () => {
    const answer = await demo.postForm(path, fields({ title: '\u200B\u3000 ' }, edit));
    expect(answer.body).toEqual({ status: 0, error: 'Vui lòng nhập tên sản phẩm' });
  });
});
