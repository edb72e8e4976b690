/*
 * Starts two servers, one with a web folder built in a temporary directory and one pointed at a
 * folder that does not exist, and checks over HTTP what each path is answered with. The folder is
 * laid out once before the tests and shared, so a test that changed it would disturb the others.
 * `get` sends a path untouched and looks at status, type and text; `getWith` sends chosen headers
 * and looks at those that come back, for the compressed forms and the caching.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const HASH = '0123456789abcdef0123456789abcdef';

let dir: string;
let withClient: TestServer;
let withoutClient: TestServer;

beforeAll(async () => {
  // The web folder is made one level down, so that `secret.txt` can sit beside it: one `..` or one
  // link away, yet outside.
  dir = mkdtempSync(join(tmpdir(), 'tramora-web-'));
  const web = join(dir, 'dist');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tramora</title>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  // A hashed bundle as the build writes it, with its compressed forms; the page has only gzip.
  writeFileSync(join(web, '_expo', `index-${HASH}.js`), 'plain');
  // The compressed forms hold plain words and not compressed data, so the body alone tells a test
  // which file was sent.
  writeFileSync(join(web, '_expo', `index-${HASH}.js.br`), 'brotli');
  writeFileSync(join(web, '_expo', `index-${HASH}.js.gz`), 'gzip');
  writeFileSync(join(web, 'index.html.gz'), 'gzip page');
  // A compressed form that is a link out of the folder is never sent.
  writeFileSync(join(web, 'alone.js'), 'alone');
  symlinkSync(join(dir, 'secret.txt'), join(web, 'alone.js.br'));
  writeFileSync(join(dir, 'secret.txt'), 'outside the web folder');
  // Links that lead out of the web folder, and one that stays inside it.
  symlinkSync(join(dir, 'secret.txt'), join(web, 'leak.txt'));
  symlinkSync(dir, join(web, 'outside'));
  symlinkSync(join(web, '_expo', 'app.js'), join(web, 'alias.js'));
  [withClient, withoutClient] = await Promise.all([
    startTestServer({ seed: false, webDir: web }),
    startTestServer({ seed: false, webDir: join(dir, 'missing') }),
  ]);
});

afterAll(async () => {
  await Promise.all([withClient.close(), withoutClient.close()]);
  rmSync(dir, { recursive: true, force: true });
});

/** The request line's path goes out exactly as written (fetch would resolve "/%2E%2E/" first). */
function get(origin: string, path: string, method = 'GET'): Promise<{ status: number; type: string | undefined; text: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL, and Node sends it without resolving dots or
    // escapes.
    const sent = request(`${origin}/`, { method, path }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, type: answer.headers['content-type'], text }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

const INDEX = '<!doctype html><title>Tramora</title>';

// Paths such as /orders/5 name no file here; they are answered with the page and a 200. `get`
// sends no `Accept-Encoding`, which is why `/` brings the plain page although a gzip form lies
// beside it.
test.each([
  ['/', 'text/html; charset=utf-8', INDEX],
  ['/orders/5', 'text/html; charset=utf-8', INDEX],
  ['/don-hang/da-huy', 'text/html; charset=utf-8', INDEX],
  ['/dang-ban/phan-loai', 'text/html; charset=utf-8', INDEX],
  ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/alias.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
])('GET %s serves the web client', async (path, type, text) => {
  expect(await get(withClient.origin, path)).toEqual({ status: 200, type, text });
});

// `replace` with a string changes the first match only, so the bundle asked for starts with f123:
// the right form of name, but no such file. POST /orders/5 is here because only its GET gets the
// page.
test.each([
  ['GET', '/tramoraapp/public/no-such-call'],
  ['GET', '/tramoraapp/public'],
  ['POST', '/orders/5'],
  // Nothing from outside the web folder.
  ['GET', '/../secret.txt'],
  ['GET', '/%2E%2E/secret.txt'],
  ['GET', '/..%2Fsecret.txt'],
  ['GET', '/_expo/%2E%2E%2F%2E%2E%2Fsecret.txt'],
  ['GET', '/leak.txt'],
  ['GET', '/outside/secret.txt'],
  // Files that are not there: never the page in their place.
  ['GET', `/_expo/index-${HASH.replace('0', 'f')}.js`],
  ['GET', '/favicon.ico'],
  ['GET', '/sw.js'],
  ['GET', '/.env'],
  ['GET', '/_expo'],
  ['GET', '/_expo/static'],
])('%s %s outside the client is a JSON 404', async (method, path) => {
  const answer = await get(withClient.origin, path, method);
  expect(answer.status).toBe(404);
  expect(JSON.parse(answer.text)).toEqual({ status: 0, error: 'Không tìm thấy' });
});

test('without a web folder every unknown path is a JSON 404', async () => {
  const answer = await get(withoutClient.origin, '/');
  expect(answer.status).toBe(404);
  expect(JSON.parse(answer.text)).toEqual({ status: 0, error: 'Không tìm thấy' });
});

/** A GET with the given request headers; the body as received, not decoded. */
function getWith(origin: string, path: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(`${origin}${path}`, { headers }, (answer) => {
      let text = '';
      answer.setEncoding('latin1');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ headers: answer.headers, text }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('compressed forms', () => {
  const bundle = () => `/_expo/index-${HASH}.js`;

  // Brotli wins when it is accepted, even when named last. `br;q=0` names it only to refuse it, so
  // finding "br" in the header is not enough to send it.
  test.each([
    ['br and gzip', 'gzip, deflate, br', 'br', 'brotli'],
    ['gzip only', 'gzip', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip', 'gzip'],
    ['nothing', 'identity', undefined, 'plain'],
  ])('a browser that accepts %s gets the matching form', async (_case, accept, encoding, text) => {
    const answer = await getWith(withClient.origin, bundle(), { 'accept-encoding': accept });
    expect(answer.text).toBe(text);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answer too: without it a shared cache could hand a stored brotli body
    // to a browser that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  test('the page falls back to gzip when it has no brotli form', async () => {
    const answer = await getWith(withClient.origin, '/', { 'accept-encoding': 'br, gzip' });
    expect([answer.headers['content-encoding'], answer.text]).toEqual(['gzip', 'gzip page']);
  });

  test('a compressed form that links out of the folder is not sent', async () => {
    // Only brotli is accepted and alone.js.br leads to secret.txt, so the plain file must go out,
    // with no encoding named.
    const answer = await getWith(withClient.origin, '/alone.js', { 'accept-encoding': 'br' });
    expect([answer.headers['content-encoding'], answer.text]).toEqual([undefined, 'alone']);
  });
});

// A name with a hash may be kept for 31536000 seconds, 365 days, without asking again. The page
// keeps its address when its content changes, so `no-cache` makes the browser check it with the
// server before each reuse.
test.each([
  ['a hashed bundle', () => `/_expo/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  ['the page', () => '/', 'no-cache'],
  ['a client route, answered with the page', () => '/orders/5', 'no-cache'],
  ['a file without a hash in its name', () => '/_expo/app.js', 'no-cache'],
])('%s is cached as %j', async (_case, path, cache) => {
  const answer = await getWith(withClient.origin, path(), {});
  expect(answer.headers['cache-control']).toBe(cache);
});
