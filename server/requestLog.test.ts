import { clientOf, signIn } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
let lines: string[];

beforeEach(async () => {
  lines = [];
  server = await startTestServer({ seed: false, log: (line) => lines.push(line) });
});

afterEach(async () => {
  await server.close();
});

describe('the short log', () => {
  test('is silent for calls that succeed', async () => {
    const seller = await signIn(server.baseUrl, server.demo);
    await seller.get('user/home?page=1');
    expect(lines).toEqual([]);
  });

  test.each([
    ['a call without a session', () => clientOf(server.baseUrl).get('user/home?page=1'), / 401 GET \/tramoraapp\/public\/user\/home: Bạn chưa đăng nhập$/],
    ['an unknown call', () => clientOf(server.baseUrl).get('user/nothing?x=1'), / 404 GET \/tramoraapp\/public\/user\/nothing: Không tìm thấy$/],
    [
      'a refused login, answered with HTTP 200',
      () => clientOf(server.baseUrl).postJson('user/login', { email: server.demo.email, password: 'secret-guess' }),
      / 200 POST \/tramoraapp\/public\/user\/login: login refused$/,
    ],
    ['bad JSON', () => clientOf(server.baseUrl).postJson('user/login', '{"email":', 'application/json'), / 200 POST .*user\/login: /],
  ])('prints one line for %s, with the time and no body', async (_case, call, line) => {
    await call();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d /);
    expect(lines[0]).toMatch(line);
    expect(lines[0]).not.toContain('secret-guess');
  });
});
