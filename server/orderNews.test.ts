// The live channel of a seller's orders, on the tested engine.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { REPLAY_LIMIT } from './orderNews';
import { signIn, type Client, type HomeAnswer, type OrderRecord } from './testClient';
import { freshDatabase, type TestDatabase } from './testDatabase';
import { openNews, type NewsClient } from './testNews';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const buyer = { name: 'Nguyễn Văn A', email: 'a@example.com', phone: '0901234567', note: '' };

let dir: string;
let database: TestDatabase;
let server: TestServer;
let demo: Client;
let itemId: number;
/**
 * Clients opened through `news` are kept here, so that `afterEach` can close them even when a test
 * fails halfway.
 */
const open: NewsClient[] = [];

beforeEach(async () => {
  // A file on SQLite: the order command writes to it from a process of its own.
  dir = mkdtempSync(join(tmpdir(), 'tramora-news-'));
  database = await freshDatabase(join(dir, 'tramora.db'));
  server = await startTestServer({ database: database.location });
  demo = await signIn(server.baseUrl, server.demo);
  // The first post on the demo seller's own home page, so an order on it is news for `demo` and
  // not for the second seller.
  itemId = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0].id;
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so the next test starts with none.
  // They are closed before the server and the database go.
  await Promise.all(open.splice(0).map((client) => client.close()));
  await server.close();
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});

async function news(client: Client, after?: number): Promise<NewsClient> {
  const connected = await openNews(server.baseUrl, { cookie: client.cookie! }, after);
  open.push(connected);
  return connected;
}

const order = (number = 1) => server.placeOrder({ itemId, number, price: 1000 * number, ...buyer });

test('a new order reaches its seller at once, as the list gives it; the other seller hears nothing', async () => {
  // Both connections are open before the order is placed; the `ready` read from each is the
  // starting point that the later ids are measured against.
  const [mine, theirs] = [await news(demo), await news(await signIn(server.baseUrl, server.second))];
  const ready = await mine.next();
  expect(ready).toEqual({ kind: 'ready', id: expect.any(Number) });
  expect(await theirs.next()).toMatchObject({ kind: 'ready' });
  const id = await order(2);
  // 1500 is well under PostgreSQL's 5000 ms poll, so on that engine the news cannot lean on the
  // slow look alone.
  const heard = await mine.next(1500);
  const [listed] = (await demo.get<{ data: OrderRecord[] }>('user/listOrder/1?page=1')).body.data;
  expect(heard).toEqual({ kind: 'new', id: ready.id + 1, order: listed });
  expect(listed.id).toBe(id);
  // Silence is shown by the wait running out; 500 ms spans two SQLite polls.
  await expect(theirs.next(500)).rejects.toThrow('no message');
});

test('a cancellation through the call is told as cancelled', async () => {
  const mine = await news(demo);
  await mine.next();
  const id = await order();
  expect(await mine.next()).toMatchObject({ kind: 'new', order: { id } });
  await demo.postJson('user/editOrder', { id, number: 1, type: 3 });
  expect(await mine.next()).toMatchObject({ kind: 'cancelled', order: { id } });
  // A refused cancellation (already cancelled) tells nothing.
  await demo.postJson('user/editOrder', { id, number: 1, type: 3 });
  await expect(mine.next(500)).rejects.toThrow('no message');
});

/** Waits until the server has read `count` events past the last: another connection of the seller heard them. */
async function heardBy(witness: NewsClient, count: number): Promise<void> {
  // One message is taken for each event, so the witness's own `ready` must have been read before,
  // or it would count as one.
  for (let k = 0; k < count; k += 1) await witness.next();
}

test('a client back after a drop is told what it missed, in order, then resumes', async () => {
  const [first, witness] = [await news(demo), await news(demo)];
  const { id: last } = await first.next();
  await witness.next();
  // Closed before the orders are placed, so both events fall in the gap; `last` is the id to
  // resume from.
  await first.close();
  const missed = [await order(1), await order(2)];
  await heardBy(witness, 2);
  const back = await news(demo, last);
  const told = [await back.next(), await back.next(), await back.next()];
  expect(told.map((message) => [message.kind, 'order' in message ? message.order.id : null])).toEqual([
    ['new', missed[0]],
    ['new', missed[1]],
    ['ready', null],
  ]);
  // `ready` carries the newest id in the table, here that of the second missed order, so another
  // drop would resume after it and repeat nothing.
  expect(told[2].id).toBe(told[1].id);
  const later = await order(3);
  expect(await back.next()).toMatchObject({ kind: 'new', order: { id: later } });
});

test('a client that missed more than is told again is told to load anew', async () => {
  const [first, witness] = [await news(demo), await news(demo)];
  const { id: last } = await first.next();
  await witness.next();
  await first.close();
  // The loop includes `REPLAY_LIMIT` itself: with a limit of 100 it places 101 orders, the
  // smallest gap that gives `reset` instead of a replay.
  for (let k = 0; k <= REPLAY_LIMIT; k += 1) await order();
  await heardBy(witness, REPLAY_LIMIT + 1);
  const back = await news(demo, last);
  const reset = await back.next();
  expect(reset).toEqual({ kind: 'reset', id: last + REPLAY_LIMIT + 1 });
  // Nothing of the gap follows it.
  await expect(back.next(300)).rejects.toThrow('no message');
});

test('a client that comes back with an id this database never gave is told to load anew, then hears what comes', async () => {
  // No event is stored yet, so the newest id counts as 0 and 9999 lies past it. The reset brings
  // the connection down to 0; left at 9999, it would drop the order's event below as already sent.
  const back = await news(demo, 9999);
  expect(await back.next()).toEqual({ kind: 'reset', id: 0 });
  const id = await order();
  expect(await back.next()).toMatchObject({ kind: 'new', order: { id } });
});

test('an order placed by the order command, another process, is told', async () => {
  const mine = await news(demo);
  await mine.next();
  const location = database.location;
  const env = {
    ...process.env,
    TRAMORA_DATA_DIR: dir,
    TRAMORA_DATABASE_URL: 'url' in location ? location.url : undefined,
  };
  const args = ['--item', String(itemId), '--number', '4', '--price', '4000', '--name', 'Trần Thị B', '--email', 'b@example.com', '--phone', '0907654321'];
  const child = spawn(resolve('node_modules/.bin/tsx'), ['server/order-cli.ts', ...args], { env, stdio: 'ignore' });
  // Listened for before the message is awaited: the command may exit first, and an `exit` event
  // that has passed is not given again.
  const exit = new Promise((done) => child.once('exit', done));
  // The long wait leaves time for a new process to start. That process cannot call this server's
  // `wake`, so the event arrives by the poll on SQLite and by the notice on PostgreSQL.
  expect(await mine.next(15_000)).toMatchObject({ kind: 'new', order: { number: 4, price: 4000 } });
  expect(await exit).toBe(0);
});

describe('refused connections', () => {
  // The headers are functions because the table is built before `beforeEach` has signed `demo` in;
  // the cookie is read when the test runs.
  test.each([
    ['without a session', () => ({})],
    ['from another site’s page', () => ({ cookie: demo.cookie!, origin: 'http://evil.example' })],
  ])('%s', async (_case, headers) => {
    await expect(openNews(server.baseUrl, headers())).rejects.toThrow(/refused with (401|403)/);
  });
});
