// The checks that hold for every route, run over the routes as the server registers them: a
// route added later is checked too, without a line here.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { API_PATH } from './context';
import { rawRequest, sellerState, signIn, type Client } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * The three answers are written out rather than taken from `texts`, so a change of wording there
 * fails these checks.
 */
const CROSS_SITE = { status: 0, error: 'Yêu cầu không hợp lệ' };
const BAD_TEXT = { status: 0, error: 'Văn bản chứa ký tự không hợp lệ (ký tự NUL hoặc không phải UTF-8)' };
const WRONG_HOST = { status: 0, error: 'Địa chỉ máy chủ không được phép' };
// Pictures and the API's document are public: any page may show or read them.
const PUBLIC = [`${API_PATH}uploads/`, `${API_PATH}icons/`, `${API_PATH}openapi.json`];

/**
 * What the tests need to know of one registered route: how to call it and which answer to expect
 * from it. The flags are read from the route's own schema and config, so expectations follow what
 * the route declares.
 */
interface Route {
  method: string;
  url: string;
  /** An address of it, its parameters filled in. */
  path: string;
  /**
   * Set when the route's schema has a `form` entry; it decides whether a test sends a multipart
   * body or JSON.
   */
  form: boolean;
  refuseWith200: boolean;
  anyHost: boolean;
}

let server: TestServer;
let demo: Client;
let web: string;
const routes: Route[] = [];

// `routes` is filled by `onRoute` while the server starts, so it is complete only once this hook
// has run. Read it inside a test, not while the tests are being declared.
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'tramora-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tramora</title>');
  server = await startTestServer({
    webDir: web,
    onRoute: (route: RouteOptions) => {
      // `method` may be one name or a list; wrapping and flattening gives a list in both cases,
      // and one entry per method.
      for (const method of [route.method].flat()) {
        // A path ending in `:file` gets `x.jpg`, and each other parameter becomes `1`. The file
        // pattern has to run first, or the general one would turn `:file` into `1` as well. A new
        // parameter name must be in small letters to be filled in.
        routes.push({
          method,
          url: route.url,
          path: route.url.replace(/:file$/, 'x.jpg').replace(/:[a-z]+/g, '1'),
          form: route.schema?.form !== undefined,
          refuseWith200: route.config?.refuseWith200 === true,
          anyHost: route.config?.anyHost === true,
        });
      }
    },
  });
  demo = await signIn(server.baseUrl, server.demo);
});

afterAll(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * A function and not a constant, because `routes` is still empty when this line is evaluated.
 */
const apiCalls = () => routes.filter((route) => route.url.startsWith(API_PATH) && !PUBLIC.some((open) => route.url.startsWith(open)));

/** A multipart body of one text field, by hand: the bytes exactly as given. */
function oneFieldForm(name: string, value: string): { body: string; contentType: string } {
  const boundary = 'tramora-route-boundary';
  return {
    body: `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Sends the call with the demo seller's session. The given headers come after the cookie and so
 * may replace it, and a body's content type wins over both.
 */
function send(route: Route, headers: Record<string, string>, body?: { body: string; contentType: string }) {
  return rawRequest(`${server.origin}${route.path}`, {
    method: route.method,
    headers: { cookie: demo.cookie!, ...headers, ...(body ? { 'content-type': body.contentType } : {}) },
    body: body?.body,
  });
}

test('the routes are found: the API, its pictures and the probes', () => {
  const urls = routes.map((route) => `${route.method} ${route.url}`);
  expect(urls).toEqual(expect.arrayContaining([`POST ${API_PATH}user/login`, `POST ${API_PATH}images/uploadImg`, `GET ${API_PATH}uploads/:file`, 'GET /healthz']));
  // Guards the other tests: with no routes found they would compare two empty objects and pass.
  expect(apiCalls().length).toBeGreaterThan(10);
});

// How a page of another site shows itself: by Sec-Fetch-Site and Origin, or, over plain http to a LAN name, by its Referer alone.
describe.each([
  ['its Sec-Fetch-Site and Origin', { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }],
  ['its Origin alone', { origin: 'http://evil.example' }],
  ['its Referer alone', { referer: 'http://evil.example/trang' }],
])('a call from another site’s page, shown by %s', (_case, headers) => {
  test('is refused with 403 on every call of the API, and changes nothing', async () => {
    const before = await sellerState(demo);
    const answers: Record<string, unknown> = {};
    for (const route of apiCalls()) {
      // JSON calls carry the demo seller's real login, so the login's 403 cannot be put down to a
      // wrong password.
      const body = route.method === 'POST' ? (route.form ? oneFieldForm('title', 'Áo') : { body: JSON.stringify(server.demo), contentType: 'application/json' }) : undefined;
      const answer = await send(route, headers, body);
      // Answers are gathered under method and address and compared at the end, so one failure
      // shows every route that differs.
      answers[`${route.method} ${route.url}`] = [answer.status, answer.body];
    }
    // Routes with `refuseWith200` are expected at 403 too: `answer` leaves 401, 403 and 421 out of
    // that rule.
    expect(answers).toEqual(Object.fromEntries(apiCalls().map((route) => [`${route.method} ${route.url}`, [403, CROSS_SITE]])));
    expect(await sellerState(demo)).toBe(before);
  });
});

test('text that holds U+0000 is refused with the reason by every call that takes a body, in the body it reads', async () => {
  const before = await sellerState(demo);
  const posts = apiCalls().filter((route) => route.method === 'POST');
  const answers: Record<string, unknown> = {};
  for (const route of posts) {
    // The form carries the NUL as a raw byte, while `JSON.stringify` writes it as an escape that
    // becomes U+0000 only once the body is parsed. An extra `note` is enough for any JSON call,
    // since the check walks every value before the route reads its body.
    const body = route.form ? oneFieldForm('note', 'Mô tả\u0000') : { body: JSON.stringify({ ...server.demo, note: 'Mô tả\u0000' }), contentType: 'application/json' };
    const answer = await send(route, {}, body);
    answers[`${route.method} ${route.url}`] = [answer.status, answer.body];
  }
  expect(answers).toEqual(Object.fromEntries(posts.map((route) => [`${route.method} ${route.url}`, [route.refuseWith200 ? 200 : 400, BAD_TEXT]])));
  // The login's refusal opened no session; the logout's ended none.
  expect(await sellerState(demo)).toBe(before);
  expect((await demo.get('user/home?page=1')).status).toBe(200);
});

test('a request addressed to a name the server does not know is refused on every route and the page; the probes answer', async () => {
  // `url` serves only as a label among the answers here; `path` is what is requested.
  const page: Route = { method: 'GET', url: '(the page)', path: '/don-hang/5', form: false, refuseWith200: false, anyHost: false };
  const answers: Record<string, unknown> = {};
  for (const route of [...routes, page]) {
    // No body is sent, even to POST routes: the host is checked in `onRequest`, before a body
    // would be parsed.
    const answer = await send(route, { host: 'rebind.example' });
    // For the probes only the status is kept, as their bodies differ from each other.
    answers[`${route.method} ${route.url}`] = route.anyHost ? answer.status : [answer.status, answer.body];
  }
  expect(answers).toEqual(Object.fromEntries([...routes, page].map((route) => [`${route.method} ${route.url}`, route.anyHost ? 200 : [421, WRONG_HOST]])));
});
