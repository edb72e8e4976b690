/*
 * Sends malformed, missing, oversized and undecodable input to a running demo server and expects a
 * JSON refusal with status 0 and a reason. One server and one signed-in client are started once
 * and shared by all the tests. The item and photo they come with feed post and edit, which produce
 * acceptable forms that a case then spoils in one place. The main table and several later tests
 * take sellerState before and after the call, so a refusal that still wrote something fails. The
 * last group builds request bytes by hand, because some of its input cannot be expressed as
 * ordinary text.
 */
import { clientOf, jpegBlob, sellerState, type Answer, type Client, type HomeAnswer } from './testClient';
import { photo } from './testPhoto';
import { startSignedInDemo, type SignedInDemo } from './testDemo';

/**
 * A request held back as a function. The cases table is built while the module loads, before
 * beforeAll has set demo, image and jpeg, so its rows may read those only when the test runs the
 * call.
 */
type Call = () => Promise<{ status: number; body: unknown }>;

let server: SignedInDemo['server'];
let demo: Client;
let item: number;
let image: number;
let jpeg: Buffer;

beforeAll(async () => {
  ({ server, demo, item, image } = await startSignedInDemo());
  // Encoded once and reused whole, cut to its first 200 bytes, and padded past the upload limit.
  // It has to be longer than 200 bytes, or the cut-off case would send a complete picture.
  jpeg = await photo(64, 48);
});

afterAll(async () => {
  await server.close();
});

/**
 * Some cases derive a bad entry by replacing the exact text "type":1 or "id":1 in this string.
 * Reformatting it, say with a space after a colon, would make replace find nothing and those cases
 * would post a valid option.
 */
const ENTRY = '{"id":1,"type":1,"name":"Phân loại","attr":[],"value":""}';

/**
 * Applies changes to a copy of start and returns name/value pairs. Pairs are used because a plain
 * object could not hold a repeated field, which the case that sends title twice needs. post({
 * title: null }) turns the eight starting fields into seven pairs.
 */
function form(start: Record<string, string>, changes: Record<string, string | null>): [string, string][] {
  const fields = { ...start };
  for (const [name, value] of Object.entries(changes)) {
    // Null leaves the field out altogether, while an empty string still sends it with no text. The
    // two are different inputs to the server: the post without a title omits it, the edit without
    // a title sends it empty.
    if (value === null) delete fields[name];
    else fields[name] = value;
  }
  return Object.entries(fields);
}

/**
 * A complete new-post form that the server accepts, so a refusal comes from the one field a case
 * changes. Subcategory 11 belongs to category 1 in the catalogue. Replacing it with 21, which
 * belongs to category 2, gives a mismatched pair of ids that both exist. The image id is read on
 * every call.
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
 * The counterpart of post for changing the existing item. It adds the item's id and images_number
 * and has no type field, so the two forms cannot be swapped.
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
 * Each value is tried on two routes, giving sixteen cases. Some would pass a loose numeric
 * conversion: Number('1e3') is 1000, and %201 decodes to a space followed by 1, which Number reads
 * as 1. %2E%2E%2F1 decodes to ../1, but with its slash escaped it stays a single path segment, so
 * URL parsing on the client does not fold it away.
 */
const BAD_IDS = ['1;DROP', '%2E%2E%2F1', '-1', '1.5', 'abc', '0', '1e3', '%201'];

