// A database made by the first migration, as deployed ones were, upgrades through every later
// one to the schema a fresh database gets, and keeps its rows.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { openStore, type Engine, type Store, type StoreLocation } from './db';
import { migrations } from './migrations';
import { freshDatabase, testEngine, type TestDatabase } from './testDatabase';

/**
 * The migration list and the index query go by this value, while bare goes by the shape of the
 * location, so the two must agree on the engine.
 */
const engine = testEngine();
let dir: string;
/**
 * Each database the running test has made; the afterEach hook drops them, so a test needs no
 * cleanup of its own for them.
 */
let databases: TestDatabase[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tramora-migrations-'));
  databases = [];
});

afterEach(async () => {
  await Promise.all(databases.map((database) => database.drop()));
  // Runs after the drops, because on SQLite the database files lie in this folder.
  rmSync(dir, { recursive: true, force: true });
});

async function database(file: string): Promise<StoreLocation> {
  const made = await freshDatabase(join(dir, file));
  // Recorded before the location is handed out, so the database is dropped even when the test
  // fails on its first use of it.
  databases.push(made);
  return made.location;
}

/**
 * Opens a connection that runs no migration, unlike openStore, which would bring the database up
 * to the newest schema at once. The caller has to destroy it.
 */
function bare(location: StoreLocation): Kysely<unknown> {
  return new Kysely({
    dialect:
      'url' in location ? new PostgresDialect({ pool: new pg.Pool({ connectionString: location.url }) }) : new SqliteDialect({ database: new Database(location.path) }),
  });
}

// One row in each table of the first migration, in its columns: a later change must take tables
// that hold data (a NOT NULL column needs a default there, a new unique index clean data).
const FIRST_ROWS: readonly [string, Record<string, unknown>][] = [
  ['accounts', { id: 1, email: 'a@b.vn', password_hash: Buffer.from([1, 2]), password_salt: Buffer.from([3]), created: 1_767_225_600_000 }],
  ['sessions', { token_hash: 'h', account_id: 1, created: 1_767_225_600_000 }],
  ['login_failures', { id: 1, email: 'a@b.vn', client: '10.0.0.1', at: 1_767_225_600_000 }],
  ['known_clients', { account_id: 1, client: '10.0.0.1', at: 1_767_225_600_000 }],
  ['categories', { id: 1, name: 'Thời trang' }],
  ['subcategories', { id: 11, cate_id: 1, name: 'Áo' }],
  ['options', { id: 1, name: 'Màu', type: 1, icon: 'mau.png' }],
  ['option_scopes', { option_id: 1, cate_id: 1, subcate_id: null }],
  ['attributes', { id: 1, option_id: 1, position: 0, fields: '{"name":"Đỏ"}' }],
  ['items', { id: 1, seller_id: 1, title: 'Áo', note: '', cate_id: 1, subcate_id: 11, created: 1_767_225_600_000, deleted: 0 }],
  ['images', { id: 1, seller_id: 1, name: 'p1', created: 1_767_225_600_000 }],
  ['item_images', { item_id: 1, position: 0, image_id: 1 }],
  ['item_options', { item_id: 1, position: 0, entry: '{"type":1}' }],
  ['orders', { id: 1, item_id: 1, seller_id: 1, number: 2, price: 150_000, user_name: 'A', user_email: 'a@x.vn', user_phone: '0901', note: '', type: 1, created: 1_767_225_600_000 }],
  ['upload_keys', { seller_id: 1, key: 'k', digest: 'd', answer: '{}', created: 1_767_225_600_000 }],
];

/** A database as a server of the first migration left it, with data. */
async function atFirstMigration(location: StoreLocation): Promise<void> {
  const db = bare(location);
  try {
    // The provider offers the whole list, and migrateTo stops after the named migration, so the
    // later ones stay pending for openStore.
    const { error } = await new Migrator({ db, provider: { getMigrations: async () => migrations(engine) } }).migrateTo('001-tables');
    // Kysely's migrator returns a failure in its result instead of throwing it; without this line
    // the inserts below would fail on missing tables and hide the cause.
    if (error) throw error;
    // One at a time and in the order of the list, since rows refer to earlier ones: the session
    // with account_id 1 needs account 1 to be there. The casts are needed because a
    // Kysely<unknown> knows no table names.
    for (const [table, row] of FIRST_ROWS) await db.insertInto(table as never).values(row as never).execute();
  } finally {
    await db.destroy();
  }
}

/** Every table's columns and every index, as the engine describes them. */
async function schemaOf({ db }: Store, of: Engine) {
  const tables = await db.introspection.getTables();
  // Kysely's introspection reports tables and columns but no indexes, so these come from the
  // engine's own catalogue. On SQLite the indexes it makes itself for UNIQUE and PRIMARY KEY are
  // left out. The ORDER BY gives both databases the same row order, which toEqual depends on.
  const indexes =
    of === 'sqlite'
      ? await sql`SELECT name, tbl_name AS "table", sql FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%' ORDER BY name`.execute(db)
      : await sql`SELECT indexname AS name, tablename AS "table", indexdef FROM pg_indexes WHERE schemaname = 'public' ORDER BY indexname`.execute(db);
  // Tables are sorted by name so that their order in the catalogue does not matter. Columns keep
  // their order, so a column in another position counts as a difference; a column's comment does
  // not.
  return {
    tables: tables
      .map(({ name, columns }) => ({ name, columns: columns.map(({ comment: _comment, ...column }) => column) }))
      .sort((a, b) => a.name.localeCompare(b.name)),
    indexes: indexes.rows,
  };
}

test('a database of the first migration, with a row in each table, upgrades to the schema of a fresh one and keeps its rows', async () => {
  const old = await database('old.db');
  await atFirstMigration(old);
  // Opening the old database runs the migrations after the first on tables that hold rows; the
  // fresh one runs all of them on empty tables.
  const [upgraded, fresh] = await Promise.all([openStore(old), openStore(await database('fresh.db'))]);
  try {
    const [schema, freshSchema] = await Promise.all([schemaOf(upgraded, engine), schemaOf(fresh, engine)]);
    // Guards against an upgrade that did nothing: the first migration makes the 15 tables listed
    // in FIRST_ROWS, and later ones add more, such as device_failures, server_secrets and
    // order_events.
    expect(schema.tables.length).toBeGreaterThan(FIRST_ROWS.length);
    expect(schema).toEqual(freshSchema);
    for (const [table, row] of FIRST_ROWS) {
      const rows = await upgraded.db.selectFrom(table as never).selectAll().execute();
      // Exactly one row per table, so a lost or doubled row fails. objectContaining lets later
      // migrations add columns, but the first ones must keep their values, times as numbers
      // included. The table name is on both sides only to show in a failure which table differs.
      expect({ table, rows }).toEqual({ table, rows: [expect.objectContaining(row)] });
    }
  } finally {
    await Promise.all([upgraded.close(), fresh.close()]);
  }
});
