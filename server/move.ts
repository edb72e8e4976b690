// Moving a SQLite database up to PostgreSQL: every row copied with its id, in one transaction,
// then the counts of both compared. The source is opened read-only.
import { sql } from 'kysely';
import { openStore, type Query, type Tables } from './db';

type Table = keyof Tables;

// Parents before the rows that refer to them.
const TABLES: readonly Table[] = [
  'accounts',
  'sessions',
  'login_failures',
  'known_clients',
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
];
// The tables whose ids PostgreSQL hands out: their next id follows the copied ones.
const IDENTITIES: readonly Table[] = ['accounts', 'login_failures', 'items', 'images', 'orders'];
// Photos are large: a few at a time in memory.
const BATCH_ROWS: Partial<Record<Table, number>> = { images: 20, options: 20 };
const DEFAULT_BATCH = 500;

export class MoveError extends Error {}

export interface MoveCount {
  table: Table;
  source: number;
  copied: number;
}

async function countOf(db: Query, table: Table): Promise<number> {
  const { count } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return count;
}

/**
 * Copies the SQLite file at `sourcePath` into the empty PostgreSQL database at `targetUrl` and
 * returns each table's counts; throws MoveError when the target holds data or a count differs.
 */
export async function moveUp(sourcePath: string, targetUrl: string): Promise<MoveCount[]> {
  const source = await openStore({ path: sourcePath }, { readOnly: true });
  try {
    const target = await openStore({ url: targetUrl });
    try {
      return await target.atomic(async (trx) => {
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
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}
