/*
 * Checks signing in and out over HTTP: which credentials are accepted, how failed attempts are
 * limited, and how long sessions and device tokens hold. Before each test a new server starts
 * without seeded posts but with two known accounts, and its clock stands still until a test moves
 * it. Failures are counted on the server, so the order of logins within a test matters, and each
 * test relies on starting with none. A refused login answers HTTP 200 with status 0 in the body,
 * whereas a request without a valid session gets 401.
 */
import { LOGIN_FAILURE_LIMITS, LOGIN_WINDOW_MS, SESSION_LIFETIME_MS } from './auth';
import { clientOf, rawRequest, signIn, strangersGuess } from './testClient';
import { startTestServer } from './testServer';

/**
 * Taken from the function's own result, so the fields used here, such as demo and second, stay in
 * step with it.
 */
type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const ACCEPTED = { status: 1, error: '' };
const REFUSED = { status: 0, error: 'Email hoặc mật khẩu không đúng' };
const LIMITED = { status: 0, error: 'Bạn đã nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.' };
const BUSY = { status: 0, error: 'Máy chủ đang bận, vui lòng thử lại sau.' };
/**
 * Tests give later times as offsets from this one, so window and lifetime bounds can be hit to the
 * millisecond.
 */
const START = Date.UTC(2026, 11, 22, 7, 0);

// Every test has its own server and clock: failures and sessions of one never reach another.
let server: TestServer;
let clock: number;

// The clock must have its value before the server starts, since the server asks for the time
// through it. Without a reset, a test that ran 30 days ahead would pass its time on.
beforeEach(async () => {
  clock = START;
  server = await startTestServer({ seed: false, now: () => clock });
});

afterEach(async () => {
  await server.close();
});

/**
 * Each call uses a new client without cookies, so no earlier sign-in can influence the answer. The
 * body is unknown so that tests can send shapes a real client would not.
 */
function login(body: unknown, contentType?: string) {
  return clientOf(server.baseUrl).postJson<unknown>('user/login', body, contentType);
}

