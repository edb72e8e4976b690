// `npm run move`: a SQLite database copied up to PostgreSQL, the source left as it was.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStore, type Store, type Tables } from './db';
import { clientOf, jpegBlob, sellerState, signIn, type HomeAnswer } from './testClient';
import { freshDatabase, type TestDatabase } from './testDatabase';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';

let dir: string;
let target: TestDatabase;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-move-'));
  target = await freshDatabase();
});

afterEach(async () => {
  await target.drop();
  rmSync(dir, { recursive: true, force: true });
});

function targetUrl(): string {
  if (!('url' in target.location)) throw new Error('the move is tested on PostgreSQL only');
  return target.location.url;
}

const move = (to: string) =>
  spawnSync(resolve('node_modules/.bin/tsx'), ['server/move-cli.ts', '--to', to], {
    encoding: 'utf8',
    env: { ...process.env, TRAMORA_DATA_DIR: dir },
  });

/** Every file of the data folder and the hash of its bytes. */
const folder = () =>
  readdirSync(dir)
    .sort()
    .map((file) => `${file} ${createHash('sha256').update(readFileSync(join(dir, file))).digest('hex')}`);

async function counts(store: Store): Promise<Record<string, number>> {
  const tables = ['accounts', 'sessions', 'known_clients', 'items', 'images', 'item_images', 'item_options', 'orders', 'upload_keys'] as const;
  const found: Record<string, number> = {};
  for (const table of tables satisfies readonly (keyof Tables)[]) {
    found[table] = (await store.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
  }
  return found;
}

test('copies every row, leaves the source untouched, and the moved shop carries on where it was', async () => {
  const sqlite = await startTestServer({ database: { path: join(dir, 'tramora.db') } });
  const demo = await signIn(sqlite.baseUrl, sqlite.demo);
  const bytes = await photo(64, 48);
  const keyed = clientOf(sqlite.baseUrl, demo.cookie, { 'idempotency-key': 'before-the-move' });
  const uploaded = await keyed.postForm<{ data: { id: number } }>('images/uploadImg', [['img', jpegBlob(bytes)]]);
  const itemId = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0].id;
  const lastOrder = await sqlite.placeOrder({ itemId, number: 2, price: 5000, name: 'Khách', email: 'k@example.com', phone: '0900000000' });
  const before = await sellerState(demo);
  await sqlite.close();
  const source = folder();

  const moved = move(targetUrl());
  expect(moved.stderr).toBe('');
  expect(moved.status).toBe(0);
  expect(moved.stdout).not.toContain('tramora_test:');
  expect(folder()).toEqual(source);

  const [from, to] = [await openStore({ path: join(dir, 'tramora.db') }, { readOnly: true }), await openStore(target.location)];
  try {
    expect(await counts(to)).toEqual(await counts(from));
  } finally {
    await Promise.all([from.close(), to.close()]);
  }

  const postgres = await startTestServer({ database: target.location });
  try {
    // The seller's session moved too: the same cookie reads the same shop.
    const same = clientOf(postgres.baseUrl, demo.cookie);
    expect(await sellerState(same)).toBe(before);
    const again = clientOf(postgres.baseUrl, demo.cookie, { 'idempotency-key': 'before-the-move' });
    expect((await again.postForm('images/uploadImg', [['img', jpegBlob(bytes)]])).body).toEqual(uploaded.body);
    // New rows take ids after the moved ones.
    expect(await postgres.placeOrder({ itemId, number: 1, price: 1000, name: 'Khách', email: 'k@example.com', phone: '0900000000' })).toBe(lastOrder + 1);
  } finally {
    await postgres.close();
  }
});

test('refuses a database that holds data already, and changes nothing in it', async () => {
  const sqlite = await startTestServer({ database: { path: join(dir, 'tramora.db') }, seed: false });
  await sqlite.close();
  const occupied = await startTestServer({ database: target.location });
  const demo = await signIn(occupied.baseUrl, occupied.demo);
  const before = await sellerState(demo);
  await occupied.close();

  const moved = move(targetUrl());
  expect(moved.status).toBe(1);
  expect(moved.stderr).toMatch(/already holds accounts/);
  const reopened = await startTestServer({ database: target.location });
  try {
    expect(await sellerState(await signIn(reopened.baseUrl, reopened.demo))).toBe(before);
  } finally {
    await reopened.close();
  }
});

test.each([
  ['no --to', []],
  ['a --to that is no PostgreSQL address', ['--to', 'mysql://x']],
])('%s is a usage error', (_case, args) => {
  const run = spawnSync(resolve('node_modules/.bin/tsx'), ['server/move-cli.ts', ...args], { encoding: 'utf8', env: { ...process.env, TRAMORA_DATA_DIR: dir } });
  expect(run.status).toBe(2);
  expect(run.stderr).toMatch(/^--to must be a postgres:\/\/ address\nusage: npm run move/);
});

test('refuses a database whose server is still running, and copies nothing', async () => {
  const running = await startTestServer({ database: { path: join(dir, 'tramora.db') } });
  try {
    // A sign-in writes a session into the write-ahead log, not yet into the file.
    await signIn(running.baseUrl, running.demo);
    const moved = move(targetUrl());
    expect(moved.status).toBe(1);
    expect(moved.stderr).toMatch(/tramora\.db-wal holds changes not yet in the database: stop the server/);
  } finally {
    await running.close();
  }
  const to = await openStore(target.location);
  try {
    expect(Object.values(await counts(to)).every((count) => count === 0)).toBe(true);
  } finally {
    await to.close();
  }
});
