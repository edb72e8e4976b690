import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { folderPhotoStore, type PhotoStore } from './photoStore';
import { logDestination, type LogLevel } from './requestLog';
import { clientOf, rawRequest, signIn } from './testClient';
import { collectLog, type LogLine } from './testLog';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// A picture's name as the server gives them out; reading this one fails.
const BROKEN_PICTURE = `${'b'.repeat(22)}.jpg`;

let dir: string;
let server: TestServer;
let log: ReturnType<typeof collectLog>;

/** A photo store whose reads fail: a call that reads a picture answers 500. */
function brokenReads(): PhotoStore {
  const store = folderPhotoStore(dir);
  return {
    ...store,
    get: async () => {
      throw new Error('the photo store is unreachable');
    },
  };
}

async function start(level: LogLevel) {
  log = collectLog();
  server = await startTestServer({ seed: false, photos: brokenReads(), logStream: log.stream, logLevel: level });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-log-'));
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const lineOf = (status: number) => (line: LogLine) => line.res?.statusCode === status;

describe('at the default level', () => {
  beforeEach(() => start('warn'));

  test('nothing is written for the calls that succeed', async () => {
    const seller = await signIn(server.baseUrl, server.demo);
    await seller.get('user/home?page=1');
    await clientOf(server.baseUrl).get('user/nothing');
    await log.lineWhere(lineOf(404));
    expect(log.lines.map((line) => line.msg)).toEqual(['404 GET /tramoraapp/public/user/nothing: Không tìm thấy']);
  });

  test.each([
    ['a call without a session', () => clientOf(server.baseUrl).get('user/home?page=1'), 401, '401 GET /tramoraapp/public/user/home: Bạn chưa đăng nhập'],
    ['an unknown call, its query left out', () => clientOf(server.baseUrl).get('user/nothing?x=1'), 404, '404 GET /tramoraapp/public/user/nothing: Không tìm thấy'],
    [
      'a refused login, answered with HTTP 200',
      () => clientOf(server.baseUrl).postJson('user/login', { email: server.demo.email, password: 'secret-guess' }),
      200,
      '200 POST /tramoraapp/public/user/login: login refused',
    ],
    [
      'a login of the wrong shape',
      () => clientOf(server.baseUrl).postJson('user/login', { email: server.demo.email, password: ['secret-guess'] }),
      200,
      '200 POST /tramoraapp/public/user/login: Email hoặc mật khẩu không đúng',
    ],
    [
      'bad JSON',
      () => clientOf(server.baseUrl).postJson('user/login', '{"email":"a","password":"secret-guess"', 'application/json'),
      200,
      '200 POST /tramoraapp/public/user/login: Dữ liệu gửi lên không hợp lệ',
    ],
  ])('%s is one JSON line with its time, id, status and duration, and no body', async (_case, call, status, msg) => {
    await call();
    const line = await log.lineWhere(lineOf(status));
    expect(log.lines).toEqual([line]);
    expect(line).toMatchObject({ level: 'warn', msg, res: { statusCode: status } });
    expect(line.time).toMatch(ISO_TIME);
    expect(line.reqId).toMatch(UUID);
    expect(line.responseTime).toBeGreaterThanOrEqual(0);
    expect(log.text()).not.toContain('secret-guess');
  });

  test('a failure is one line at error, with the stack', async () => {
    const answer = await clientOf(server.baseUrl).get(`uploads/${BROKEN_PICTURE}`);
    expect(answer.status).toBe(500);
    const line = await log.lineWhere(lineOf(500));
    expect(log.lines).toEqual([line]);
    expect(line).toMatchObject({
      level: 'error',
      msg: `500 GET /tramoraapp/public/uploads/${BROKEN_PICTURE}: the photo store is unreachable`,
      err: { message: 'the photo store is unreachable' },
    });
    expect(line.err?.stack).toMatch(/^Error: the photo store is unreachable\n\s+at /);
    expect(line.reqId).toMatch(UUID);
  });
});

describe('at info', () => {
  beforeEach(() => start('info'));

  test('every request is one line, each with an id of its own', async () => {
    const seller = await signIn(server.baseUrl, server.demo);
    await seller.get('user/home?page=1');
    await log.lineWhere((line) => line.req?.url === '/tramoraapp/public/user/home');
    const requests = log.lines.filter((line) => line.req !== undefined);
    expect(requests.map(({ level, msg }) => ({ level, msg }))).toEqual([
      { level: 'info', msg: '200 POST /tramoraapp/public/user/login' },
      { level: 'info', msg: '200 GET /tramoraapp/public/user/home' },
    ]);
    expect(new Set(requests.map((line) => line.reqId)).size).toBe(2);
  });

  test('neither the password nor the session reaches the log, around a login and a failure', async () => {
    const seller = await signIn(server.baseUrl, server.demo);
    const token = seller.cookie!.split('=')[1];
    const login = await rawRequest(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(server.demo),
    });
    const device = login.headers.get('tramora-device');
    expect(device).toEqual(expect.any(String));
    await clientOf(server.baseUrl).postJson('user/login', { email: server.demo.email, password: `${server.demo.password}x` });
    const failed = await rawRequest(`${server.baseUrl}uploads/${BROKEN_PICTURE}`, {
      headers: { cookie: seller.cookie!, authorization: 'Basic c2VsbGVyOnNlY3JldA==', 'tramora-device': device! },
    });
    expect(failed.status).toBe(500);
    const line = await log.lineWhere(lineOf(500));
    // The headers are there to read, all but those.
    expect(line.req?.headers).toMatchObject({ cookie: '[hidden]', authorization: '[hidden]', 'tramora-device': '[hidden]', host: expect.any(String) });
    expect(log.text()).toContain('/tramoraapp/public/user/login');
    for (const secret of [server.demo.password, token, device!, 'c2VsbGVyOnNlY3JldA==']) expect(log.text()).not.toContain(secret);
  });
});

test('in a terminal, the lines are for a person to read', async () => {
  const terminal = Object.assign(new PassThrough(), { isTTY: true, hasColors: () => false });
  const written = new Promise<string>((done) => terminal.once('data', (chunk: Buffer) => done(chunk.toString())));
  server = await startTestServer({ seed: false, logStream: logDestination(terminal as unknown as NodeJS.WriteStream) });
  await clientOf(server.baseUrl).get('user/nothing');
  expect(await written).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] WARN: 404 GET \/tramoraapp\/public\/user\/nothing: Không tìm thấy \{"reqId":"[0-9a-f-]{36}","responseTime":[0-9.]+\}\n$/);
});
