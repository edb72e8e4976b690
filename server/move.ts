// Moving a SQLite database up to PostgreSQL, and its photos to a bucket: every row copied with
// its id, in one transaction, then the counts of both compared; every photo copied, then read
// back and compared byte for byte. The source is only read.
import { sql } from 'kysely';
import { openStore, type Query, type Tables } from './db';
import { hasBlobColumns } from './photoBlobs';
import { photoKeys, type PhotoStore } from './photoStore';

type Table = keyof Tables;

// Parents before the rows that refer to them.
const TABLES: readonly Table[] = [
  'accounts',
  'sessions',
  'login_failures',
  'known_clients',
  'device_failures',
  'server_secrets',
  'categories',
  'subcategories',
  'options',
  'option_scopes',
  'attributes',
  'items',
  'images',
  'item_images',
  'item_options',
  'orders',
  'upload_keys',
  'post_keys',
];
// The tables whose ids PostgreSQL hands out: their next id follows the copied ones.
const IDENTITIES: readonly Table[] = ['accounts', 'login_failures', 'device_failures', 'items', 'images', 'orders'];
// Photos are large: a few at a time in memory.
const BATCH_ROWS: Partial<Record<Table, number>> = { images: 20, options: 20 };
const DEFAULT_BATCH = 500;

export class MoveError extends Error {}

export interface MoveCount {
  table: Table;
  source: number;
  copied: number;
}

export interface MovedPhotos {
  /** The folder the server keeps them in, and the bucket they go to. */
  from: PhotoStore;
  to: PhotoStore;
}

/** Copies every photo, thumbnail and icon the database names, then checks each one's bytes there; returns how many. */
async function copyPhotos(db: Query, { from, to }: MovedPhotos): Promise<number> {
  const images = await db.selectFrom('images').select('name').orderBy('id').execute();
  const icons = await db.selectFrom('options').select('icon').orderBy('id').execute();
  const keys = [
    ...images.flatMap(({ name }) => [photoKeys.picture(name), photoKeys.thumb(name)]),
    ...icons.map(({ icon }) => photoKeys.icon(icon)),
  ];
  const missing: string[] = [];
  const differing: string[] = [];
  // One photo in memory at a time.
  for (const key of keys) {
    const bytes = await from.get(key);
    if (!bytes) {
      missing.push(key);
      continue;
    }
    await to.put(key, bytes, key.endsWith('.png') ? 'image/png' : 'image/jpeg');
    const copied = await to.get(key);
    if (!copied?.equals(bytes)) differing.push(key);
  }
  if (missing.length > 0) throw new MoveError(`${missing.length} photos the database names are not in the folder, such as ${missing[0]}`);
  if (differing.length > 0) throw new MoveError(`${differing.length} photos read back from the bucket differ, such as ${differing[0]}`);
  return keys.length;
}

async function countOf(db: Query, table: Table): Promise<number> {
  const { count } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return count;
}

/**
 * Copies the SQLite file at `sourcePath` into the empty PostgreSQL database at `targetUrl`, and
 * with `photos` the photos into the bucket first (again the same bytes under the same keys, when
 * a move is tried again). Returns each table's counts and how many photos were copied; throws
 * MoveError when the target holds data, or a count or a photo differs.
 */
export async function moveUp(sourcePath: string, targetUrl: string, photos?: MovedPhotos): Promise<{ counts: MoveCount[]; photos: number }> {
  const source = await openStore({ path: sourcePath }, { readOnly: true });
  try {
    if (await hasBlobColumns(source)) {
      throw new MoveError('the database still holds its photos: start the server once on its data folder, which moves them out');
    }
    const target = await openStore({ url: targetUrl });
    try {
      const copiedPhotos = photos ? await copyPhotos(source.db, photos) : 0;
      const counts = await target.atomic(async (trx) => {
        for (const table of TABLES) {
          if ((await countOf(trx, table)) > 0) throw new MoveError(`the PostgreSQL database already holds ${table}: move into an empty one`);
        }
        for (const table of TABLES) {
          const batch = BATCH_ROWS[table] ?? DEFAULT_BATCH;
          for (let offset = 0; ; offset += batch) {
            // In the order the rows were written, which SQLite's rowid keeps.
            const rows = await source.db.selectFrom(table).selectAll().orderBy(sql`rowid`).limit(batch).offset(offset).execute();
            if (rows.length === 0) break;
            await trx.insertInto(table).values(rows as never).execute();
          }
        }
        for (const table of IDENTITIES) {
          await sql`select setval(pg_get_serial_sequence(${table}, 'id'), coalesce(max(id), 0) + 1, false) from ${sql.table(table)}`.execute(trx);
        }
        const counts: MoveCount[] = [];
        for (const table of TABLES) counts.push({ table, source: await countOf(source.db, table), copied: await countOf(trx, table) });
        const differing = counts.filter((count) => count.source !== count.copied);
        if (differing.length > 0) {
          throw new MoveError(`the counts differ: ${differing.map((count) => `${count.table} ${count.source} → ${count.copied}`).join(', ')}`);
        }
        return counts;
      });
      return { counts, photos: copiedPhotos };
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}
