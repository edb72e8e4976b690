/*
 * Sends malformed, missing, mismatched and oversized input to the API as a signed-in seller, and
 * checks the HTTP status, the JSON refusal and that the seller's state stays as it was. One
 * server, one client and the ids of an existing item and image are prepared before the tests and
 * shared by them. The form builders start from a complete form and change single fields, so that a
 * refusal has one cause. The last test sends those starting forms unchanged and expects success,
 * which is what gives the refusals their meaning.
 */
import { clientOf, jpegBlob, sellerState, type Client } from './testClient';
import { photo } from './testPhoto';
import { startSignedInDemo, type SignedInDemo } from './testDemo';

/**
 * A request wrapped in a function, because the case tables are built while the file loads, before
 * `beforeAll` has filled the variables below. Calling `demo.get(...)` directly in a table would
 * fail on an undefined client.
 */
type Call = () => Promise<{ status: number; body: unknown }>;

/**
 * Assigned in `beforeAll`, so these may be read only inside a test or a function that a test
 * calls.
 */
let server: SignedInDemo['server'];
let demo: Client;
let item: number;
let image: number;
let jpeg: Buffer;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, demo, item, image } = await startSignedInDemo());
  // Kept as bytes so that the upload cases can cut it to its first 200 bytes or pad it beyond the
  // size limit.
  jpeg = await photo(64, 48);
});

afterAll(async () => {
  await server.close();
});

/**
 * JSON text rather than an object, because the `option` field of a form carries a string. Some
 * cases alter it with `replace`, for example `"type":1` into `"type":5`; that depends on the exact
 * spelling here, and a space after a colon would leave the entry unchanged and therefore valid.
 */
const ENTRY = '{"id":1,"type":1,"name":"Phân loại","attr":[],"value":""}';

/**
 * Applies the changes to a starting form: a string sets or adds a field, and null removes it. So
 * `{ title: '' }` sends an empty title, while `{ title: null }` sends no title at all, which are
 * separate cases for the server.
 */
function form(start: Record<string, string>, changes: Record<string, string | null>): [string, string][] {
  const fields = { ...start };
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) delete fields[name];
    else fields[name] = value;
  }
  // Pairs instead of an object, since a case can then append a second `title`, which an object
  // could not hold.
  return Object.entries(fields);
}

/**
 * A complete form for `item/postItem` with the given changes. It reads `image` when called, so it
 * has to run inside a case's function; at load time `String(image)` would give the text
 * "undefined".
 */
function post(changes: Record<string, string | null>): [string, string][] {
  return form(
    {
      title: 'Áo mới',
      cate_id: '1',
      subcate_id: '11',
      note: '',
      arr_img: String(image),
      option: `[${ENTRY}]`,
      type: '1',
      thumb_size: '300',
    },
    changes,
  );
}

/**
 * The counterpart of `post` for `item/editItem`: it names the existing `item` and adds
 * `images_number`, and has no `type`. It also reads shared ids when called, so the same timing
 * rule holds.
 */
function edit(changes: Record<string, string | null>): [string, string][] {
  return form(
    {
      id: String(item),
      title: 'Đã sửa',
      cate_id: '1',
      subcate_id: '11',
      note: '',
      images_number: '1',
      option: `[${ENTRY}]`,
      arr_img: String(image),
      thumb_size: '300',
    },
    changes,
  );
}

/** "1,2,…,n": ids of a list that is too long whatever they name. */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',');

/**
 * Values put into a URL path. `%2E%2E%2F1` is an escaped `../1`, which unescaped would be folded
 * away as a relative path before sending, and `%201` is a space and a 1. The last two would pass a
 * plain `Number()` conversion, `1e3` as 1000 and the other as 1, so they catch parsing that is too
 * lenient.
 */
const BAD_IDS = ['1;DROP', '%2E%2E%2F1', '-1', '1.5', 'abc', '0', '1e3', '%201'];

