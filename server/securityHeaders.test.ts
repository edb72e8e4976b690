/*
 * Starts one server over a temporary web folder and compares the security headers of its real HTTP
 * answers with literal values. The folder, the server, the signed-in client and a photo's address
 * are set once in beforeAll, and the tests only read them. Table rows are built before beforeAll
 * has run, so addresses and policies that depend on the server are functions, called inside the
 * test. Policies are compared as whole strings, so the order of their directives counts too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rawRequest, signIn, type Client } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Given to the server as an allowed origin, and therefore expected in connect-src.
 */
const DEV_ORIGIN = 'http://localhost:8081';
/**
 * The name ends in a dash, 32 hex digits and an extension, the form the web client's route takes
 * for a hashed bundle.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let dir: string;
let server: TestServer;
let demo: Client;
let photoPath: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-headers-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tramora</title>');
  writeFileSync(join(dir, HASHED_SCRIPT), 'console.log(1)');
  // An SVG with a script in it is the case the picture policy is for: opened on its own, it must
  // not run.
  writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  server = await startTestServer({ webDir: dir, allowedOrigins: [DEV_ORIGIN] });
  demo = await signIn(server.baseUrl, server.demo);
  // Needs at least one photo in the demo seller's gallery; with an empty one the next line throws
  // and no test runs.
  const gallery = await demo.get<{ data: { data: { url: string }[] } }>('user/getImages?page=1');
  photoPath = gallery.body.data.data[0].url;
});

afterAll(async () => {
  // The server goes first, so that it is not still reading files from the folder being removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Written out instead of taken from securityHeaders.ts, so a change of the policy there fails here
 * until it is made in both places. Only the worker sources differ between the cases.
 */
const policyWithWorkers = (workers: string) =>
  "default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;font-src 'self' data:;" +
  `connect-src 'self' blob: ${DEV_ORIGIN};worker-src ${workers};object-src 'none';base-uri 'none';form-action 'self';frame-ancestors 'none'`;
/**
 * `host` includes the port, as the Host header of a fetch to this server does.
 */
const pagePolicy = () => policyWithWorkers(`blob: ${new URL(server.origin).host}/sw.js`);
const PICTURE_POLICY = "default-src 'none';sandbox";
/**
 * Wrapped in a function only so that the table can call either policy the same way.
 */
const picturePolicy = () => PICTURE_POLICY;

describe('every answer carries its security headers', () => {
  test.each([
    ['the page', () => `${server.origin}/`, pagePolicy],
    ['a client route that gets the page', () => `${server.origin}/main/orders`, pagePolicy],
    ['a hashed script', () => `${server.origin}/${HASHED_SCRIPT}`, pagePolicy],
    ['an API answer', () => `${server.baseUrl}user/home?page=1`, pagePolicy],
    ['a refusal', () => `${server.baseUrl}user/home?page=x`, pagePolicy],
    ['an unknown call', () => `${server.baseUrl}no/such/call`, pagePolicy],
    ['an uploaded photo', () => `${server.baseUrl}${photoPath}`, picturePolicy],
    ['its thumbnail', () => `${server.baseUrl}${photoPath.replace('uploads/', 'uploads/thumbs/')}`, picturePolicy],
    ['an option icon', () => `${server.baseUrl}icons/option-1.png`, picturePolicy],
    ['a picture of the web client', () => `${server.origin}/favicon.svg`, picturePolicy],
  ])('%s', async (_case, url, policy) => {
    const answer = await fetch(url(), { headers: { cookie: demo.cookie ?? '' } });
    // Read to its end: an answer left unread holds its connection open, and the server's close waits on it.
    await answer.arrayBuffer();
    // Refusals and unknown calls are among the rows, so a 4xx is fine; a server error is not.
    expect(answer.status).toBeLessThan(500);
    // Missing headers read as null, which is what `hsts` must be: the server turns that header
    // off.
    expect({
      csp: answer.headers.get('content-security-policy'),
      frame: answer.headers.get('x-frame-options'),
      sniff: answer.headers.get('x-content-type-options'),
      referrer: answer.headers.get('referrer-policy'),
      hsts: answer.headers.get('strict-transport-security'),
    }).toEqual({ csp: policy(), frame: 'DENY', sniff: 'nosniff', referrer: 'same-origin', hsts: null });
  });

  test('a picture may be shown by a page of any origin; the rest only by the server’s own', async () => {
    // Neither request sends a cookie, so this also relies on the photo being public.
    const [picture, page] = await Promise.all([fetch(`${server.baseUrl}${photoPath}`), fetch(`${server.origin}/`)]);
    await Promise.all([picture.arrayBuffer(), page.arrayBuffer()]);
    expect([picture.headers.get('cross-origin-resource-policy'), page.headers.get('cross-origin-resource-policy')]).toEqual([
      'cross-origin',
      'same-origin',
    ]);
  });

  test('a request to an unknown host name is refused with the headers too', async () => {
    const answer = await rawRequest(`${server.origin}/`, { headers: { host: 'rebind.example' } });
    expect(answer.status).toBe(421);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    // The policy is built from the Host header even when that host is refused, so the unknown name
    // appears in it.
    expect(answer.headers.get('content-security-policy')).toBe(policyWithWorkers('blob: rebind.example/sw.js'));
  });

  // The service worker's source is made from the Host the request names, which the sender chooses.
  test.each([
    ['a name with a port', 'localhost:PORT', 'blob: localhost:PORT/sw.js'],
    ['an IPv4 address', '127.0.0.1:PORT', 'blob: 127.0.0.1:PORT/sw.js'],
    ['an IPv6 address, which no source can name', '[::1]:PORT', 'blob:'],
    ['a Host that would add a directive', "127.0.0.1:PORT;script-src 'unsafe-inline'", 'blob:'],
    ['a Host that would add a source', '127.0.0.1:PORT *', 'blob:'],
  ])('the page may start only its own service worker: %s', async (_case, host, workers) => {
    // The port is known only once the server runs, so the rows carry the word PORT and it is
    // filled in here.
    const port = new URL(server.origin).port;
    const answer = await rawRequest(`${server.origin}/`, { headers: { host: host.replace('PORT', port) } });
    // A bracket, a semicolon or a space fails the host pattern, which leaves `blob:` alone. The
    // status is not asserted, only that the Host added nothing to the policy.
    expect(answer.headers.get('content-security-policy')).toBe(policyWithWorkers(workers.replace('PORT', port)));
  });
});
