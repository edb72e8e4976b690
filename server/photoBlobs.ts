// Data directories from before the photo store keep the photos and icons as blobs in the
// database. On start they move into the store, and the columns go once every one is there.
import type { Db } from './db';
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

function hasColumn(db: Db, table: string, column: string): boolean {
  return db
    .prepare<[string], string>('SELECT name FROM pragma_table_info(?)')
    .pluck()
    .all(table)
    .includes(column);
}

/**
 * Copies every blob still in the database into the store, then drops the blob columns and gives
 * their space back. A start cut short, or a store that fails, leaves the columns whole: the next
 * start copies again (the same bytes under the same keys), so nothing is lost.
 * Returns how many blobs were copied.
 */
export async function moveBlobsToStore(db: Db, photos: PhotoStore): Promise<number> {
  const left = BLOB_COLUMNS.filter(({ table, column }) => hasColumn(db, table, column));
  let copied = 0;
  for (const { table, column, name, key, contentType } of left) {
    // One row's bytes in memory at a time, whatever the database holds.
    const names = db.prepare<[], string>(`SELECT ${name} FROM ${table} ORDER BY rowid`).pluck().all();
    const bytesOf = db.prepare<[string], Buffer>(`SELECT ${column} FROM ${table} WHERE ${name} = ?`).pluck();
    for (const photoName of names) {
      const bytes = bytesOf.get(photoName);
      if (bytes === undefined) continue;
      await photos.put(key(photoName), bytes, contentType);
      copied += 1;
    }
  }
  if (left.length === 0) return 0;
  db.transaction(() => {
    for (const { table, column } of left) db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  })();
  db.exec('VACUUM');
  return copied;
}