/**
 * Each row holds a name, the request and the expected HTTP status. Refusals by `item/postItem` and
 * `images/uploadImg` come with HTTP 200 and are told apart by the body's `status: 0`, whereas the
 * other calls use 400 or 404. Among those, 400 is for input of the wrong form and 404 for
 * well-formed input that names nothing: `editItem` with id 1.5 gives 400, with id 999999 it gives
 * 404. Subcategory 21 exists but belongs to category 2, so asking for it under category 1 also
 * gives 404.
 */
const cases: [string, Call, number][] = [
  ...BAD_IDS.map((id): [string, Call, number] => [`delItem/${id}`, () => demo.get(`item/delItem/${id}`), 400]),
  ...BAD_IDS.map((id): [string, Call, number] => [`getOrder/${id}`, () => demo.get(`user/getOrder/${id}`), 400]),
  ['getSubCate/../1', () => demo.get('cate/getSubCate/%2E%2E%2F1'), 400],
  // Malformed percent-escapes and an over-long id are refused before any route is found.
  ['getOrder/%', () => demo.get('user/getOrder/%'), 400],
  ['delItem/%E0%A4%A', () => demo.get('item/delItem/%E0%A4%A'), 400],
  ['delItem of a 101-digit id', () => demo.get(`item/delItem/${'1'.repeat(101)}`), 400],
  ['uploadImg% as a form', () => demo.postForm('images/uploadImg%', [['img', jpegBlob(jpeg)]]), 400],
  ['the web path /%', () => clientOf(server.origin).get('/%'), 400],
  ['getAttr/-1', () => demo.get('option/getAttr/-1'), 400],
  ['home page 0', () => demo.get('user/home?page=0'), 400],
  ['home page abc', () => demo.get('user/home?page=abc'), 400],
  ['home without a page', () => demo.get('user/home'), 400],
  ['home page given twice', () => demo.get('user/home?page=1&page=2'), 400],
  ['getImages page 1.5', () => demo.get('user/getImages?page=1.5'), 400],
  ['listOrder of type 2', () => demo.get('user/listOrder/2?page=1'), 400],
  ['listOrder of type abc', () => demo.get('user/listOrder/abc?page=1'), 400],
  ['listOrder page -1', () => demo.get('user/listOrder/1?page=-1'), 400],
  ['editOrder malformed JSON', () => demo.postJson('user/editOrder', '{"id":1,'), 400],
  ['editOrder an empty body', () => demo.postJson('user/editOrder', ''), 400],
  ['editOrder as text/plain', () => demo.postJson('user/editOrder', '{"id":1,"number":1,"type":3}', 'text/plain'), 400],
  ['editOrder as a form', () => demo.postJson('user/editOrder', 'id=1&type=3', 'application/x-www-form-urlencoded'), 400],
  ['editOrder a list body', () => demo.postJson('user/editOrder', [1, 1, 3]), 400],
  ['editOrder without id', () => demo.postJson('user/editOrder', { number: 1, type: 3 }), 400],
  ['editOrder id 1;DROP', () => demo.postJson('user/editOrder', { id: '1;DROP', number: 1, type: 3 }), 400],
  ['editOrder type 1', () => demo.postJson('user/editOrder', { id: 1, number: 1, type: 1 }), 400],
  ['getOption cate_id x', () => demo.postJson('option/getOption', { cate_id: 'x', subcate_id: 11 }), 400],
  ['getOption without subcate_id', () => demo.postJson('option/getOption', { cate_id: 1 }), 400],
  ['getOption a subcategory of another category', () => demo.postJson('option/getOption', { cate_id: 1, subcate_id: 21 }), 404],
  ['an unknown call', () => demo.get('user/nothing'), 404],
  ['an unknown POST', () => demo.postJson('user/nothing', {}), 404],
  ['postItem without title', () => demo.postForm('item/postItem', post({ title: null })), 200],
  ['postItem with a blank title', () => demo.postForm('item/postItem', post({ title: '   ' })), 200],
  ['postItem cate_id 1;DROP', () => demo.postForm('item/postItem', post({ cate_id: '1;DROP' })), 200],
  ['postItem an unknown category', () => demo.postForm('item/postItem', post({ cate_id: '99' })), 200],
  ['postItem subcategory of another category', () => demo.postForm('item/postItem', post({ subcate_id: '21' })), 200],
  ['postItem arr_img 1,abc', () => demo.postForm('item/postItem', post({ arr_img: `${image},abc` })), 200],
  ['postItem an unknown image', () => demo.postForm('item/postItem', post({ arr_img: '999999' })), 200],
  ['postItem a photo twice', () => demo.postForm('item/postItem', post({ arr_img: `${image},${image}` })), 200],
  ['postItem a photo as 5 and 05', () => demo.postForm('item/postItem', post({ arr_img: `${image},0${image}` })), 200],
  ['postItem 51 photos', () => demo.postForm('item/postItem', post({ arr_img: ids(51) })), 200],
  ['postItem one photo 100000 times', () => demo.postForm('item/postItem', post({ arr_img: Array(100000).fill(image).join(',') })), 200],
  ['postItem without arr_img', () => demo.postForm('item/postItem', post({ arr_img: null })), 200],
  ['postItem option not JSON', () => demo.postForm('item/postItem', post({ option: '[{"id":1' })), 200],
  ['postItem option an object', () => demo.postForm('item/postItem', post({ option: ENTRY })), 200],
  ['postItem option a list of numbers', () => demo.postForm('item/postItem', post({ option: '[1,2]' })), 200],
  ['postItem option of kind 5', () => demo.postForm('item/postItem', post({ option: `[${ENTRY.replace('"type":1', '"type":5')}]` })), 200],
  ['postItem option without attr', () => demo.postForm('item/postItem', post({ option: '[{"id":1,"type":1,"name":"x","value":""}]' })), 200],
  ['postItem option id -1', () => demo.postForm('item/postItem', post({ option: `[${ENTRY.replace('"id":1', '"id":-1')}]` })), 200],
  ['postItem without option', () => demo.postForm('item/postItem', post({ option: null })), 200],
  ['postItem a field given twice', () => demo.postForm('item/postItem', [...post({}), ['title', 'Hai']]), 200],
  ['postItem as JSON', () => demo.postJson('item/postItem', Object.fromEntries(post({}))), 200],
  ['editItem id ../1', () => demo.postForm('item/editItem', edit({ id: '../1' })), 400],
  ['editItem id 1.5', () => demo.postForm('item/editItem', edit({ id: '1.5' })), 400],
  ['editItem without id', () => demo.postForm('item/editItem', edit({ id: null })), 400],
  ['editItem an unknown id', () => demo.postForm('item/editItem', edit({ id: '999999' })), 404],
  ['editItem without title', () => demo.postForm('item/editItem', edit({ title: '' })), 400],
  ['editItem option not a list of entries', () => demo.postForm('item/editItem', edit({ option: '{"a":1}' })), 400],
  ['editItem an unknown image', () => demo.postForm('item/editItem', edit({ arr_img: `${image},999999` })), 404],
  ['editItem a photo twice', () => demo.postForm('item/editItem', edit({ arr_img: `${image},${image}` })), 400],
  ['editItem 51 photos', () => demo.postForm('item/editItem', edit({ arr_img: ids(51) })), 400],
  ['editItem an unknown subcategory', () => demo.postForm('item/editItem', edit({ subcate_id: '99' })), 404],
  ['editItem as JSON', () => demo.postJson('item/editItem', Object.fromEntries(edit({}))), 400],
  ['uploadImg a text file', () => demo.postForm('images/uploadImg', [['img', new Blob(['not a picture'])], ['thumb_size', '300']]), 200],
  ['uploadImg a cut-off JPEG', () => demo.postForm('images/uploadImg', [['img', jpegBlob(jpeg.subarray(0, 200))], ['thumb_size', '300']]), 200],
  ['uploadImg a GIF', () => demo.postForm('images/uploadImg', [['img', new Blob([Buffer.from('R0lGODlhAQABAAAAACw=', 'base64')])]]), 200],
  ['uploadImg without img', () => demo.postForm('images/uploadImg', [['thumb_size', '300']]), 200],
  ['uploadImg as JSON', () => demo.postJson('images/uploadImg', { img: 'x' }), 200],
];

