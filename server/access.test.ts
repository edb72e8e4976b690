/*
 * Drives one running server with two signed-in sellers, and with clients that never signed in, to
 * check that nobody can use records that are not theirs. The setup reads real ids from both
 * sellers' lists; the tests then send one seller's ids under the other's session, or well-formed
 * requests with no session. Calls that could change data are wrapped in sellerState snapshots,
 * which must match before and after. The tests share the server and its data, so a call that
 * slipped through could disturb the later ones.
 */
import { clientOf, jpegBlob, sellerState, signIn, type Client, type HomeAnswer, type OrderRecord } from './testClient';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
let demo: Client;
let second: Client;
let theirs: { item: number; order: number; newOrder: number; image: number };
let mine: { item: number; image: number };

// The other seller's ids are read through that seller's own session, since demo's lists must not
// show them. An empty list makes data[0].id throw here, so the tests cannot run with undefined
// ids.
beforeAll(async () => {
  server = await startTestServer();
  demo = await signIn(server.baseUrl, server.demo);
  second = await signIn(server.baseUrl, server.second);
  const theirHome = (await second.get<HomeAnswer>('user/home?page=1')).body;
  const theirNew = (await second.get<{ data: OrderRecord[] }>('user/listOrder/1?page=1')).body.data;
  const theirCancelled = (await second.get<{ data: OrderRecord[] }>('user/listOrder/3?page=1')).body.data;
  theirs = {
    item: theirHome.data[0].id,
    image: theirHome.data[0].images[0].id,
    newOrder: theirNew[0].id,
    order: theirCancelled[0].id,
  };
  const myHome = (await demo.get<HomeAnswer>('user/home?page=1')).body;
  mine = { item: myHome.data[0].id, image: myHome.data[0].images[0].id };
});

afterAll(async () => {
  await server.close();
});

/**
 * Reads mine, so it may be called only after beforeAll. arr_img names one of demo's own photos
 * beside the given one: a single foreign photo must get the whole post refused.
 */
const postFields = (image: () => number): [string, string][] => [
  ['title', 'Áo mới'],
  ['cate_id', '1'],
  ['subcate_id', '11'],
  ['note', ''],
  ['arr_img', `${mine.image},${image()}`],
  ['option', '[]'],
  ['type', '1'],
  ['thumb_size', '300'],
];

/**
 * The post and the photo are passed apart, so that a row can make just one of them foreign and the
 * refusal can be put down to that one.
 */
const editFields = (id: () => number, image: () => number): [string, string][] => [
  ['id', String(id())],
  ['title', 'Đã sửa'],
  ['cate_id', '1'],
  ['subcate_id', '11'],
  ['note', ''],
  ['images_number', '1'],
  ['option', '[]'],
  ['arr_img', String(image())],
  ['thumb_size', '300'],
];

describe("another seller's ids are refused as unknown, and nothing changes", () => {
  // The calls are functions because Jest reads this table before beforeAll has filled theirs and
  // mine. postItem reports its refusal under HTTP 200, so the body's status 0 is checked in every
  // row as well.
  test.each([
    ['delItem of their post', () => demo.get(`item/delItem/${theirs.item}`), 404],
    ['getOrder of their order', () => demo.get(`user/getOrder/${theirs.newOrder}`), 404],
    ['editOrder cancelling their new order', () => demo.postJson('user/editOrder', { id: theirs.newOrder, number: 1, type: 3 }), 404],
    ['editOrder on their cancelled order', () => demo.postJson('user/editOrder', { id: String(theirs.order), number: 1, type: 3 }), 404],
    ['editItem of their post', () => demo.postForm('item/editItem', editFields(() => theirs.item, () => mine.image)), 404],
    ['editItem of my post with their photo', () => demo.postForm('item/editItem', editFields(() => mine.item, () => theirs.image)), 404],
    ['postItem with their photo', () => demo.postForm('item/postItem', postFields(() => theirs.image)), 200],
  ])('%s', async (_case, call, httpStatus) => {
    // Both sellers are compared, because a wrongly accepted edit could show on either side, such
    // as demo's post gaining a photo or the other seller's order changing.
    const before = [await sellerState(demo), await sellerState(second)];
    const answer = await call();
    expect(answer.status).toBe(httpStatus);
    expect(answer.body).toMatchObject({ status: 0, error: expect.any(String) });
    expect([await sellerState(demo), await sellerState(second)]).toEqual(before);
  });

  // The raw texts are compared, so not even the wording can tell a seller that an order number
  // exists.
  test('the refusal reads the same as for an id that does not exist', async () => {
    const theirsAnswer = await demo.get(`user/getOrder/${theirs.newOrder}`);
    const missing = await demo.get('user/getOrder/999999');
    expect(theirsAnswer.text).toBe(missing.text);
  });

  test("a seller's lists never hold the other seller's records", async () => {
    const state = await sellerState(demo);
    const home = (await second.get<HomeAnswer>('user/home?page=1')).body;
    for (const item of home.data) {
      expect(state).not.toContain(item.title);
      for (const image of item.images) expect(state).not.toContain(image.thumb);
    }
  });
});