describe('user/login', () => {
  test('accepts the right password with a session cookie scoped to the API, HttpOnly, SameSite=Strict, not Secure', async () => {
    const answer = await login(server.demo);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(ACCEPTED);
    const [cookie = ''] = answer.headers.getSetCookie();
    expect(cookie).toMatch(/^tramora_session=[A-Za-z0-9_-]{43}; Path=\/tramoraapp\/public\/; HttpOnly; SameSite=Strict$/);
    expect(cookie).not.toMatch(/Secure/i);

    // Everything after the first semicolon is attributes meant for the browser; a Cookie header
    // takes just the name=value part in front.
    const home = await clientOf(server.baseUrl, cookie.split(';')[0]).get('user/home?page=1');
    expect(home.status).toBe(200);
  });

  test('gives every sign-in its own session', async () => {
    const first = await signIn(server.baseUrl, server.demo);
    const second = await signIn(server.baseUrl, server.demo);
    expect(first.cookie).not.toBe(second.cookie);
    // Asked after the second sign-in: a new session must not end the earlier one of the same
    // account.
    expect((await first.get('user/home?page=1')).status).toBe(200);
  });

  // The bodies are functions because the table is built when the tests are collected, before
  // beforeEach has set server. Reading server.demo directly in a row would fail.
  test.each([
    ['a wrong password', () => ({ email: server.demo.email, password: `${server.demo.password}x` })],
    ['an unknown e-mail', () => ({ email: 'nobody@tramora.vn', password: server.demo.password })],
    ['an e-mail longer than any address', () => ({ email: `${'a'.repeat(250)}@tramora.vn`, password: server.demo.password })],
    ["the other seller's password", () => ({ email: server.demo.email, password: server.second.password })],
    ['an empty password', () => ({ email: server.demo.email, password: '' })],
    ['no password', () => ({ email: server.demo.email })],
    ['a password that is not text', () => ({ email: server.demo.email, password: 12345 })],
    ['a body that is a list', () => [server.demo.email, server.demo.password]],
  ])('refuses %s with the same text, HTTP 200 and no cookie', async (_case, body) => {
    const answer = await login(body());
    expect(answer.status).toBe(200);
    // Wrong password, unknown account and malformed fields all get one text, so the answer does
    // not reveal which part was wrong. The overlong e-mail has 261 characters and must be refused
    // like the others, not cause an error.
    expect(answer.body).toEqual(REFUSED);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['malformed JSON', '{"email":', 'application/json'],
    ['form-encoded data', 'email=a&password=b', 'application/x-www-form-urlencoded'],
  ])('answers %s with HTTP 200, status 0 and a JSON error', async (_case, body, contentType) => {
    const answer = await login(body, contentType);
    expect(answer.status).toBe(200);
    // Only the shape is fixed here, as the two bodies may be refused with different texts.
    expect(answer.body).toMatchObject({ status: 0, error: expect.any(String) });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  test.each([
    ['in other capitals', (email: string) => email.toUpperCase()],
    ['with spaces at its ends, as pasted', (email: string) => ` ${email}\t `],
    ['both', (email: string) => `  ${email.toUpperCase()} `],
  ])('an e-mail %s names the same account', async (_case, spell) => {
    // Capitals and outer white space, a tab included, are ignored in the e-mail. The limit tests
    // below depend on the same rule when they count failures.
    const answer = await login({ email: spell(server.demo.email), password: server.demo.password });
    expect(answer.body).toEqual(ACCEPTED);
  });

  test('spaces inside the address still name no account', async () => {
    // The space goes in just before the @, where trimming the ends does not reach it.
    const [local, domain] = server.demo.email.split('@');
    expect((await login({ email: `${local} @${domain}`, password: server.demo.password })).body).toEqual(REFUSED);
  });
});

describe('limiting failed sign-ins per e-mail address', () => {
  // A function, because server gets its value only in beforeEach, after this line has run.
  const wrong = () => ({ email: server.second.email, password: 'wrong-password' });

  test('5 failures in 15 minutes refuse even the right password until the window has passed', async () => {
    for (let i = 0; i < 5; i += 1) {
      // The failures are one second apart, at 0 to 4 seconds, so they leave the window one by one
      // and not together.
      clock = START + i * 1000;
      expect((await login(wrong())).body).toEqual(REFUSED);
    }

    // The right password this time, which shows that the limit is applied whatever the password
    // is.
    const locked = await login(server.second);
    expect(locked.body).toEqual(LIMITED);
    expect(locked.headers.get('set-cookie')).toBeNull();

    // The demo seller is not locked out by the other account's failures.
    expect((await login(server.demo)).body).toEqual(ACCEPTED);

    // The first failure was at START, so one millisecond before the window ends all five still
    // count. At START + LOGIN_WINDOW_MS it drops out and four remain, below the limit. Had the two
    // refused attempts been counted, six would remain and the last login would fail.
    clock = START + LOGIN_WINDOW_MS - 1;
    expect((await login(server.second)).body).toEqual(LIMITED);

    // The first failure has left the window; refused attempts while locked did not count.
    clock = START + LOGIN_WINDOW_MS;
    expect((await login(server.second)).body).toEqual(ACCEPTED);
  });

  // Known or not, an address answers alike, so the limit does not tell which accounts exist.
  test.each([
    ['a known address with a wrong password', () => [server.second.email], 'wrong-password'],
    ['an unknown address', () => ['nobody@tramora.vn'], 'any-password'],
    ['an unknown address typed in other capitals', () => ['Nobody@Tramora.vn', 'nobody@tramora.vn', 'NOBODY@TRAMORA.VN'], 'x'],
    ['a known address typed in other capitals', () => [server.second.email.toUpperCase(), server.second.email], 'x'],
    ['an address with and without spaces at its ends', () => [` ${server.second.email}`, server.second.email, `${server.second.email}  `], 'x'],
  ])('%s is refused 5 times, then limited', async (_case, spellings, password) => {
    const answers = [];
    for (let i = 0; i < 7; i += 1) {
      // Called at run time for the same reason as the bodies above. The index then cycles through
      // the spellings: with three of them, seven tries use 0, 1, 2, 0, 1, 2, 0. Counted per
      // spelling, none would reach five, so the two LIMITED answers prove a shared count.
      const emails = spellings();
      answers.push((await login({ email: emails[i % emails.length], password })).body);
    }
    expect(answers).toEqual([REFUSED, REFUSED, REFUSED, REFUSED, REFUSED, LIMITED, LIMITED]);
  });

  test('a successful sign-in clears the failures before it, in whatever capitals they were typed', async () => {
    const wrongInCapitals = { ...wrong(), email: server.second.email.toUpperCase() };
    // Four failures stay one below the limit, so the right password is still let in.
    for (let i = 0; i < 4; i += 1) expect((await login(wrongInCapitals)).body).toEqual(REFUSED);
    expect((await login(server.second)).body).toEqual(ACCEPTED);
    // If the first four still counted, the first guess here would be the fifth failure and the
    // second would already be answered LIMITED.
    for (let i = 0; i < 4; i += 1) expect((await login(wrong())).body).toEqual(REFUSED);
    expect((await login(server.second)).body).toEqual(ACCEPTED);
  });

  test.each([
    ['a known address', () => wrong()],
    ['an unknown address', () => ({ email: 'nobody@tramora.vn', password: 'wrong-password' })],
  ])('parallel guesses at %s cannot pass the limit', async (_case, guess) => {
    // All eight are sent before any answer is awaited. A limit that looked only at failures
    // already finished could let more than five through.
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(guess())));
    const refused = answers.filter((answer) => JSON.stringify(answer.body) === JSON.stringify(REFUSED));
    // Which five of the eight get through to the password check is not fixed, so their number is
    // checked and not their places.
    expect(refused).toHaveLength(5);
    expect((await login(guess())).body).toEqual(LIMITED);
  });
});

