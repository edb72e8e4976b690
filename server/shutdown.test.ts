import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { folderPhotoStore, type PhotoStore } from './photoStore';
import { closeWithin } from './shutdown';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

// A picture whose read waits until the test lets it go: a request under way for as long as needed.
const SLOW_PICTURE = `${'s'.repeat(22)}.jpg`;
const SLOW_BYTES = Buffer.from('the slow picture');

let dir: string;
let server: TestServer;
let entered: Promise<void>;
let release: () => void;

function slowStore(): PhotoStore {
  const store = folderPhotoStore(dir);
  let enter: () => void;
  entered = new Promise((done) => (enter = done));
  const gate = new Promise<void>((done) => (release = done));
  return {
    ...store,
    get: async (key) => {
      if (key !== `pictures/${SLOW_PICTURE}`) return store.get(key);
      enter();
      await gate;
      return SLOW_BYTES;
    },
  };
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-drain-'));
  server = await startTestServer({ seed: false, photos: slowStore() });
});

afterEach(async () => {
  release();
  await server.close().catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
});

/** A keep-alive connection to the server that keeps all it receives. */
async function connection(): Promise<{ socket: Socket; received: () => string; ended: Promise<void> }> {
  const { port } = new URL(server.origin);
  const socket = connect(Number(port), '127.0.0.1');
  await new Promise((done) => socket.once('connect', done));
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const ended = new Promise<void>((done) => socket.once('close', () => done()));
  return { socket, received: () => received, ended };
}

function get(socket: Socket, path: string) {
  socket.write(`GET /tramoraapp/public/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`);
}

const statusesOf = (text: string) => [...text.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((match) => Number(match[1]));

test('a stop answers the requests under way, takes no new ones, then closes', async () => {
  // An idle connection, closed as the stop begins: by then the server takes no new ones.
  const idle = await connection();
  get(idle.socket, 'uploads/nothing');
  const busy = await connection();
  get(busy.socket, `uploads/${SLOW_PICTURE}`);
  await entered;

  let closed = false;
  const closing = closeWithin(server.app, 10_000).then((drained) => {
    closed = true;
    return drained;
  });
  await idle.ended;
  await expect(fetch(`${server.baseUrl}cate/getAll`)).rejects.toThrow();
  expect(closed).toBe(false);

  release();
  // The answer closes its connection, which would otherwise hold the close until it timed out.
  await busy.ended;
  expect(statusesOf(busy.received())).toEqual([200]);
  expect(busy.received()).toMatch(/\r\nconnection: close\r\n[^]*\r\n\r\nthe slow picture$/);
  await expect(closing).resolves.toBe(true);
});

test('a request still under way at the limit does not hold the stop', async () => {
  const busy = await connection();
  get(busy.socket, `uploads/${SLOW_PICTURE}`);
  await entered;
  await expect(closeWithin(server.app, 50)).resolves.toBe(false);
  expect(busy.received()).toBe('');
});