/**
 * Each row holds a label, a call and the expected HTTP status. Refusals by postItem and uploadImg
 * come back with HTTP 200 and are told apart only by status 0 in the body, unless the path itself
 * is malformed. The other calls use 400 for input of the wrong form and 404 for well-formed ids
 * that match nothing, so for editItem an id of 1.5 gives 400 and 999999 gives 404. Keep that split
 * when adding rows.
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

// Runs every row against the same server. Because each call must leave the state untouched, the
// rows do not depend on one another's order.
test.each(cases)('%s is refused cleanly and writes nothing', async (_case, call, httpStatus) => {
  const before = await sellerState(demo);
  const answer = await call();
  expect(answer.status).toBe(httpStatus);
  // Accepts any reason with at least one visible character; the exact wording is pinned for a few
  // cases in the next table. A further defined field in the body would fail the comparison.
  expect(answer.body).toEqual({ status: 0, error: expect.stringMatching(/\S/) });
  // toBe compares by identity, so this works only while sellerState resolves to a primitive such
  // as a string. Two equal but separate objects would fail here.
  expect(await sellerState(demo)).toBe(before);
});

// Pins the exact text for one example of several kinds of refusal, where the table above only asks
// for some text. A change of wording on the server has to be repeated here.
test.each([
  ['postItem without title', () => demo.postForm('item/postItem', post({ title: null })), 'Vui lòng nhập tên sản phẩm'],
  ['uploadImg a text file', () => demo.postForm('images/uploadImg', [['img', new Blob(['text'])]]), 'Ảnh không hợp lệ'],
  ['editOrder malformed JSON', () => demo.postJson('user/editOrder', '{'), 'Dữ liệu gửi lên không hợp lệ'],
  ['home page 0', () => demo.get('user/home?page=0'), 'Số trang không hợp lệ'],
  ['postItem 51 photos', () => demo.postForm('item/postItem', post({ arr_img: ids(51) })), 'Tối đa 50 ảnh cho một bài đăng'],
  ['editItem a photo twice', () => demo.postForm('item/editItem', edit({ arr_img: `${image},${image}` })), 'Một ảnh chỉ được chọn một lần cho mỗi bài đăng'],
  ['a malformed percent-escape', () => demo.get('item/delItem/%'), 'Dữ liệu gửi lên không hợp lệ'],
])('%s tells the seller why', async (_case, call, error) => {
  expect((await call()).body).toEqual({ status: 0, error });
});

test('an upload over 15 MB is answered with a JSON refusal, not a dropped connection', async () => {
  const before = await sellerState(demo);
  // Pads the real JPEG with zero bytes to 15 * 1024 * 1024 + 1 = 15,728,641 bytes, one more than
  // 15 MB counted in binary units. The file still begins as a genuine picture, so its size is what
  // stands out. The photo must be smaller than that total, since Buffer.alloc throws on a negative
  // size.
  const big = Buffer.concat([jpeg, Buffer.alloc(15 * 1024 * 1024 + 1 - jpeg.length)]);
  const answer = await demo.postForm('images/uploadImg', [['img', jpegBlob(big)], ['thumb_size', '300']]);
  // An oversized photo follows the convention of the other uploadImg refusals: HTTP 200 with the
  // failure in the body, not 413.
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual({ status: 0, error: 'Ảnh quá lớn (tối đa 15 MB)' });
  expect(await sellerState(demo)).toBe(before);
  // The connection is still good for the next call.
  expect((await demo.get('user/home?page=1')).status).toBe(200);
});

test('a JSON body over the body limit is refused with 413 and JSON', async () => {
  // The padding alone is 2,097,152 characters, which brings the JSON to slightly more than 2 MB.
  // Raising the server's body limit above that would let this request through to editOrder and
  // change the answer.
  const answer = await demo.postJson('user/editOrder', { id: 1, type: 3, padding: 'x'.repeat(2 * 1024 * 1024) });
  expect(answer.status).toBe(413);
  expect(answer.body).toEqual({ status: 0, error: 'Dữ liệu gửi lên quá lớn' });
});

// Guards the tables above: if post({}) or edit({}) were themselves refused, cases built on them
// would pass for the wrong reason. Unlike the refusals it does write, adding a post and changing
// the shared item, so other tests must compare with a snapshot of their own and not with the
// initial state.
test('the forms the cases above start from are accepted as they stand', async () => {
  expect((await demo.postForm('item/postItem', post({}))).body).toEqual({ status: 1, error: 'Đăng bán thành công' });
  const edited = await demo.postForm('item/editItem', edit({}));
  expect(edited.status).toBe(200);
  expect(edited.body).toEqual({ status: 1, error: 'Cập nhật thành công' });
});

// Text that one engine would refuse (PostgreSQL holds no U+0000) or that neither would keep as
// sent is refused alike on both, at the input, with the reason.
describe('text the databases would not keep as sent', () => {
  const REFUSED = { status: 0, error: 'Văn bản chứa ký tự không hợp lệ (ký tự NUL hoặc không phải UTF-8)' };
  // The same string goes into the content-type header and between the parts. It must not occur
  // inside any field value, or the body would be split in the wrong place.
  const BOUNDARY = 'tramora-text-boundary';
  // Bytes that are not UTF-8: a lead byte without its continuation, and a lone continuation byte.
  const NOT_UTF8 = Buffer.from([0x41, 0xc3, 0x28, 0x80]);

  /** A multipart body by hand, each value as the bytes given: FormData would write every text as UTF-8. */
  function formBytes(fields: [string, string | Buffer][], typed: Record<string, string>): Buffer {
    // Every part is a delimiter line, its headers, a blank line, the value and a line break. With
    // a type given, the Content-Type line ends in two line breaks, the second being the blank
    // line; without one, a single line break after Content-Disposition does that job. Values are
    // joined as buffers so that invalid bytes are not re-encoded.
    const parts = fields.map(([name, value]) =>
      Buffer.concat([
        Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n`),
        Buffer.from(typed[name] ? `Content-Type: ${typed[name]}\r\n\r\n` : '\r\n'),
        typeof value === 'string' ? Buffer.from(value) : value,
        Buffer.from('\r\n'),
      ]),
    );
    // The final delimiter differs from the others by its two trailing hyphens, which mark the end
    // of the form.
    return Buffer.concat([...parts, Buffer.from(`--${BOUNDARY}--\r\n`)]);
  }

  // Sends a prepared body unchanged, with the cookie of the signed-in client, so it can be used
  // only after beforeAll has run. The result has the same shape as the client's own answers.
  async function postBytes(path: string, body: Buffer, contentType: string): Promise<Answer<unknown>> {
    const answer = await fetch(`${server.baseUrl}${path}`, {
      method: 'POST',
      headers: { cookie: demo.cookie!, 'content-type': contentType },
      body: new Uint8Array(body),
    });
    // A response body can be read only once, so the text is kept and parsed separately. A reply
    // that is not JSON makes JSON.parse throw, which fails the test.
    const text = await answer.text();
    return { status: answer.status, body: JSON.parse(text), text, headers: answer.headers };
  }

  // Returns a function that sends the form when called. Within this describe it hides the outer
  // form helper, while post and edit keep using the outer one because they were defined in that
  // scope.
  const form = (path: string, fields: [string, string | Buffer][], typed: Record<string, string> = {}) => () =>
    postBytes(path, formBytes(fields, typed), `multipart/form-data; boundary=${BOUNDARY}`);

  /** `fields` with the bytes of `name` in place of its text. */
  const withBytes = (fields: [string, string][], name: string, bytes: Buffer): [string, string | Buffer][] =>
    fields.map(([field, value]) => [field, field === name ? bytes : value]);

  // One body serves both calls, since it carries the login's fields as well as the order's. Only
  // the HTTP status differs: the login reports its refusal with 200, the order call with 400.
  describe.each([
    ['a login', 'user/login', 200],
    ['an order’s cancel', 'user/editOrder', 400],
  ])('%s whose JSON', (_call, path, atStatus) => {
    test.each([
      ['holds U+0000 in a text', '{"email":"demo@tramora.vn\\u0000","password":"x","id":1,"number":1,"type":3}'],
      ['holds U+0000 deep inside', '{"email":"demo@tramora.vn","password":"x","id":1,"number":1,"type":3,"more":[[{"a":"\\u0000"}]]}'],
      ['holds a lone surrogate', '{"email":"\\ud800@tramora.vn","password":"x","id":1,"number":1,"type":3}'],
    ])('%s is refused with the reason, and changes nothing', async (_case, body) => {
      const before = await sellerState(demo);
      const answer = await demo.postJson(path, body);
      // Comparing status and body as one object shows both in the failure message.
      expect({ status: answer.status, body: answer.body }).toEqual({ status: atStatus, body: REFUSED });
      // get returns null when the header is absent, so a refused login must not hand out a session
      // cookie.
      expect(answer.headers.get('set-cookie')).toBeNull();
      expect(await sellerState(demo)).toBe(before);
    });
  });

  test('a login whose body is not UTF-8 is refused with the reason', async () => {
    // The JSON around the password is well formed and only the bytes inside the quotes are
    // invalid. They are joined as buffers because a JavaScript string would be encoded as valid
    // UTF-8.
    const body = Buffer.concat([Buffer.from('{"email":"demo@tramora.vn","password":"'), NOT_UTF8, Buffer.from('"}')]);
    const answer = await postBytes('user/login', body, 'application/json');
    expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: REFUSED });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  // The third column is the form builder itself, so the same spoiled fields are tried on both
  // calls. A refused post answers 200 and a refused edit 400, as in the main table.
  describe.each([
    ['a new post', 'item/postItem', post, 200],
    ['an edit', 'item/editItem', edit, 400],
  ])('%s', (_call, path, fields, atStatus) => {
    test.each([
      ['a title that holds U+0000', form(path, fields({ title: 'Áo\u0000 đỏ' }))],
      ['a note that holds U+0000', form(path, fields({ note: 'Mô tả\u0000' }))],
      ['an option list that holds U+0000', form(path, fields({ option: '[{"id":1,"type":1,"name":"Phân loại","attr":[],"value":"\u0000"}]' }))],
      ['a title that is not UTF-8', form(path, withBytes(fields({}), 'title', NOT_UTF8))],
      ['a note typed as JSON that is not UTF-8', form(path, withBytes(fields({}), 'note', NOT_UTF8), { note: 'application/json' })],
    ])('with %s is refused with the reason, and changes nothing', async (_case, call) => {
      const before = await sellerState(demo);
      const answer = await call();
      expect({ status: answer.status, body: answer.body }).toEqual({ status: atStatus, body: REFUSED });
      expect(await sellerState(demo)).toBe(before);
    });

    // The counterpart to the refusals: the shirt and the last ideograph in the title lie outside
    // the basic plane and are complete surrogate pairs, unlike the lone half refused above. Both
    // must be stored as sent.
    test('keeps letters of every plane, and U+0000 written as an escape in the option JSON', async () => {
      // The path makes the title differ between the two calls, so the lookup below cannot find the
      // post left by the other one.
      const title = `Áo 👕 đỏ 𠀋 ${path}`;
      // Here the field's text holds a backslash, u and four zeros, not a NUL character. The
      // refused option list above holds the raw character, and that is the difference between the
      // two.
      const option = '[{"id":1,"type":1,"name":"Phân loại","attr":[],"value":"a\\u0000b"}]';
      const answer = await form(path, fields({ title, option }))();
      expect((answer.body as { status: number }).status).toBe(1);
      const posts = (await clientOf(server.baseUrl, demo.cookie).get<HomeAnswer>('user/home?page=1')).body.data;
      // Reads the post back from the first home page and expects the decoded value: a, U+0000 and
      // b, three characters. If no post has the title, the optional chaining yields undefined and
      // the comparison fails.
      expect(posts.find((stored) => stored.title === title)?.option).toEqual([{ id: 1, type: 1, name: 'Phân loại', attr: [], value: 'a\u0000b' }]);
    });
  });
});