test.each(cases)('%s is refused cleanly and writes nothing', async (_case, call, httpStatus) => {
  // Read before the call, as the comparison at the end needs a state the request could not yet
  // have touched.
  const before = await sellerState(demo);
  const answer = await call();
  expect(answer.status).toBe(httpStatus);
  // The error may be any text with at least one visible character; exact wording is checked for
  // selected cases in the next table.
  expect(answer.body).toEqual({ status: 0, error: expect.stringMatching(/\S/) });
  // Catches a request that is refused after part of it was stored, such as a photo list whose
  // first id is valid and whose second is not.
  expect(await sellerState(demo)).toBe(before);
});

// Pins the message the seller reads for one example of several kinds of refusal. Malformed JSON
// and a malformed percent-escape are expected to give the same text.
test.each([
  ['postItem without title', () => demo.postForm('item/postItem', post({ title: null })), 'Vui lòng nhập tên sản phẩm'],
  ['uploadImg a text file', () => demo.postForm('images/uploadImg', [['img', new Blob(['text'])]]), 'Ảnh không hợp lệ'],
  ['editOrder malformed JSON', () => demo.postJson('user/editOrder', '{'), 'Dữ liệu gửi lên không hợp lệ'],
  ['home page 0', () => demo.get('user/home?page=0'), 'Số trang không hợp lệ'],
  ['postItem 51 photos', () => demo.postForm('item/postItem', post({ arr_img: ids(51) })), 'Tối đa 50 ảnh cho một bài đăng'],
  ['editItem a photo twice', () => demo.postForm('item/editItem', edit({ arr_img: `${image},${image}` })), 'Một ảnh chỉ được chọn một lần cho mỗi bài đăng'],
  ['a malformed percent-escape', () => demo.get('item/delItem/%'), 'Dữ liệu gửi lên không hợp lệ'],
])('%s tells the seller why', async (_case, call, error) => {
  // Only the body is compared here, so a changed HTTP status shows up in the table above instead.
  expect((await call()).body).toEqual({ status: 0, error });
});

