import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let dir: string;
let withClient: TestServer;
let withoutClient: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-web-'));
  const web = join(dir, 'dist');
  mkdirSync(join(web, '_expo'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tramora</title>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secret.txt'), 'outside the web folder');
  [withClient, withoutClient] = await Promise.all([
    startTestServer({ seed: false, webDir: web }),
    startTestServer({ seed: false, webDir: join(dir, 'missing') }),
  ]);
});

afterAll(async () => {
  await Promise.all([withClient.close(), withoutClient.close()]);
  rmSync(dir, { recursive: true, force: true });
});

async function get(origin: string, path: string, method = 'GET') {
  const answer = await fetch(`${origin}${path}`, { method });
  return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
}

test.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>Tramora</title>'],
  ['/orders/5', 'text/html; charset=utf-8', '<!doctype html><title>Tramora</title>'],
  ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/%2E%2E/secret.txt', 'text/html; charset=utf-8', '<!doctype html><title>Tramora</title>'],
  ['/..%2Fsecret.txt', 'text/html; charset=utf-8', '<!doctype html><title>Tramora</title>'],
])('GET %s serves the web client', async (path, type, text) => {
  expect(await get(withClient.origin, path)).toEqual({ status: 200, type, text });
});

test.each([
  ['GET', '/tramoraapp/public/no-such-call'],
  ['GET', '/tramoraapp/public'],
  ['POST', '/orders/5'],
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