describe('logins from other client addresses', () => {
  // Sends the login from a chosen client address, which the plain login helper cannot do, and
  // returns only the body.
  const loginFrom = async (from: string, body: unknown) =>
    (
      await rawRequest(`${server.baseUrl}user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        from,
      })
    ).body;

  test("a stranger's five failures lock only the stranger's address out of that account", async () => {
    // The spread keeps the e-mail and replaces the password, so all five failures count against
    // one account from one address.
    for (let i = 0; i < 5; i += 1) expect(await loginFrom('127.0.0.2', { ...server.second, password: 'guess' })).toEqual(REFUSED);
    expect(await loginFrom('127.0.0.2', server.second)).toEqual(LIMITED);
    // The same account from another address still gets in: five failures lock the pair of address
    // and e-mail, not the e-mail alone.
    expect(await loginFrom('127.0.0.3', server.second)).toEqual(ACCEPTED);
  });

  test('a flood past the hashing line is answered busy at once, and the login works after it', async () => {
    // Each of the 60 requests has its own address and its own e-mail, so no failure limit can be
    // reached and a busy answer can come only from the number of logins at once.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => loginFrom(`127.0.1.${i + 1}`, { email: `nobody${i}@tramora.vn`, password: 'guess' })),
    );
    const kinds = new Set(answers.map((answer) => JSON.stringify(answer)));
    // Both answers must occur: some guesses were checked and refused, the others turned away. The
    // sets are compared because the share of each depends on timing.
    expect(kinds).toEqual(new Set([JSON.stringify(REFUSED), JSON.stringify(BUSY)]));
    expect((await login(server.demo)).body).toEqual(ACCEPTED);
  });

  describe('behind a proxy', () => {
    // Uses proxied before its declaration below, which works because the variable is read only
    // when a test calls the function.
    const viaProxy = (forwardedFor: string, from = '127.0.0.2') =>
      rawRequest(`${proxied.baseUrl}user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
        body: JSON.stringify({ ...proxied.second, password: 'guess' }),
        from,
      });
    let proxied: TestServer;
    // Closes the second server of this group; the outer afterEach still closes the one made for
    // every test. Each test here has to assign proxied, or there is nothing new to close.
    afterEach(() => proxied.close());

    test.each([
      // A trusted proxy's clients each count on their own; the one locked out is the guesser.
      ['a named proxy', ['127.0.0.2'], '127.0.0.2', [LIMITED, ACCEPTED]],
      // A header from anyone else is no proof: its sender is the client, whatever it names.
      ['any other sender', [], '127.0.0.2', [LIMITED, LIMITED]],
      ['a sender besides the named proxy', ['127.0.0.9'], '127.0.0.2', [LIMITED, LIMITED]],
    ] as const)('X-Forwarded-For from %s', async (_case, trustedProxies, from, [guesser, other]) => {
      // The copy turns the readonly list of the table into an ordinary array.
      proxied = await startTestServer({ seed: false, trustedProxies: [...trustedProxies] });
      // Five failures under one forwarded address. They count against that address if the sender
      // is a trusted proxy, and against the sender itself if not.
      for (let i = 0; i < 5; i += 1) await viaProxy('198.51.100.1', from);
      const right = (forwardedFor: string) =>
        rawRequest(`${proxied.baseUrl}user/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
          body: JSON.stringify(proxied.second),
          from,
        });
      // Both logins have the right password and differ only in the forwarded address. Behind the
      // named proxy the first is limited and the second accepted; in the other rows the header is
      // ignored, both count as the same sender, and both are limited.
      expect([(await right('198.51.100.1')).body, (await right('198.51.100.2')).body]).toEqual([guesser, other]);
    });
  });
});

describe('the device token', () => {
  // Three parts joined by dots, the first of free length, the others of 22 and 43 characters. The
  // mangled tokens below are made by taking these parts apart.
  const DEVICE_TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{22}\.[A-Za-z0-9_-]{43}$/;

  // Unlike the helper of the same name above, this returns the whole answer, since the token is in
  // its headers, and it can send extra headers.
  const loginFrom = (from: string, body: unknown, headers: Record<string, string> = {}) =>
    rawRequest(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
      from,
    });

  test('comes with an accepted login, as a cookie of the API that no script reads nor another site sends, and in a header', async () => {
    const answer = await login(server.demo);
    const device = answer.headers.get('tramora-device') ?? '';
    expect(device).toMatch(DEVICE_TOKEN);
    // The device cookie comes second, after the session cookie, and carries the same token as the
    // header. Max-Age is in seconds: 365 × 86,400 = 31,536,000.
    expect(answer.headers.getSetCookie()[1]).toBe(`tramora_device=${device}; Path=/tramoraapp/public/; Max-Age=31536000; HttpOnly; SameSite=Strict`);
    // Each sign-in gets a token of its own.
    expect((await login(server.demo)).headers.get('tramora-device')).not.toBe(device);
  });

  test('never with a refused login', async () => {
    const answer = await login({ ...server.demo, password: 'wrong-password' });
    // The list of cookies must be empty, so a refused login sets neither a device cookie nor a
    // session cookie.
    expect([answer.headers.get('tramora-device'), answer.headers.getSetCookie()]).toEqual([null, []]);
  });

  // Each row turns the token into the headers of one kind of client, so the same steps run for the
  // cookie and for the header.
  test.each([
    ['a browser, by its cookie', (device: string): Record<string, string> => ({ cookie: `tramora_device=${device}` })],
    ['a phone, by its header', (device: string): Record<string, string> => ({ 'tramora-device': device })],
  ])('lets %s that signed in before in while 50 strangers lock the e-mail; without it the login stays locked', async (_case, sent) => {
    // The token has to be fetched before the strangers guess, because afterwards a login without
    // one is refused.
    const device = (await loginFrom('127.0.0.2', server.second)).headers.get('tramora-device') ?? '';
    // All of these guesses are still answered as wrong passwords; they use up the limit of the
    // e-mail as a whole, which is separate from the five failures per address.
    expect(await strangersGuess(server.baseUrl, server.second.email)).toEqual(Array.from({ length: LOGIN_FAILURE_LIMITS.email }, () => REFUSED));
    // This address has no failure of its own, so it is the lock on the e-mail that stops it.
    expect((await loginFrom('127.0.0.2', server.second)).body).toEqual(LIMITED);
    const known = await loginFrom('127.0.0.2', server.second, sent(device));
    expect(known.body).toEqual(ACCEPTED);
    expect(known.headers.get('tramora-device')).toMatch(DEVICE_TOKEN);
    // A token of one account is none for another.
    expect((await loginFrom('127.0.0.2', server.second, sent((await login(server.demo)).headers.get('tramora-device') ?? ''))).body).toEqual(LIMITED);
    // Nor is a mangled one: each is refused as no token, never a failure of the server.
    const [named, nonce, signed] = device.split('.');
    // In turn: a part missing, a part too many, the last character of the signature changed, the
    // middle part one character short, and 600 characters too long. The changed character becomes
    // 'A', or 'B' where it already was 'A', so the text is sure to differ.
    const mangled = [
      `${named}.${nonce}`,
      `${device}.${signed}`,
      `${named}.${nonce}.${signed.slice(0, -1)}${signed.endsWith('A') ? 'B' : 'A'}`,
      `${named}.${nonce.slice(1)}.${signed}`,
      `${device}${'A'.repeat(600)}`,
    ];
    for (const token of mangled) {
      const answer = await loginFrom('127.0.0.2', server.second, sent(token));
      // The token is part of both lists only so that a failing check shows which one it was.
      expect([token, answer.status, answer.body]).toEqual([token, 200, LIMITED]);
    }
  });
});

describe('the session cookie', () => {
  test.each([
    ['no cookie', undefined],
    ['an unknown token', 'tramora_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['an empty token', 'tramora_session='],
    ['another cookie name', 'session=x'],
  ])('%s is answered with 401', async (_case, cookie) => {
    // A missing, unknown, empty or misnamed cookie gets the same 401 and text, so a client can
    // treat them all as signed out.
    const answer = await clientOf(server.baseUrl, cookie).get('user/home?page=1');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 0, error: 'Bạn chưa đăng nhập' });
  });

  test('lasts 30 days; then it is refused with 401, and the next sign-in removes it', async () => {
    const old = await signIn(server.baseUrl, server.demo);
    // The last millisecond of the session still counts. This request also shows that use does not
    // extend it: if it did, the check one millisecond later would pass too.
    clock = START + SESSION_LIFETIME_MS - 1;
    expect((await old.get('user/home?page=1')).status).toBe(200);

    clock = START + SESSION_LIFETIME_MS;
    const expired = await old.get('user/home?page=1');
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ status: 0, error: 'Bạn chưa đăng nhập' });

    // The other seller signs in here, so a sign-in clears expired sessions of every account and
    // not just its own.
    const fresh = await signIn(server.baseUrl, server.second);
    expect((await fresh.get('user/home?page=1')).status).toBe(200);
    // Back at a time when the old session was young: it is gone, not merely out of date.
    clock = START;
    expect((await old.get('user/home?page=1')).status).toBe(401);
  });
});

describe('user/logout', () => {
  const SIGNED_OUT = { status: 0, error: 'Bạn chưa đăng nhập' };

  test('ends the session and tells the browser to forget its cookie', async () => {
    const seller = await signIn(server.baseUrl, server.demo);
    // A second session of the same seller, kept to show that signing out ends one session and not
    // all of them.
    const other = await signIn(server.baseUrl, server.demo);
    const answer = await seller.postJson('user/logout', {});
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(ACCEPTED);
    // The Path must equal that of the sign-in cookie, since a browser replaces a cookie only when
    // name and path match. The pattern spans the whole header, so the device cookie is not touched
    // by signing out.
    expect(answer.headers.get('set-cookie')).toMatch(/^tramora_session=; Path=\/tramoraapp\/public\/; Max-Age=0; HttpOnly; SameSite=Strict$/);

    const after = await seller.get('user/home?page=1');
    expect(after.status).toBe(401);
    expect(after.body).toEqual(SIGNED_OUT);
    // Another sign-in of the same seller, on another phone, stays signed in.
    expect((await other.get('user/home?page=1')).status).toBe(200);
    // The login still works after a sign-out.
    expect((await login(server.demo)).body).toEqual(ACCEPTED);
  });

  test('from another site’s page is refused, and the session stays', async () => {
    const seller = await signIn(server.baseUrl, server.demo);
    // Uses the seller's valid cookie with the headers a browser adds to a cross-site request, so
    // only the origin can be the reason for the refusal.
    const foreign = clientOf(server.baseUrl, seller.cookie, { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' });
    const answer = await foreign.postJson('user/logout', {});
    expect(answer.status).toBe(403);
    // A refused request must not clear the cookie either, or another site could still sign the
    // seller out.
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect((await seller.get('user/home?page=1')).status).toBe(200);
  });

  test.each([
    ['no cookie', undefined],
    ['an unknown token', 'tramora_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('with %s answers alike and clears the cookie', async (_case, cookie) => {
    const answer = await clientOf(server.baseUrl, cookie).postJson('user/logout', {});
    // Signing out without a session succeeds, where user/home would answer 401. A client may
    // therefore repeat it, or send it after the session has expired.
    expect(answer.body).toEqual(ACCEPTED);
    expect(answer.headers.get('set-cookie')).toMatch(/Max-Age=0/);
  });
});
