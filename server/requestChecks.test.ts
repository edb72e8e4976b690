import { MAX_FIELD_BYTES } from './form';
import { connect } from 'node:net';
import { buildServer } from './app';
import { rawRequest, sellerState, signIn, type Client, type HomeAnswer } from './testClient';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let server: TestServer;
let demo: Client;
let port: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signIn(server.baseUrl, server.demo);
  port = new URL(server.origin).port;
});

afterAll(async () => {
  await server.close();
});

describe('the Host a request is addressed to', () => {
  const login = (host: string, origin?: string) =>
    rawRequest(`${server.baseUrl}user/login`, {
      method: 'POST',
      headers: { host, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      body: JSON.stringify(server.demo),
    });

  test.each([
    ['127.0.0.1 with its port', () => `127.0.0.1:${port}`, 200],
    ['localhost with its port', () => `localhost:${port}`, 200],
    ['LOCALHOST in capitals', () => 'LOCALHOST', 200],
    ['another name pointed at this machine', () => 'rebind.example', 421],
    ['another name with this port', () => `rebind.example:${port}`, 421],
    ['a name that starts like localhost', () => 'localhost.rebind.example', 421],
  ])('%s', async (_case, host, status) => {
    const answer = await login(host(), `http://${host()}`);
    expect(answer.status).toBe(status);
    if (status === 421) {
      expect(answer.body).toEqual({ status: 0, error: 'Địa chỉ máy chủ không được phép' });
      expect(answer.headers.get('set-cookie')).toBeNull();
    }
  });

  test('the listening address and the named hosts are known too', async () => {
    const app = await buildServer({
      database: { path: ':memory:' },
      // Only the same icons again.
      photos: server.photos,
      demoEmail: 'a@b.vn',
      demoPassword: 'p',
      secondEmail: 'c@d.vn',
      secondPassword: 'q',
      seed: false,
      host: '::1',
      allowedHosts: ['shop.lan', '192.168.1.20'],
    });
    try {
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      const hosts = ['[::1]:8080', 'shop.lan', 'Shop.LAN:8080', '192.168.1.20:8080', '192.168.1.21:8080'];
      const statuses = [];
      for (const host of hosts) statuses.push((await rawRequest(`${origin}/tramoraapp/public/cate/getAll`, { headers: { host } })).status);
      // 401: past the Host check, stopped by the session check.
      expect(statuses).toEqual([401, 401, 401, 401, 421]);
    } finally {
      await app.close();
    }
  });
});

/** A request written byte for byte on a socket: no HTTP client sends a header twice of its own accord. */
function sentAsWritten(head: string, body = ''): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('end', () => resolve({ status: Number(received.split(' ')[1]), text: received.slice(received.indexOf('\r\n\r\n') + 4) }));
    socket.on('error', reject);
    // Written, not ended: the server may drop a request whose sender has half closed the socket.
    socket.write(`${head}Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  });
}

describe('a request with two Host headers', () => {
  const login = JSON.stringify({ email: 'demo@tramora.vn', password: 'x' });
  test.each([
    ['the same name twice', 'GET /tramoraapp/public/user/home?page=1', ['127.0.0.1', '127.0.0.1'], ''],
    ['a known name and another', 'GET /tramoraapp/public/user/home?page=1', ['127.0.0.1', 'rebind.example'], ''],
    ['another name first', 'GET /', ['rebind.example', '127.0.0.1'], ''],
    ['the login, which refuses its input at HTTP 200', 'POST /tramoraapp/public/user/login', ['localhost', 'localhost'], login],
    ['a load balancer’s probe', 'GET /healthz', ['127.0.0.1', '10.0.0.5'], ''],
  ])('is refused with 400: %s', async (_case, line, hosts, body) => {
    const head = `${line} HTTP/1.1\r\nHost: ${hosts[0]}\r\ncookie: ${demo.cookie}\r\nhost: ${hosts[1]}\r\nContent-Type: application/json\r\n`;
    const answer = await sentAsWritten(head, body);
    expect({ status: answer.status, body: JSON.parse(answer.text) }).toEqual({
      status: 400,
      body: { status: 0, error: 'Yêu cầu chỉ được có một tiêu đề Host' },
    });
  });

  test('one Host header is answered', async () => {
    const answer = await sentAsWritten(`GET /tramoraapp/public/user/home?page=1 HTTP/1.1\r\nHost: 127.0.0.1\r\ncookie: ${demo.cookie}\r\n`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ status: 1 });
  });
});

describe('the charset of a JSON body', () => {
  const cancel = (contentType: string, orderId: number) =>
    demo.postJson<{ status: number }>('user/editOrder', { id: orderId, number: 1, type: 3 }, contentType);

  test.each(['application/json; charset=utf-16', 'application/json; charset="UTF-16LE"', 'application/json;charset=iso-8859-1'])(
    '%s is refused with 415 and cancels nothing',
    async (contentType) => {
      const orders = await demo.get<{ data: { id: number }[] }>('user/listOrder/1?page=1');
      const before = await sellerState(demo);
      const answer = await cancel(contentType, orders.body.data[0].id);
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: 415,
        body: { status: 0, error: 'Dữ liệu JSON phải được mã hóa UTF-8' },
      });
      expect(await sellerState(demo)).toBe(before);
    },
  );

  test.each(['application/json', 'application/json; charset=utf-8', 'application/json; charset="UTF-8"', 'application/json; charset=utf8'])(
    '%s is read',
    async (contentType) => {
      const orders = await demo.get<{ data: { id: number }[] }>('user/listOrder/1?page=1');
      expect((await cancel(contentType, orders.body.data[0].id)).body.status).toBe(1);
    },
  );

  test('the login refuses it at HTTP 200 with no session', async () => {
    const answer = await demo.postJson('user/login', server.demo, 'application/json; charset=utf-16');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 0, error: 'Dữ liệu JSON phải được mã hóa UTF-8' });
    expect(answer.headers.get('set-cookie')).toBeNull();
  });
});

describe('a form field sent with a content type of its own', () => {
  const OPTION = '[ {"id":1, "type":1,"name":"Phân loại","attr":[],"value":"Đỏ"} ]';
  const BOUNDARY = 'tramora-form-boundary';

  /** A multipart body by hand: FormData gives every typed part a file name. */
  function formText(parts: [string, string, string?][]): string {
    return (
      parts
        .map(([name, value, type]) =>
          [`--${BOUNDARY}`, `Content-Disposition: form-data; name="${name}"`, ...(type ? [`Content-Type: ${type}`] : []), '', value].join('\r\n'),
        )
        .join('\r\n') + `\r\n--${BOUNDARY}--\r\n`
    );
  }

  test.each([
    { size: MAX_FIELD_BYTES, type: 'application/json', tooLarge: false },
    { size: MAX_FIELD_BYTES + 1, type: 'application/json', tooLarge: true },
    { size: MAX_FIELD_BYTES, type: undefined, tooLarge: false },
    { size: MAX_FIELD_BYTES + 1, type: undefined, tooLarge: true },
  ])('of $size bytes, typed $type, is too large for the form: $tooLarge', async ({ size, type, tooLarge }) => {
    const body = formText([
      ['title', 'Áo'],
      ['cate_id', '1'],
      ['subcate_id', '11'],
      ['note', 'a'.repeat(size), type],
      ['type', '1'],
    ]);
    const answer = await fetch(`${server.baseUrl}item/postItem`, {
      method: 'POST',
      headers: { cookie: demo.cookie!, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    });
    // Within the bound the field reaches the route, which judges the note itself.
    expect(await answer.json()).toEqual({ status: 0, error: tooLarge ? 'Dữ liệu gửi lên quá lớn' : 'Mô tả tối đa 5000 ký tự' });
  });

  test('is kept as the text it is, not decoded', async () => {
    const image = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0].images[0].id;
    const body = formText([
      ['title', '"Áo" 12', 'application/json'],
      ['cate_id', '1'],
      ['subcate_id', '11'],
      ['note', '{"a":1}', 'application/json; charset=utf-8'],
      ['arr_img', String(image)],
      ['option', OPTION, 'application/json'],
      ['type', '1'],
    ]);
    const answer = await fetch(`${server.baseUrl}item/postItem`, {
      method: 'POST',
      headers: { cookie: demo.cookie!, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    });
    expect(await answer.json()).toEqual({ status: 1, error: 'Đăng bán thành công' });
    const home = await demo.get<HomeAnswer>('user/home?page=1');
    expect(home.body.data[0]).toMatchObject({ title: '"Áo" 12', note: '{"a":1}' });
    expect(home.text).toContain('"option":[{"id":1, "type":1,"name":"Phân loại","attr":[],"value":"Đỏ"}]');
  });
});
