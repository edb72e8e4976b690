// The database files the server made before its tables had migrations.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sellerState, signIn } from './testClient';
import { startTestServer } from './testServer';

let dir: string;

beforeEach(() => {
  // A real file is needed, as a ":memory:" database would vanish when the first server closes.
  dir = mkdtempSync(join(tmpdir(), 'tramora-db-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

test('a SQLite file made before the migrations opens with its data and keeps working', async () => {
  const path = join(dir, 'tramora.db');
  const first = await startTestServer({ database: { path } });
  const demo = await signIn(first.baseUrl, first.demo);
  const before = await sellerState(demo);
  // Closing first lets SQLite fold its write-ahead log into the file, and leaves no other
  // connection while the tables are dropped.
  await first.close();
  // What an older server leaves: the same tables and rows, and no record of migrations.
  const file = new Database(path);
  file.exec('DROP TABLE kysely_migration; DROP TABLE kysely_migration_lock;');
  file.close();

  // With no record left, the migrator runs 001-tables again over the filled tables; its IF NOT
  // EXISTS clauses are what keep the rows.
  const again = await startTestServer({ database: { path } });
  try {
    const same = await signIn(again.baseUrl, again.demo);
    expect(await sellerState(same)).toBe(before);
    const posted = await same.postForm<{ status: number }>('item/postItem', [
      ['title', 'Đăng sau khi nâng cấp'],
      ['cate_id', '1'],
      ['subcate_id', '11'],
      ['note', ''],
      ['arr_img', ''],
      ['option', '[]'],
    ]);
    expect(posted.body.status).toBe(1);
  } finally {
    // Runs even when an expectation fails, so the file is closed before afterEach removes its
    // directory.
    await again.close();
  }
});
