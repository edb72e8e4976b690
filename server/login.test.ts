import { LOGIN_WINDOW_MS } from './auth';
import { clientOf, signIn } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const REFUSED = { status: 0, error: 'Email hoặc mật khẩu không đúng' };
const LIMITED = { status: 0, error: 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.' };

let server: TestServer;
let clock = Date.UTC(2026, 11, 22, 7, 0);

beforeAll(async () => {
  server = await startTestServer({ seed: false, now: () => clock });
});

afterAll(async () => {
  await server.close();
});

function login(body: unknown, contentType?: string) {
  return clientOf(server.baseUrl).postJson<unknown>('user/login', body, contentType);
}

describe('user/login', () => {
  test('accepts the right password with a session cookie scoped to the API, HttpOnly, SameSite=Lax, not Secure', async () => {
    const answer = await login(server.demo);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 1, error: '' });
    const cookie = answer.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/^tramora_session=[A-Za-z0-9_-]{43}; Path=\/tramoraapp\/public\/; HttpOnly; SameSite=Lax$/);
    expect(cookie).not.toMatch(/Secure/i);

    const home = await clientOf(server.baseUrl, cookie.split(';')[0]).get('user/home?page=1');
    expect(home.status).toBe(200);
  });

  test('gives every sign-in its own session', async () => {
    const first = await signIn(server.baseUrl, server.demo);
    const second = await signIn(server.baseUrl, server.demo);
    expect(first.cookie).not.toBe(second.cookie);
    expect((await first.get('user/home?page=1')).status).toBe(200);
  });

  test.each([
    ['a wrong password', () => ({ email: server.demo.email, password: `${server.demo.password}x` })],
    ['an unknown e-mail', () => ({ email: 'nobody@tramora.vn', password: server.demo.password })],
    ["the other seller's password", () => ({ email: server.demo.email, password: server.second.password })],
    ['an empty password', () => ({ email: server.demo.email, password: '' })],
    ['no password', () => ({ email: server.demo.email })],
    ['a password that is not text', () => ({ email: server.demo.email, password: 12345 })],
    ['a body that is a list', () => [server.demo.email, server.demo.password]],
  ])('refuses %s with the same text, HTTP 200 and no cookie', async (_case, body) => {
    const answer = await login(body());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(REFUSED);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['malformed JSON', '{"email":', 'application/json'],
    ['form-encoded data', 'email=a&password=b', 'application/x-www-form-urlencoded'],
  ])('answers %s with HTTP 200, status 0 and a JSON error', async (_case, body, contentType) => {
    const answer = await login(body, contentType);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 0, error: expect.any(String) });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test('an e-mail in other capitals names the same account', async () => {
    const answer = await login({ email: server.demo.email.toUpperCase(), password: server.demo.password });
    expect(answer.body).toEqual({ status: 1, error: '' });
  });
});

describe('limiting failed sign-ins per account', () => {
  const wrong = () => ({ email: server.second.email, password: 'wrong-password' });

  test('5 failures in 15 minutes refuse even the right password until the window has passed', async () => {
    const start = clock;
    for (let i = 0; i < 5; i += 1) {
      clock = start + i * 1000;
      expect((await login(wrong())).body).toEqual(REFUSED);
    }
    const lastFailure = clock;

    const locked = await login(server.second);
    expect(locked.body).toEqual(LIMITED);
    expect(locked.headers.get('set-cookie')).toBeNull();

    // The demo seller is not locked out by the other account's failures.
    expect((await login(server.demo)).body).toEqual({ status: 1, error: '' });

    clock = start + LOGIN_WINDOW_MS - 1;
    expect((await login(server.second)).body).toEqual(LIMITED);

    // The first failure has left the window; refused attempts while locked did not count.
    clock = start + LOGIN_WINDOW_MS;
    expect((await login(server.second)).body).toEqual({ status: 1, error: '' });
    clock = lastFailure + LOGIN_WINDOW_MS;
  });

  test('a successful sign-in clears the failures before it', async () => {
    for (let i = 0; i < 4; i += 1) expect((await login(wrong())).body).toEqual(REFUSED);
    expect((await login(server.second)).body).toEqual({ status: 1, error: '' });
    for (let i = 0; i < 4; i += 1) expect((await login(wrong())).body).toEqual(REFUSED);
    expect((await login(server.second)).body).toEqual({ status: 1, error: '' });
  });

  test('parallel guesses cannot pass the limit', async () => {
    clock += LOGIN_WINDOW_MS;
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(wrong())));
    const refused = answers.filter((answer) => JSON.stringify(answer.body) === JSON.stringify(REFUSED));
    expect(refused).toHaveLength(5);
    expect((await login(server.second)).body).toEqual(LIMITED);
  });
});

describe('the session cookie', () => {
  test.each([
    ['no cookie', undefined],
    ['an unknown token', 'tramora_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['an empty token', 'tramora_session='],
    ['another cookie name', 'session=x'],
  ])('%s is answered with 401', async (_case, cookie) => {
    const answer = await clientOf(server.baseUrl, cookie).get('user/home?page=1');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 0, error: 'Bạn chưa đăng nhập' });
  });
});
