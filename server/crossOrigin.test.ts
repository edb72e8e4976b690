import { clientOf, sellerState, signIn, type Client, type HomeAnswer } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const DEV_ORIGIN = 'http://localhost:8081';
/**
 * Compared with toEqual, so a refusal may carry no further field beside these two.
 */
const REFUSED = { status: 0, error: 'Yêu cầu không hợp lệ' };
let server: TestServer;
let demo: Client;

beforeAll(async () => {
  server = await startTestServer({ allowedOrigins: [DEV_ORIGIN] });
  demo = await signIn(server.baseUrl, server.demo);
});

afterAll(async () => {
  await server.close();
});

/**
 * Sends by hand the question a browser asks before a cross-origin POST with a JSON body; Node's
 * fetch never asks it by itself.
 */
const preflight = (origin: string) =>
  fetch(`${server.baseUrl}user/login`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });

test('a named development origin may call with the session', async () => {
  const answer = await preflight(DEV_ORIGIN);
  expect(answer.status).toBe(204);
  expect(answer.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
  expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
  // Without these the browser sends neither the JSON login nor its content type.
  expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST');
  expect(answer.headers.get('access-control-allow-headers')).toBe('Content-Type');
  expect(answer.headers.get('access-control-max-age')).toBe('600');

  const page = clientOf(server.baseUrl, undefined, { origin: DEV_ORIGIN, 'sec-fetch-site': 'cross-site' });
  const login = await page.postJson('user/login', server.demo);
  expect(login.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
  expect(login.body).toMatchObject({ status: 1 });
  const cookie = login.headers.get('set-cookie')?.split(';')[0];
  const home = await clientOf(server.baseUrl, cookie, { origin: DEV_ORIGIN, 'sec-fetch-site': 'cross-site' }).get<HomeAnswer>(
    'user/home?page=1',
  );
  expect(home.status).toBe(200);
  expect(home.body.data).toHaveLength(10);
  expect(home.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
  expect(home.headers.get('access-control-allow-credentials')).toBe('true');
  // A cache between must not hand one origin's answer to another.
  expect(home.headers.get('vary')).toMatch(/\bOrigin\b/);
});

// The second origin differs from the allowed one in its port alone, which makes it another origin.
// The text 'null' is what browsers send for an opaque origin, such as a sandboxed frame.
test.each(['http://evil.example', 'http://localhost:8082', 'null'])('origin %s gets no CORS headers', async (origin) => {
  const answer = await preflight(origin);
  expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  const home = await clientOf(server.baseUrl, demo.cookie, { origin }).get('user/home?page=1');
  expect(home.headers.get('access-control-allow-origin')).toBeNull();
});

const postFields = (title: string, id?: number): [string, string][] => [
  ...(id === undefined ? [] : [['id', String(id)] as [string, string]]),
  ['title', title],
  ['cate_id', '1'],
  ['subcate_id', '11'],
  ['note', ''],
  ['arr_img', ''],
  ['option', '[]'],
  ['type', '1'],
  ['thumb_size', '300'],
];

describe('a call from a web page of another origin', () => {
  const OWN = 'the server’s own origin';

  // (Sec-Fetch-Site, Origin): what a browser sends from the page, or a phone or a script.
  test.each<[string | undefined, string | undefined, 'accepted' | 403]>([
    [undefined, undefined, 'accepted'], // a phone, curl, Node
    ['none', undefined, 'accepted'], // an address typed into the browser
    ['same-origin', undefined, 'accepted'],
    ['same-origin', OWN, 'accepted'],
    [undefined, OWN, 'accepted'],
    ['same-site', DEV_ORIGIN, 'accepted'],
    ['cross-site', DEV_ORIGIN, 'accepted'],
    ['same-site', undefined, 403], // an <img> on http://localhost:3000
    ['same-site', 'http://localhost:3000', 403],
    ['cross-site', undefined, 403],
    ['cross-site', 'http://evil.example', 403],
    [undefined, 'http://evil.example', 403], // a browser without Sec-Fetch headers
    [undefined, 'http://localhost:3000', 403],
    [undefined, 'null', 403],
    ['same-origin', 'http://localhost:3000', 403],
  ])('Sec-Fetch-Site %s with Origin %s is %s', async (site, origin, expected) => {
    // An undefined column leaves the header out altogether, which the server treats differently
    // from any value it could hold.
    const sent: Record<string, string> = {};
    if (site !== undefined) sent['sec-fetch-site'] = site;
    if (origin !== undefined) sent.origin = origin === OWN ? server.origin : origin;
    const page = clientOf(server.baseUrl, demo.cookie, sent);
    // Has no cookie, so the login is judged by its headers alone, as from a visitor not yet signed
    // in.
    const anonymousPage = clientOf(server.baseUrl, undefined, sent);

    // The newest post heads the first page, so the one added here by the trusted client becomes
    // the target read on the next line.
    expect((await demo.postForm('item/postItem', postFields('Bài của trang'))).body).toMatchObject({ status: 1 });
    const target = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0];
    const before = await sellerState(demo);
    // The awaits run in the order written: the edit needs its target still there, so the deletion
    // comes last.
    const answers = [
      await page.get('user/home?page=1'),
      await page.postForm('item/editItem', postFields('Đã sửa từ trang', target.id)),
      await page.postForm('item/postItem', postFields('Bài mới từ trang')),
      await page.get(`item/delItem/${target.id}`),
    ];
    const login = await anonymousPage.postJson('user/login', server.demo);

    if (expected === 403) {
      for (const answer of [...answers, login]) {
        expect(answer.status).toBe(403);
        expect(answer.body).toEqual(REFUSED);
      }
      expect(login.headers.get('set-cookie')).toBeNull();
      // A 403 alone could follow a write already done; the unchanged state shows that the edit,
      // the new post and the deletion were all stopped beforehand.
      expect(await sellerState(demo)).toBe(before);
    } else {
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
      // The body has a status of its own, 1 for success, so HTTP 200 is not enough to show that a
      // command worked.
      expect(answers.map((answer) => (answer.body as { status: number }).status)).toEqual([1, 1, 1, 1]);
      expect(login.body).toEqual({ status: 1, error: '' });
      expect(login.headers.get('set-cookie')).toMatch(/^tramora_session=/);
      // Read through the trusted client: the page's new post must now come first and the target
      // must be gone.
      const after = (await demo.get<HomeAnswer>('user/home?page=1')).body.data;
      expect(after[0].title).toBe('Bài mới từ trang');
      expect(after.map((item) => item.id)).not.toContain(target.id);
    }
  });
});

// Over plain http to a LAN name the browser sends neither Sec-Fetch-Site nor, on a GET from an
// <img> or a link, Origin: the Referer alone shows the page.
describe('a call whose Referer names the page that sent it', () => {
  test.each<[string, 'accepted' | 403, (origin: string) => string]>([
    ['a screen of the server’s own page', 'accepted', (own) => `${own}/don-hang/da-huy`],
    ['a development origin', 'accepted', () => `${DEV_ORIGIN}/`],
    ['the same host on another port', 403, (own) => `${own.replace(/:\d+$/, ':1')}/trang`],
    ['another site', 403, () => 'http://evil.example/trang?x=1'],
    ['no address at all', 403, () => 'khong-phai-dia-chi'],
  ])('%s: a read and a deletion are %s', async (_case, expected, referer) => {
    expect((await demo.postForm('item/postItem', postFields('Bài để xóa'))).body).toMatchObject({ status: 1 });
    const target = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0];
    const page = clientOf(server.baseUrl, demo.cookie, { referer: referer(server.origin) });
    const answers = [await page.get('user/home?page=1'), await page.get(`item/delItem/${target.id}`)];
    const kept = (await demo.get<HomeAnswer>('user/home?page=1')).body.data.map((item) => item.id).includes(target.id);
    if (expected === 403) {
      expect(answers.map((answer) => [answer.status, answer.body])).toEqual([
        [403, REFUSED],
        [403, REFUSED],
      ]);
      expect(kept).toBe(true);
    } else {
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      expect(kept).toBe(false);
    }
  });
});
