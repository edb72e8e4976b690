import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const DEV_ORIGIN = 'http://localhost:8081';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: false, allowedOrigins: [DEV_ORIGIN] });
});

afterAll(async () => {
  await server.close();
});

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
  const login = await fetch(`${server.baseUrl}user/login`, {
    method: 'POST',
    headers: { origin: DEV_ORIGIN, 'content-type': 'application/json' },
    body: JSON.stringify(server.demo),
  });
  expect(login.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
  await expect(login.json()).resolves.toMatchObject({ status: 1 });
});

test.each(['http://evil.example', 'http://localhost:8082', 'null'])('origin %s gets no CORS headers', async (origin) => {
  const answer = await preflight(origin);
  expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  const home = await fetch(`${server.baseUrl}user/home?page=1`, { headers: { origin } });
  expect(home.headers.get('access-control-allow-origin')).toBeNull();
});
