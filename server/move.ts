// Moving a SQLite database up to PostgreSQL, and its photos to a bucket: every row copied with
// its id, in one transaction, then the counts of both compared; every photo copied, then read
// back and compared byte for byte. The source is only read.
import { sql } from 'kysely';
import { openStore, type Query } from './db';
import { hasBlobColumns } from './photoBlobs';
import { photoKeys, type PhotoStore } from './photoStore';
import type { Tables } from './tables';

type Table = keyof Tables;

interface TableMove {
  /** PostgreSQL hands out its ids: the next one follows the copied ones. */
  identity?: true;
  /** Rows read at a time; photos are large, a few in memory at once. */
  batch?: number;
}

// Every table, parents before the rows that refer to them: a table left out fails the type check.
const MOVES: { [T in Table]: TableMove } = {
  accounts: { identity: true },
  sessions: {},
  login_failures: { identity: true },
  known_clients: {},
  device_failures: { identity: true },
  server_secrets: {},
  categories: {},
  subcategories: {},
  options: { batch: 20 },
  option_scopes: {},
  attributes: {},
  items: { identity: true },
  images: { identity: true, batch: 20 },
  item_images: {},
  item_options: {},
  orders: { identity: true },
  order_events: { identity: true },
  upload_keys: {},
  post_keys: {},
};
const TABLES = Object.keys(MOVES) as Table[];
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
          const batch = MOVES[table].batch ?? DEFAULT_BATCH;
          for (let offset = 0; ; offset += batch) {
            // In the order the rows were written, which SQLite's rowid keeps.
            const rows = await source.db.selectFrom(table).selectAll().orderBy(sql`rowid`).limit(batch).offset(offset).execute();
            if (rows.length === 0) break;
            await trx.insertInto(table).values(rows as never).execute();
          }
        }
        for (const table of TABLES.filter((name) => MOVES[name].identity)) {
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
