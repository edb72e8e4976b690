import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import WebSocket from 'ws';
import { readSettings } from '../server/settings';
import { freshDatabase, TEST_DATABASE_SETTING } from '../server/testDatabase';
import { startServerProcess, type ServerProcess } from './serverProcess';
import { median } from './storeLoad';

// How many sellers one instance holds connected to the orders' channel, idle, and the time from
// an order stored by `npm run order` to the message on a seller's connection among them: the
// server's memory at rest, then with 1,000 and with 10,000 idle connections (of the second
// seller; the demo seller's one connection is the one timed).
const COUNTS = [1000, 10000];
const ORDERS = 5;
// Connections opened at a time, as a crowd of phones coming back would.
const OPENING = 250;
// The memory settles after the connections are made (buffers handed back, a collection).
const SETTLE_MS = 3000;

const settings = readSettings({});

async function cookieOf(baseUrl: string, account: { email: string; password: string }): Promise<string> {
  const login = await fetch(`${baseUrl}user/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(account) });
  return (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

function connect(baseUrl: string, cookie: string): Promise<WebSocket> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}user/orderNews`, { headers: { cookie } });
  return new Promise((open, fail) => {
    socket.once('message', () => open(socket));
    socket.once('error', fail);
  });
}

/** `npm run order` on the server's database; resolves at the moment it says the order is stored. */
function placeOrder(server: ServerProcess, env: Record<string, string>, itemId: number): Promise<number> {
  const args = ['--item', String(itemId), '--number', '1', '--price', '1000', '--name', 'Người mua', '--email', 'b@example.com', '--phone', '0907654321'];
  const child = spawn(resolve(__dirname, '..', 'node_modules/.bin/tsx'), ['server/order-cli.ts', ...args], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, TRAMORA_DATA_DIR: server.dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((stored, failed) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('placed')) stored(performance.now());
    });
    child.once('exit', (code) => code !== 0 && failed(new Error(`npm run order stopped with ${code}`)));
  });
}

const settle = () => new Promise((done) => setTimeout(done, SETTLE_MS));

async function benchEngine(engine: string, env: Record<string, string>): Promise<void> {
  const server = await startServerProcess(env);
  const idle: WebSocket[] = [];
  try {
    const [demo, second] = await Promise.all([cookieOf(server.baseUrl, { email: settings.demoEmail, password: settings.demoPassword }), cookieOf(server.baseUrl, { email: settings.secondEmail, password: settings.secondPassword })]);
    const home = (await (await fetch(`${server.baseUrl}user/home?page=1`, { headers: { cookie: demo } })).json()) as { data: { id: number }[] };
    const itemId = home.data[0].id;
    await settle();
    const rest = server.residentMb();
    console.log(`live ${engine}: server at rest ${rest.toFixed(1)} MB`);
    for (const count of COUNTS) {
      const started = performance.now();
      while (idle.length < count) {
        const batch = Math.min(OPENING, count - idle.length);
        idle.push(...(await Promise.all(Array.from({ length: batch }, () => connect(server.baseUrl, second)))));
      }
      const opened = performance.now() - started;
      await settle();
      const memory = server.residentMb();
      const watcher = await connect(server.baseUrl, demo);
      const times: number[] = [];
      for (let k = 0; k < ORDERS; k += 1) {
        const heard = new Promise<number>((done) => watcher.once('message', () => done(performance.now())));
        const stored = await placeOrder(server, env, itemId);
        times.push((await heard) - stored);
      }
      watcher.close();
      console.log(
        `live ${engine}: ${count} idle connections (opened in ${(opened / 1000).toFixed(1)} s): server ${memory.toFixed(1)} MB, ` +
          `${(((memory - rest) * 1024) / count).toFixed(1)} KB each; order to screen median ${median(times).toFixed(0)} ms, slowest ${Math.max(...times).toFixed(0)} ms`,
      );
    }
  } finally {
    for (const socket of idle) socket.terminate();
    await server.stop();
  }
}

export async function benchLive(): Promise<void> {
  await benchEngine('SQLite', {});
  if (!process.env[TEST_DATABASE_SETTING]) {
    console.log(`live PostgreSQL: left out (${TEST_DATABASE_SETTING} is not set)`);
    return;
  }
  process.env.TRAMORA_TEST_ENGINE = 'postgres';
  const database = await freshDatabase();
  try {
    if (!('url' in database.location)) throw new Error('the test database is not PostgreSQL');
    await benchEngine('PostgreSQL', { TRAMORA_DATABASE_URL: database.location.url });
  } finally {
    await database.drop();
  }
}
