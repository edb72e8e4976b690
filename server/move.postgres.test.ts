// `npm run move`: a SQLite database copied up to PostgreSQL, the source left as it was.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { sql, type RawBuilder } from 'kysely';
import { openStore, type Store, type StoreLocation } from './db';
import { moveUp } from './move';
import { folderPhotoStore, photoKeys, s3PhotoStore } from './photoStore';
import { BUCKET_KEYS, startTestBucket } from './testBucket';
import { clientOf, jpegBlob, sellerState, signIn, type HomeAnswer } from './testClient';
import { freshDatabase, type TestDatabase } from './testDatabase';
import { photo } from './testPhoto';
import type { Tables } from './tables';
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

/** What the demo seller reads from a server on `database`, started for the reading alone. */
async function demoStateOn(database: StoreLocation, photos?: PhotoStore): Promise<string> {
  const server = await startTestServer({ database, photos });
  try {
    return await sellerState(await signIn(server.baseUrl, server.demo));
  } finally {
    await server.close();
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
  const before = await demoStateOn(target.location);

  const moved = await move(targetUrl());
  expect(moved.status).toBe(1);
  expect(moved.stderr).toMatch(/already holds accounts/);
  expect(await demoStateOn(target.location)).toBe(before);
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

/** A seeded SQLite data folder, its server stopped; the demo seller's state as it read then. */
async function stoppedShop(extraTitle?: string): Promise<{ photos: PhotoStore; before: string }> {
  const photos = folderPhotoStore(join(dir, 'photos'));
  const sqlite = await startTestServer({ database: { path: join(dir, 'tramora.db') }, photos });
  try {
    const demo = await signIn(sqlite.baseUrl, sqlite.demo);
    if (extraTitle !== undefined) {
      const image = (await demo.get<HomeAnswer>('user/home?page=1')).body.data[0].images[0].id;
      const fields: [string, string][] = [['title', extraTitle], ['cate_id', '1'], ['subcate_id', '11'], ['note', ''], ['arr_img', String(image)], ['option', '[]'], ['type', '1']];
      expect((await demo.postForm<{ status: number }>('item/postItem', fields)).body.status).toBe(1);
    }
    return { photos, before: await sellerState(demo) };
  } finally {
    await sqlite.close();
  }
}

/** Runs a statement on the target database, its tables made first. */
async function onTarget(statement: RawBuilder<unknown>): Promise<void> {
  const to = await openStore(target.location);
  try {
    await statement.execute(to.db);
  } finally {
    await to.close();
  }
}

async function targetCounts(): Promise<Record<string, number>> {
  const to = await openStore(target.location);
  try {
    return await counts(to);
  } finally {
    await to.close();
  }
}

const nothingCopied = { accounts: 0, sessions: 0, known_clients: 0, items: 0, images: 0, item_images: 0, item_options: 0, orders: 0, upload_keys: 0 };

test('a table that fails part-way leaves PostgreSQL empty; once mended, a second run copies everything', async () => {
  const { photos, before } = await stoppedShop('Bài bị chặn');
  // The target refuses one post, of a table copied after accounts and sessions.
  await onTarget(sql`alter table items add constraint refused_title check (title <> 'Bài bị chặn')`);

  const failed = await move(targetUrl());
  expect(failed.status).toBe(1);
  expect(failed.stderr).toMatch(/refused_title/);
  expect(await targetCounts()).toEqual(nothingCopied);

  await onTarget(sql`alter table items drop constraint refused_title`);
  const again = await move(targetUrl());
  expect(again.stderr).toBe('');
  expect(again.status).toBe(0);
  // A sign-in adds a session and nothing a seller reads.
  expect(await demoStateOn(target.location, photos)).toBe(before);
}, 60_000);

test.each([
  ['refuses the third photo', (store: PhotoStore, puts: () => number): PhotoStore['put'] => async (key, bytes, type) => {
    if (puts() === 3) throw new Error('the bucket refused it');
    return store.put(key, bytes, type);
  }, /refused it/],
  ['keeps other bytes for the third photo', (store: PhotoStore, puts: () => number): PhotoStore['put'] => (key, bytes, type) =>
    store.put(key, puts() === 3 ? Buffer.from('cut short') : bytes, type), /1 photos read back from the bucket differ/],
])('a bucket that %s fails the move with PostgreSQL left empty; a second try copies every photo again', async (_case, fault, message) => {
  const { photos } = await stoppedShop();
  const bucketDir = mkdtempSync(join(tmpdir(), 'tramora-bucket-'));
  try {
    const bucket = folderPhotoStore(bucketDir);
    let puts = 0;
    const faulty: PhotoStore = { ...bucket, put: fault(bucket, () => (puts += 1)) };
    await expect(moveUp(join(dir, 'tramora.db'), targetUrl(), { from: photos, to: faulty })).rejects.toThrow(message);
    expect(await targetCounts()).toEqual(nothingCopied);

    const moved = await moveUp(join(dir, 'tramora.db'), targetUrl(), { from: photos, to: bucket });
    expect(moved.photos).toBeGreaterThan(3);
    await expectSamePhotos(photos, bucket);
    const sqliteFile = await openStore({ path: join(dir, 'tramora.db') }, { readOnly: true });
    try {
      expect(await targetCounts()).toEqual(await counts(sqliteFile));
    } finally {
      await sqliteFile.close();
    }
  } finally {
    rmSync(bucketDir, { recursive: true, force: true });
  }
}, 60_000);