test('an upload over 15 MB is answered with a JSON refusal, not a dropped connection', async () => {
  const before = await sellerState(demo);
  // The zero padding brings the total to 15 × 1024 × 1024 + 1 = 15,728,641 bytes, one more than 15
  // MB, whatever the photo's own size. The file still begins as a real JPEG, so its first bytes
  // give no other reason to refuse it.
  const big = Buffer.concat([jpeg, Buffer.alloc(15 * 1024 * 1024 + 1 - jpeg.length)]);
  const answer = await demo.postForm('images/uploadImg', [['img', jpegBlob(big)], ['thumb_size', '300']]);
  // An oversized photo follows the upload call's convention of HTTP 200 with `status: 0`, unlike
  // the oversized JSON body below, which gets 413.
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual({ status: 0, error: 'Ảnh quá lớn (tối đa 15 MB)' });
  expect(await sellerState(demo)).toBe(before);
  // The connection is still good for the next call.
  expect((await demo.get('user/home?page=1')).status).toBe(200);
});

test('a JSON body over the body limit is refused with 413 and JSON', async () => {
  // The padding alone is 2,097,152 one-byte characters, so the body is slightly larger than 2 MB
  // once the other fields are added.
  const answer = await demo.postJson('user/editOrder', { id: 1, type: 3, padding: 'x'.repeat(2 * 1024 * 1024) });
  expect(answer.status).toBe(413);
  expect(answer.body).toEqual({ status: 0, error: 'Dữ liệu gửi lên quá lớn' });
});

// The control for the cases above: if a starting form were itself invalid, the cases built on it
// could be refused for that reason and prove nothing about the field they change.
test('the forms the cases above start from are accepted as they stand', async () => {
  // The `error` field carries the success text too, so `status: 1` is what marks success.
  expect((await demo.postForm('item/postItem', post({}))).body).toEqual({ status: 1, error: 'Đăng bán thành công' });
  const edited = await demo.postForm('item/editItem', edit({}));
  expect(edited.status).toBe(200);
  expect(edited.body).toEqual({ status: 1, error: 'Cập nhật thành công' });
});
