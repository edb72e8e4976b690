// Data directories from before the photo store keep the photos and icons as blobs in the
// SQLite database. On start they move into the store, and the columns go once every one is
// there. PostgreSQL databases never held them.
import { sql } from 'kysely';
import type { Query, Store } from './db';
import { photoKeys, type PhotoStore } from './photoStore';

interface BlobColumn {
  table: 'images' | 'options';
  column: 'picture' | 'thumb' | 'icon_png';
  /** The column that names the row's photo. */
  name: 'name' | 'icon';
  key: (name: string) => string;
  contentType: string;
}

const BLOB_COLUMNS: readonly BlobColumn[] = [
  { table: 'images', column: 'picture', name: 'name', key: photoKeys.picture, contentType: 'image/jpeg' },
  { table: 'images', column: 'thumb', name: 'name', key: photoKeys.thumb, contentType: 'image/jpeg' },
  { table: 'options', column: 'icon_png', name: 'icon', key: photoKeys.icon, contentType: 'image/png' },
];

async function hasColumn(db: Query, table: string, column: string): Promise<boolean> {
  const { rows } = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db);
  return rows.some((row) => row.name === column);
}

/** Whether a SQLite database still holds photos in its own columns. */
export async function hasBlobColumns(store: Store): Promise<boolean> {
  if (store.engine !== 'sqlite') return false;
  for (const { table, column } of BLOB_COLUMNS) if (await hasColumn(store.db, table, column)) return true;
  return false;
}

/**
 * Copies every blob still in the database into the store, then drops the blob columns and gives
 * their space back. A start cut short, or a store that fails, leaves the columns whole: the next
 * start copies again (the same bytes under the same keys), so nothing is lost.
 * Returns how many blobs were copied.
 */
export async function moveBlobsToStore(store: Store, photos: PhotoStore): Promise<number> {
  if (store.engine !== 'sqlite') return 0;
  const { db } = store;
  const left: BlobColumn[] = [];
  for (const blob of BLOB_COLUMNS) if (await hasColumn(db, blob.table, blob.column)) left.push(blob);
  let copied = 0;
  for (const { table, column, name, key, contentType } of left) {
    // One row's bytes in memory at a time, whatever the database holds.
    const names = await sql<{ name: string }>`SELECT ${sql.ref(name)} AS name FROM ${sql.table(table)} ORDER BY rowid`.execute(db);
    for (const { name: photoName } of names.rows) {
      const { rows } = await sql<{ bytes: Buffer }>`SELECT ${sql.ref(column)} AS bytes FROM ${sql.table(table)} WHERE ${sql.ref(name)} = ${photoName}`.execute(db);
      if (rows.length === 0) continue;
      await photos.put(key(photoName), rows[0].bytes, contentType);
      copied += 1;
    }
  }
  if (left.length === 0) return 0;
  await store.atomic(async (trx) => {
    for (const { table, column } of left) await sql`ALTER TABLE ${sql.table(table)} DROP COLUMN ${sql.ref(column)}`.execute(trx);
  });
  await sql`VACUUM`.execute(db);
  return copied;
}
