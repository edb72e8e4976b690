// Text that one engine would refuse (PostgreSQL holds no U+0000) or that neither would keep as
// sent is refused alike on both, at the input, with the reason.
import { clientOf, sellerState, type Answer, type Client, type HomeAnswer } from './testClient';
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

/**
 * The same body answers every refusal here; only the HTTP status differs by call: 200 for a login
 * or a new post, 400 for an order's cancel or an edit.
 */
const REFUSED = { status: 0, error: 'Văn bản chứa ký tự không hợp lệ (ký tự NUL hoặc không phải UTF-8)' };
const BOUNDARY = 'tramora-text-boundary';

/** A multipart body by hand, each value as the bytes given: FormData would write every text as UTF-8. */
function formBytes(fields: Record<string, string | Buffer>, typed: Record<string, string> = {}): Buffer {
  // A part is its header lines, an empty line, the value and a line break. Without an entry in
  // `typed`, the lone `\r\n` makes the empty line; with one, the Content-Type line comes first.
  const parts = Object.entries(fields).map(([name, value]) =>
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n`),
      Buffer.from(typed[name] ? `Content-Type: ${typed[name]}\r\n\r\n` : '\r\n'),
      typeof value === 'string' ? Buffer.from(value) : value,
      Buffer.from('\r\n'),
    ]),
  );
  return Buffer.concat([...parts, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/**
 * Sends the bytes as they stand, with the demo seller's cookie. An answer that is not JSON makes
 * `JSON.parse` throw and fails the test, where the shared client would give an undefined body.
 */
async function postBytes(path: string, body: Buffer, contentType: string): Promise<Answer<unknown>> {
  const answer = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { cookie: demo.cookie!, 'content-type': contentType },
    body: new Uint8Array(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: JSON.parse(text), text, headers: answer.headers };
}

const post = (changes: Record<string, string | Buffer>) => ({
  title: 'Áo',
  cate_id: '1',
  subcate_id: '11',
  note: '',
  arr_img: String(image),
  option: '[]',
  type: '1',
  thumb_size: '300',
  ...changes,
});

const edit = (changes: Record<string, string | Buffer>) => {
  const { type: _type, ...fields } = post(changes);
  return { id: String(item), images_number: '1', ...fields };
};

/**
 * Gives back a function, so that the request is sent only inside a test: the tables below are made
 * before `beforeAll` has set `server` and `demo`.
 */
const form = (path: string, fields: Record<string, string | Buffer>, typed?: Record<string, string>) => () =>
  postBytes(path, formBytes(fields, typed), `multipart/form-data; boundary=${BOUNDARY}`);

// Bytes that are not UTF-8: a lead byte without its continuation, and a lone continuation byte.
const NOT_UTF8 = Buffer.from([0x41, 0xc3, 0x28, 0x80]);

// One JSON text serves both calls: `email` and `password` are the login's fields, `id`, `number`
// and `type` the order's.
describe.each([
  ['a login', 'user/login'],
  ['an order’s cancel', 'user/editOrder'],
])('%s whose JSON', (_call, path) => {
  const atStatus = path === 'user/login' ? 200 : 400;
  // The doubled backslash sends the escape as six plain characters, so the bad character appears
  // only once the JSON is parsed, and a scan of the raw body for a zero byte would miss it. The
  // second case is found only by a walk through nested arrays and objects.
  test.each([
    ['holds U+0000 in a text', '{"email":"demo@tramora.vn\\u0000","password":"x","id":1,"number":1,"type":3}'],
    ['holds U+0000 deep inside', '{"email":"demo@tramora.vn","password":"x","id":1,"number":1,"type":3,"more":[[{"a":"\\u0000"}]]}'],
    ['holds a lone surrogate', '{"email":"\\ud800@tramora.vn","password":"x","id":1,"number":1,"type":3}'],
  ])('%s is refused with the reason, and changes nothing', async (_case, body) => {
    const before = await sellerState(demo);
    const answer = await demo.postJson(path, body);
    expect({ status: answer.status, body: answer.body }).toEqual({ status: atStatus, body: REFUSED });
    // A sign-in hands over its session in this header, so its absence shows that none was given.
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(await sellerState(demo)).toBe(before);
  });
});

test('a login whose body is not UTF-8 is refused with the reason', async () => {
  // The bad bytes sit inside the password's quotes, so a decoder that replaces them with U+FFFD
  // would still yield valid JSON; only strict decoding notices them.
  const body = Buffer.concat([Buffer.from('{"email":"demo@tramora.vn","password":"'), NOT_UTF8, Buffer.from('"}')]);
  const answer = await postBytes('user/login', body, 'application/json');
  expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: REFUSED });
  expect(answer.headers.get('set-cookie')).toBeNull();
});

describe.each([
  ['a new post', 'item/postItem', post, 200],
  ['an edit', 'item/editItem', edit, 400],
])('%s', (_call, path, fields, atStatus) => {
  test.each([
    ['a title that holds U+0000', form(path, fields({ title: 'Áo\u0000 đỏ' }))],
    ['a note that holds U+0000', form(path, fields({ note: 'Mô tả\u0000' }))],
    ['an option list that holds U+0000', form(path, fields({ option: '[{"id":1,"type":1,"name":"Phân loại","attr":[],"value":"\u0000"}]' }))],
    ['a title that is not UTF-8', form(path, fields({ title: NOT_UTF8 }))],
    ['a note typed as JSON that is not UTF-8', form(path, fields({ note: NOT_UTF8 }), { note: 'application/json' })],
  ])('with %s is refused with the reason, and changes nothing', async (_case, call) => {
    const before = await sellerState(demo);
    const answer = await call();
    expect({ status: answer.status, body: answer.body }).toEqual({ status: atStatus, body: REFUSED });
    expect(await sellerState(demo)).toBe(before);
  });

  test('keeps letters of every plane, and U+0000 written as an escape in the option JSON', async () => {
    // The emoji and the last letter are surrogate pairs in JavaScript, so a check for lone
    // surrogates must let pairs through.
    const title = 'Áo 👕 đỏ 𠀋';
    // With the backslash doubled, the field holds the escape's six characters and no U+0000
    // itself, unlike the refused option list above. The real character appears only in the parsed
    // option that the answer gives back.
    const option = '[{"id":1,"type":1,"name":"Phân loại","attr":[],"value":"a\\u0000b"}]';
    const answer = await form(path, fields({ title, option }))();
    expect((answer.body as { status: number }).status).toBe(1);
    const posts = (await clientOf(server.baseUrl, demo.cookie).get<HomeAnswer>('user/home?page=1')).body.data;
    expect(posts.find((stored) => stored.title === title)?.option).toEqual([{ id: 1, type: 1, name: 'Phân loại', attr: [], value: 'a\u0000b' }]);
  });
});
