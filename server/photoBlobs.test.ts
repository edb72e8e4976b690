// A data directory from before the photo store: its blobs move into the store on start.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from './app';
import { folderPhotoStore, type PhotoStore } from './photoStore';
import { startTestServer } from './testServer';

// The tables that held blobs, as the server made them before.
const OLD_SCHEMA = `
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE options (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  icon TEXT NOT NULL UNIQUE,
  icon_png BLOB NOT NULL
);
CREATE TABLE images (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL UNIQUE,
  picture BLOB NOT NULL,
  thumb BLOB NOT NULL,
  created INTEGER NOT NULL
);
`;

// Large enough that the file's size shows whether they left it.
const blob = (fill: string) => Buffer.alloc(200_000, fill);
/**
 * Each blob has its own fill letter, so a picture swapped with its thumbnail, or with the other
 * photo's, changes the digest. The second name has "-" and "_" in it, which must survive as a key
 * and in a URL.
 */
const photos = [
  { name: 'AAAAAAAAAAAAAAAAAAAAAA', picture: blob('p'), thumb: blob('t') },
  { name: 'B-B_BBBBBBBBBBBBBBBBBB', picture: blob('q'), thumb: blob('u') },
];
const icon = blob('i');

let dir: string;
let dbPath: string;

// The old database is written directly through the driver and closed before a server opens it, so
// each test starts with blobs still in their columns.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-old-'));
  dbPath = join(dir, 'tramora.db');
  const db = new Database(dbPath);
  db.exec(OLD_SCHEMA);
  // The account goes in first, because the images refer to seller 1.
  db.prepare('INSERT INTO accounts VALUES (1, ?, ?, ?, 0)').run('old@shop.vn', Buffer.alloc(32), Buffer.alloc(16));
  db.prepare('INSERT INTO options VALUES (1, ?, 1, ?, ?)').run('Phân loại', 'option-1.png', icon);
  for (const [i, photo] of photos.entries()) {
    db.prepare('INSERT INTO images VALUES (?, 1, ?, ?, ?, 0)').run(i + 1, photo.name, photo.picture, photo.thumb);
  }
  db.close();
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Opens its own read-only connection for each call, so it sees what is in the file after the
 * server has closed. pluck() gives the bare column names instead of row objects.
 */
function columns(table: string): string[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare<[string], string>('SELECT name FROM pragma_table_info(?)').pluck().all(table);
  } finally {
    db.close();
  }
}

// Compared by digest: Jest compares large buffers byte by byte, slowly.
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * The path is joined on without a slash, so baseUrl has to end with one.
 */
async function served(baseUrl: string, path: string): Promise<string> {
  const answer = await fetch(`${baseUrl}${path}`);
  expect(answer.status).toBe(200);
  return digest(Buffer.from(await answer.arrayBuffer()));
}

test('the server serves the old photos from the store, and the database keeps only their names', async () => {
  // Five blobs of 200,000 bytes account for about 1,000,000 bytes of this size, which is why a
  // file less than half as large shows that they left it.
  const before = statSync(dbPath).size;
  const store = folderPhotoStore(join(dir, 'photos'));
  const server = await startTestServer({ database: { path: dbPath }, photos: store });
  try {
    for (const photo of photos) {
      expect(await served(server.baseUrl, `uploads/${photo.name}.jpg`)).toBe(digest(photo.picture));
      expect(await served(server.baseUrl, `uploads/thumbs/${photo.name}.jpg`)).toBe(digest(photo.thumb));
    }
    expect(await served(server.baseUrl, 'icons/option-1.png')).toBe(digest(icon));
  } finally {
    await server.close();
  }
  // The exact lists show that picture, thumb and icon_png are gone as columns, not just emptied,
  // and that the others keep their order.
  expect(columns('images')).toEqual(['id', 'seller_id', 'name', 'created']);
  expect(columns('options')).toEqual(['id', 'name', 'type', 'icon']);
  // The blobs' pages are given back, not only freed.
  expect(statSync(dbPath).size).toBeLessThan(before / 2);
  // The next start has nothing left to move, and the photos stay.
  const again = await startTestServer({ database: { path: dbPath }, photos: store });
  try {
    expect(await served(again.baseUrl, `uploads/${photos[1].name}.jpg`)).toBe(digest(photos[1].picture));
  } finally {
    await again.close();
  }
});

test('a store that fails midway stops the start and leaves every blob in the database', async () => {
  const store = folderPhotoStore(join(dir, 'photos'));
  let puts = 0;
  // Behaves as the real store except in put, so the first two blobs do land in the folder before
  // the failure.
  const failing: PhotoStore = {
    ...store,
    put: async (key, bytes, type) => {
      puts += 1;
      // The move needs five puts, two for each photo and one for the icon, so the third fails with
      // work both done and still to do.
      if (puts === 3) throw new Error('the bucket went away');
      return store.put(key, bytes, type);
    },
  };
  // Built without startTestServer so that the test can await ready() itself and see the move's
  // error come out of it.
  const app = await buildServer({ database: { path: dbPath }, photos: failing, demoEmail: 'a@b.vn', demoPassword: 'p', secondEmail: 'c@d.vn', secondPassword: 'q', seed: false });
  await expect(app.ready()).rejects.toThrow('the bucket went away');
  // Closed before the file is opened again below, even though the start failed.
  await app.close();
  expect(columns('images')).toContain('picture');
  const db = new Database(dbPath, { readonly: true });
  const kept = db.prepare<[], { picture: Buffer; thumb: Buffer }>('SELECT picture, thumb FROM images ORDER BY id').all();
  db.close();
  // Both photos are compared, including any blob already copied: a copy in the store must not
  // remove the original while the move as a whole has not succeeded.
  expect(kept.map(({ picture, thumb }) => [digest(picture), digest(thumb)])).toEqual(photos.map(({ picture, thumb }) => [digest(picture), digest(thumb)]));

  // The same folder is used again with a working store. It already holds two of the files, so this
  // start also shows that a move can be repeated over its own leftovers.
  const server = await startTestServer({ database: { path: dbPath }, photos: store });
  try {
    expect(await served(server.baseUrl, `uploads/thumbs/${photos[1].name}.jpg`)).toBe(digest(photos[1].thumb));
  } finally {
    await server.close();
  }
});
