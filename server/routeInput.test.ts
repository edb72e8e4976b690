// The input schemas in front of the routes: what the routes accept still passes as it was sent
// (nothing coerced), and bad input gets the refusal the route itself would give.
import { clientOf, type Client } from './testClient';
import { startSignedInDemo, type SignedInDemo } from './testDemo';

/**
 * Set once by `beforeAll` and shared by every test below: the running server, a signed-in client,
 * and the id of the post on which an order is placed.
 */
let server: SignedInDemo['server'];
let demo: Client;
let item: number;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ server, demo, item } = await startSignedInDemo());
});

afterAll(async () => {
  await server.close();
});

/**
 * The ids as numbers: the plain form against which the variants below are measured.
 */
const OPTIONS = { cate_id: 1, subcate_id: 11 };

describe('input in the forms the routes read', () => {
  test.each([
    ['ids as texts', 'option/getOption', { cate_id: '1', subcate_id: '11' }],
    ['fields the route does not read', 'option/getOption', { ...OPTIONS, note: null, list: [1] }],
  ])('getOption with %s answers as with numbers', async (_case, path, body) => {
    // The plain request is the yardstick, so the test need not know which options the demo data
    // offers; the status check keeps two equal refusals from passing.
    const [given, plain] = await Promise.all([demo.postJson(path, body), demo.postJson(path, OPTIONS)]);
    expect(given.status).toBe(200);
    expect(given.text).toBe(plain.text);
  });

  // A schema that took only unpadded numbers would refuse these before the route could read 01 as
  // 1.
  test.each([
    ['a zero-padded page', 'user/home?page=01', 'user/home?page=1'],
    ['another query field', 'user/getImages?page=1&size=5', 'user/getImages?page=1'],
    ['a zero-padded id', 'option/getAttr/01', 'option/getAttr/1'],
    ['a zero-padded order type', 'user/listOrder/03?page=1', 'user/listOrder/3?page=1'],
  ])('%s answers as the plain form', async (_case, path, plain) => {
    const [given, expected] = await Promise.all([demo.get(path), demo.get(plain)]);
    expect(given.status).toBe(200);
    expect(given.text).toBe(expected.text);
  });

  test('an order is cancelled with its id and type as texts and any number', async () => {
    // A fresh order, so that there is one to cancel and no other test depends on it.
    const id = await server.placeOrder({ itemId: item, number: 2, name: 'Lan', email: 'lan@example.vn', phone: '0901234567' });
    const answer = await demo.postJson('user/editOrder', { id: String(id), number: null, type: '3' });
    expect(answer.body).toEqual({ status: 1, error: 'Đã hủy đơn hàng' });
  });

  test('a login with fields besides the two signs in', async () => {
    // `server.demo` holds the e-mail address and password, unlike the client `demo`; a separate
    // client sends them with the extra field.
    const answer = await clientOf(server.baseUrl).postJson('user/login', { ...server.demo, remember: true });
    expect(answer.body).toEqual({ status: 1, error: '' });
  });
});

describe('bad input', () => {
  // Each call is wrapped in a function because the table is built while the tests are collected,
  // before `beforeAll` has set `demo` and `server`.
  test.each([
    // Not taken for the number or text it could be turned into.
    ['a category id true', () => demo.postJson('option/getOption', { cate_id: true, subcate_id: 11 }), 400, 'Mã danh mục không hợp lệ'],
    ['a subcategory id in a list', () => demo.postJson('option/getOption', { cate_id: 1, subcate_id: [11] }), 400, 'Mã thương hiệu không hợp lệ'],
    ['an order id in a list', () => demo.postJson('user/editOrder', { id: [1], type: 3 }), 400, 'Mã đơn hàng không hợp lệ'],
    ['a page given twice', () => demo.get('user/home?page=1&page=1'), 400, 'Số trang không hợp lệ'],
    // The first field the route checks names the fault, as the route does.
    ['a bad category id and no subcategory id', () => demo.postJson('option/getOption', { cate_id: 'x' }), 400, 'Mã danh mục không hợp lệ'],
    ['no category id and a bad subcategory id', () => demo.postJson('option/getOption', { subcate_id: 'x' }), 400, 'Mã danh mục không hợp lệ'],
    ['a bad order id and a bad type', () => demo.postJson('user/editOrder', { id: 'x', type: 'y' }), 400, 'Mã đơn hàng không hợp lệ'],
    ['an order without type', () => demo.postJson('user/editOrder', { id: 1, number: 1 }), 400, 'Chỉ có thể hủy đơn hàng'],
    ['a body that is not an object', () => demo.postJson('option/getOption', [1, 11]), 400, 'Dữ liệu gửi lên không hợp lệ'],
    ['a body of null', () => demo.postJson('user/editOrder', 'null'), 400, 'Dữ liệu gửi lên không hợp lệ'],
    ['a bad order type and a bad page', () => demo.get('user/listOrder/x?page=y'), 400, 'Loại đơn hàng không hợp lệ'],
    ['a picture name of another form', () => demo.get('uploads/..%2Ftramora.db'), 404, 'Không tìm thấy'],
    ['an empty e-mail address', () => clientOf(server.baseUrl).postJson('user/login', { email: '', password: 'x' }), 200, 'Email hoặc mật khẩu không đúng'],
  ])('%s is refused as the route refuses it', async (_case, call, status, error) => {
    const answer = await call();
    // Compared as one object, so that a failed case shows the status and the body together.
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body: { status: 0, error } });
  });

  test('a password in a list is refused, not signed in with', async () => {
    // The list holds the right password: Fastify's default coercion would unwrap a list of one to
    // its element, and the sign-in would then succeed.
    const answer = await clientOf(server.baseUrl).postJson('user/login', { email: server.demo.email, password: [server.demo.password] });
    expect(answer.body).toEqual({ status: 0, error: 'Email hoặc mật khẩu không đúng' });
    // The refusal text alone would not show that no session was handed out; the cookie must be
    // missing too.
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});
