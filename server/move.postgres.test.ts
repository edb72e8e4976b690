// `npm run move`: a SQLite database copied up to PostgreSQL, the source left as it was.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openStore, type Store, type Tables } from './db';
import { folderPhotoStore, photoKeys, s3PhotoStore } from './photoStore';
import { BUCKET_KEYS, startTestBucket } from './testBucket';
import { clientOf, jpegBlob, sellerState, signIn, type HomeAnswer } from './testClient';
import { freshDatabase, type TestDatabase } from './testDatabase';
import { photo } from './testPhoto';
import { startTestServer } from './testServer';
import type { PhotoStore } from './photoStore';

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

/** `npm run move` on the test's data folder; not spawnSync: the test bucket answers from this process. */
function moveCommand(args: string[], env: Record<string, string> = {}): Promise<{ status: number | null; stdout: string; stderr: string }> {
  const child = spawn(resolve('node_modules/.bin/tsx'), ['server/move-cli.ts', ...args], { env: { ...process.env, TRAMORA_DATA_DIR: dir, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((done) => child.once('close', (status) => done({ status, stdout, stderr })));
}

const move = (to: string, more: string[] = [], env: Record<string, string> = {}) => moveCommand(['--to', to, ...more], env);

/** Every file of the data folder, its photos too, and the hash of its bytes. */
const folder = () =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
    .map((file) => `${file} ${createHash('sha256').update(readFileSync(file)).digest('hex')}`);

async function counts(store: Store): Promise<Record<string, number>> {
  const tables = ['accounts', 'sessions', 'known_clients', 'items', 'images', 'item_images', 'item_options', 'orders', 'upload_keys'] as const;
  const found: Record<string, number> = {};
  for (const table of tables satisfies readonly (keyof Tables)[]) {
    found[table] = (await store.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
  }
  return found;
}

/** The photos, thumbnails and icons the SQLite file names, each the same bytes in both stores. */
async function expectSamePhotos(from: PhotoStore, to: PhotoStore) {
  const sqliteFile = await openStore({ path: join(dir, 'tramora.db') }, { readOnly: true });
  try {
    const names = await sqliteFile.db.selectFrom('images').select('name').execute();
    const icons = await sqliteFile.db.selectFrom('options').select('icon').execute();
    const keys = [...names.flatMap(({ name }) => [photoKeys.picture(name), photoKeys.thumb(name)]), ...icons.map(({ icon }) => photoKeys.icon(icon))];
    for (const key of keys) {
      const [there, here] = await Promise.all([from.get(key), to.get(key)]);
      expect({ key, same: there !== undefined && here !== undefined && there.equals(here) }).toEqual({ key, same: true });
    }
  } finally {
    await sqliteFile.close();
  }
}

test('copies every row and photo, leaves the source untouched, and the moved shop carries on where it was', async () => {
  const photos = folderPhotoStore(join(dir, 'photos'));
  const sqlite = await startTestServer({ database: { path: join(dir, 'tramora.db') }, photos });
  const demo = await signIn(sqlite.baseUrl, sqlite.demo);
  const bytes = await photo(64, 48);
  const keyed = clientOf(sqlite.baseUrl, demo.cookie, { 'idempotency-key': 'before-the-move' });
  const uploaded = await keyed.postForm<{ data: { id: number } }>('images/uploadImg', [['img', jpegBlob(bytes)]]);
  const itemId = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0].id;
  const buyer = { name: 'Khách', email: 'k@example.com', phone: '0900000000' };
  const lastOrder = await sqlite.placeOrder({ itemId, number: 2, price: 5000, ...buyer });
  const before = await sellerState(demo);
  await sqlite.close();
  const source = folder();

  const bucket = await startTestBucket();
  const inBucket = s3PhotoStore(bucket.settings);
  try {
    const moved = await move(targetUrl(), ['--s3', bucket.settings.bucket], {
      TRAMORA_S3_ENDPOINT: bucket.endpoint,
      TRAMORA_S3_ACCESS_KEY_ID: BUCKET_KEYS.accessKeyId,
      TRAMORA_S3_SECRET_ACCESS_KEY: BUCKET_KEYS.secretAccessKey,
    });
    // The AWS SDK may warn about Node's version; nothing else is written there.
    expect(moved.stderr).not.toMatch(/error/i);
    expect(moved.status).toBe(0);
    expect(moved.stdout).not.toContain('tramora_test:');
    expect(folder()).toEqual(source);
    await expectSamePhotos(photos, inBucket);
    const [from, to] = [await openStore({ path: join(dir, 'tramora.db') }, { readOnly: true }), await openStore(target.location)];
    try {
      expect(await counts(to)).toEqual(await counts(from));
    } finally {
      await Promise.all([from.close(), to.close()]);
    }

    const postgres = await startTestServer({ database: target.location, photos: inBucket });
    try {
      // The seller's session moved too: the same cookie reads the same shop, its photos from the bucket.
      const same = clientOf(postgres.baseUrl, demo.cookie);
      expect(await sellerState(same)).toBe(before);
      const served = await fetch(`${postgres.baseUrl}uploads/${(await same.get<HomeAnswer>('user/home?page=1')).body.data[0].images[0].url.slice('uploads/'.length)}`);
      expect(served.status).toBe(200);
      const again = clientOf(postgres.baseUrl, demo.cookie, { 'idempotency-key': 'before-the-move' });
      expect((await again.postForm('images/uploadImg', [['img', jpegBlob(bytes)]])).body).toEqual(uploaded.body);
      // New rows take ids after the moved ones.
      expect(await postgres.placeOrder({ itemId, number: 1, price: 1000, ...buyer })).toBe(lastOrder + 1);
    } finally {
      await postgres.close();
    }
  } finally {
    await bucket.close();
  }
}, 60_000);

test('refuses a database that holds data already, and changes nothing in it', async () => {
  const sqlite = await startTestServer({ database: { path: join(dir, 'tramora.db') }, seed: false });
  await sqlite.close();
  const occupied = await startTestServer({ database: target.location });
  const demo = await signIn(occupied.baseUrl, occupied.demo);
  const before = await sellerState(demo);
  await occupied.close();

  const moved = await move(targetUrl());
  expect(moved.status).toBe(1);
  expect(moved.stderr).toMatch(/already holds accounts/);
  const reopened = await startTestServer({ database: target.location });
  try {
    expect(await sellerState(await signIn(reopened.baseUrl, reopened.demo))).toBe(before);
  } finally {
    await reopened.close();
  }
}, 60_000);

test.each([
  ['no --to', []],
  ['a --to that is no PostgreSQL address', ['--to', 'mysql://x']],
])('%s is a usage error', async (_case, args) => {
  const run = await moveCommand(args);
  expect(run.status).toBe(2);
  expect(run.stderr).toMatch(/^--to must be a postgres:\/\/ address\nusage: npm run move/);
}, 60_000);

test('refuses a database whose server is still running, and copies nothing', async () => {
  const running = await startTestServer({ database: { path: join(dir, 'tramora.db') } });
  try {
    // A sign-in writes a session into the write-ahead log, not yet into the file.
    await signIn(running.baseUrl, running.demo);
    const moved = await move(targetUrl());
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
}, 60_000);