describe('without a session', () => {
  const anonymous = () => clientOf(server.baseUrl);
  // A real JPEG, so that the missing session is what gets the upload refused and not a broken
  // picture.
  const upload = async () => [['img', jpegBlob(await photo(40, 40))], ['thumb_size', '300']] as [string, Blob | string][];

  // The malformed id in the last row gets 401 too: requireSeller runs as an onRequest hook, before
  // a route looks at its input.
  test.each([
    ['user/home', () => anonymous().get('user/home?page=1')],
    ['item/delItem', () => anonymous().get(`item/delItem/${mine.item}`)],
    ['user/getImages', () => anonymous().get('user/getImages?page=1')],
    ['images/uploadImg', async () => anonymous().postForm('images/uploadImg', await upload())],
    ['user/listOrder', () => anonymous().get('user/listOrder/1?page=1')],
    ['user/editOrder', () => anonymous().postJson('user/editOrder', { id: 1, number: 1, type: 3 })],
    ['user/getOrder', () => anonymous().get('user/getOrder/1')],
    ['option/getOption', () => anonymous().postJson('option/getOption', { cate_id: 1, subcate_id: 11 })],
    ['option/getAttr', () => anonymous().get('option/getAttr/1')],
    ['cate/getAll', () => anonymous().get('cate/getAll')],
    ['cate/getSubCate', () => anonymous().get('cate/getSubCate/1')],
    ['item/postItem', () => anonymous().postForm('item/postItem', postFields(() => mine.image))],
    ['item/editItem', () => anonymous().postForm('item/editItem', editFields(() => mine.item, () => mine.image))],
    ['a bad input', () => anonymous().get('item/delItem/1;DROP')],
  ])('%s answers 401 and changes nothing', async (_case, call) => {
    const before = await sellerState(demo);
    const answer = await call();
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 0, error: 'Bạn chưa đăng nhập' });
    expect(await sellerState(demo)).toBe(before);
  });

  test('the pictures are public, under names that cannot be guessed', async () => {
    const home = (await demo.get<HomeAnswer>('user/home?page=1')).body;
    const { url, thumb } = home.data[0].images[0];
    // 22 characters out of 64 possible ones make 132 bits, far too many names to try out.
    expect(url).toMatch(/^uploads\/[A-Za-z0-9_-]{22}\.jpg$/);
    for (const path of [url, thumb]) {
      // A plain fetch sends no cookie, so a 200 here shows that the picture needs no session.
      const answer = await fetch(`${server.baseUrl}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
    }
    expect((await fetch(`${server.baseUrl}uploads/${'A'.repeat(22)}.jpg`)).status).toBe(404);
  });
});

// The session cookie goes along so that a HEAD route, if there were one, would really delete the
// post. The 404 comes from exposeHeadRoutes being off in buildServer.
test('a HEAD request never runs a call that changes data', async () => {
  const before = await sellerState(demo);
  const answer = await fetch(`${server.baseUrl}item/delItem/${mine.item}`, { method: 'HEAD', headers: { cookie: demo.cookie ?? '' } });
  expect(answer.status).toBe(404);
  expect(await sellerState(demo)).toBe(before);
});
