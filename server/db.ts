import { existsSync, readFileSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect, type Generated, type Migration } from 'kysely';
import pg from 'pg';

// The tables as the queries see them; `Generated` marks what the database fills in.
export interface Tables {
  accounts: { id: Generated<number>; email: string; password_hash: Buffer; password_salt: Buffer; created: number };
  sessions: { token_hash: string; account_id: number; created: number };
  login_failures: { id: Generated<number>; email: string; client: string; at: number };
  known_clients: { account_id: number; client: string; at: number };
  device_failures: { id: Generated<number>; nonce: string; at: number };
  server_secrets: { name: string; value: string };
  categories: { id: number; name: string };
  subcategories: { id: number; cate_id: number; name: string };
  options: { id: number; name: string; type: number; icon: string };
  option_scopes: { option_id: number; cate_id: number; subcate_id: number | null };
  attributes: { id: number; option_id: number; position: number; fields: string };
  items: {
    id: Generated<number>;
    seller_id: number;
    title: string;
    note: string;
    cate_id: number;
    subcate_id: number;
    created: number;
    deleted: Generated<number>;
  };
  images: { id: Generated<number>; seller_id: number; name: string; created: number };
  item_images: { item_id: number; position: number; image_id: number };
  item_options: { item_id: number; position: number; entry: string };
  orders: {
    id: Generated<number>;
    item_id: number;
    seller_id: number;
    number: number;
    price: number;
    user_name: string;
    user_email: string;
    user_phone: string;
    note: string;
    type: number;
    created: number;
  };
  upload_keys: { seller_id: number; key: string; digest: string; answer: string; created: number };
  post_keys: { seller_id: number; key: string; digest: string; answer: string; created: number };
}

export type Engine = 'sqlite' | 'postgres';
export type Query = Kysely<Tables>;

/** The server's database on either engine. */
export interface Store {
  engine: Engine;
  db: Query;
  /**
   * Runs `work` in one transaction and gives back its result; a throw rolls it all back. On
   * SQLite the write lock is taken at the start, as the order command writes from another process.
   */
  atomic<T>(work: (trx: Query) => Promise<T>): Promise<T>;
  /**
   * Like `atomic`, and no other `exclusive` of the same `lock` runs meanwhile, on any instance:
   * for a count checked before a write. SQLite has one writer at a time anyway.
   */
  exclusive<T>(lock: string, work: (trx: Query) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Where the database is: a PostgreSQL URL, or a SQLite file (":memory:" for a throwaway one). */
export type StoreLocation = { url: string } | { path: string };

/**
 * A table of the answers kept under the keys that requests carry (the uploads', the posts'), on
 * either engine (an INTEGER of SQLite holds what PostgreSQL's BIGINT does).
 */
function keyTable(table: string, guard: '' | 'IF NOT EXISTS '): string {
  return `
CREATE TABLE ${guard}${table} (
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  key TEXT NOT NULL,
  digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created BIGINT NOT NULL,
  PRIMARY KEY (seller_id, key)
);
CREATE INDEX ${guard}${table}_by_age ON ${table}(created);
`;
}

/** The schema as today's SQLite files have it: a file made before the migrations opens as it is. */
const SQLITE_SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash BLOB NOT NULL,
  password_salt BLOB NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_created ON sessions(created);
-- Failed logins of the last window: kept per client address since, so the older table goes.
DROP TABLE IF EXISTS sign_in_failures;
-- email: trimmed, unknown addresses too; compared in the accounts' collation.
-- client: the client's IPv4 address or IPv6 /64 network.
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_by_email ON login_failures(email, at);
CREATE INDEX IF NOT EXISTS login_failures_by_client ON login_failures(client, at);
-- The client addresses an account has signed in from, and when last.
CREATE TABLE IF NOT EXISTS known_clients (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (account_id, client)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  -- The icon's file name; the photo store holds its PNG.
  icon TEXT NOT NULL UNIQUE
);
-- A scope without a subcategory covers every subcategory of its category.
CREATE TABLE IF NOT EXISTS option_scopes (
  option_id INTEGER NOT NULL REFERENCES options(id),
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  subcate_id INTEGER REFERENCES subcategories(id)
);
CREATE INDEX IF NOT EXISTS option_scopes_by_cate ON option_scopes(cate_id, subcate_id);
-- fields: the kind's own fields of the record as JSON (name/type/child, num_from/num_to, name, title).
CREATE TABLE IF NOT EXISTS attributes (
  id INTEGER PRIMARY KEY,
  option_id INTEGER NOT NULL REFERENCES options(id),
  position INTEGER NOT NULL,
  fields TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attributes_by_option ON attributes(option_id, position);
-- deleted: a post the seller removed stays for the orders placed on it.
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  note TEXT NOT NULL,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  subcate_id INTEGER NOT NULL REFERENCES subcategories(id),
  created INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS items_by_seller ON items(seller_id, deleted, created, id);
-- name: the photo store's keys of the picture and its thumbnail (photoKeys).
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL UNIQUE,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_seller ON images(seller_id, created, id);
CREATE TABLE IF NOT EXISTS item_images (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  image_id INTEGER NOT NULL REFERENCES images(id),
  PRIMARY KEY (item_id, position)
);
-- entry: the JSON text of one option entry exactly as the client sent it.
CREATE TABLE IF NOT EXISTS item_options (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  entry TEXT NOT NULL,
  PRIMARY KEY (item_id, position)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  number INTEGER NOT NULL,
  price INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  user_email TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  note TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 3)),
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_seller ON orders(seller_id, type, created, id);
CREATE TABLE IF NOT EXISTS upload_keys (
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  key TEXT NOT NULL,
  digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (seller_id, key)
);
CREATE INDEX IF NOT EXISTS upload_keys_by_age ON upload_keys(created);
`;

/**
 * The same tables on PostgreSQL. Times are milliseconds (bigint, read back as numbers); ids
 * are identities; e-mails compare in a case-blind collation as SQLite's NOCASE does, so the
 * queries are the same on both engines.
 */
const POSTGRES_SCHEMA = `
CREATE COLLATION tramora_nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false);
CREATE TABLE accounts (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  email TEXT COLLATE tramora_nocase NOT NULL UNIQUE,
  password_hash BYTEA NOT NULL,
  password_salt BYTEA NOT NULL,
  created BIGINT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  created BIGINT NOT NULL
);
CREATE INDEX sessions_by_created ON sessions(created);
CREATE TABLE login_failures (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  email TEXT COLLATE tramora_nocase NOT NULL,
  client TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX login_failures_by_email ON login_failures(email, at);
CREATE INDEX login_failures_by_client ON login_failures(client, at);
CREATE TABLE known_clients (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  client TEXT NOT NULL,
  at BIGINT NOT NULL,
  PRIMARY KEY (account_id, client)
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL
);
CREATE TABLE options (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  icon TEXT NOT NULL UNIQUE
);
CREATE TABLE option_scopes (
  option_id INTEGER NOT NULL REFERENCES options(id),
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  subcate_id INTEGER REFERENCES subcategories(id)
);
CREATE INDEX option_scopes_by_cate ON option_scopes(cate_id, subcate_id);
CREATE TABLE attributes (
  id INTEGER PRIMARY KEY,
  option_id INTEGER NOT NULL REFERENCES options(id),
  position INTEGER NOT NULL,
  fields TEXT NOT NULL
);
CREATE INDEX attributes_by_option ON attributes(option_id, position);
CREATE TABLE items (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  note TEXT NOT NULL,
  cate_id INTEGER NOT NULL REFERENCES categories(id),
  subcate_id INTEGER NOT NULL REFERENCES subcategories(id),
  created BIGINT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX items_by_seller ON items(seller_id, deleted, created, id);
CREATE TABLE images (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  name TEXT NOT NULL UNIQUE,
  created BIGINT NOT NULL
);
CREATE INDEX images_by_seller ON images(seller_id, created, id);
CREATE TABLE item_images (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  image_id INTEGER NOT NULL REFERENCES images(id),
  PRIMARY KEY (item_id, position)
);
CREATE TABLE item_options (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  entry TEXT NOT NULL,
  PRIMARY KEY (item_id, position)
);
CREATE TABLE orders (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES items(id),
  seller_id INTEGER NOT NULL REFERENCES accounts(id),
  number INTEGER NOT NULL,
  price BIGINT NOT NULL,
  user_name TEXT NOT NULL,
  user_email TEXT NOT NULL,
  user_phone TEXT NOT NULL,
  note TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 3)),
  created BIGINT NOT NULL
);
CREATE INDEX orders_by_seller ON orders(seller_id, type, created, id);
${keyTable('upload_keys', '')}`;

/**
 * Failed logins of a device token (its nonce), and the secret the tokens are signed with when no
 * setting gives one. SQLite's, like its first tables, may already be there in a file from before
 * the migrations' record.
 */
const DEVICE_TOKENS = {
  sqlite: `
CREATE TABLE IF NOT EXISTS device_failures (
  id INTEGER PRIMARY KEY,
  nonce TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS device_failures_by_nonce ON device_failures(nonce, at);
CREATE TABLE IF NOT EXISTS server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`,
  postgres: `
CREATE TABLE device_failures (
  id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  nonce TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX device_failures_by_nonce ON device_failures(nonce, at);
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`,
};

/**
 * The answers of posts sent with an `Idempotency-Key`, as the upload keys' are kept. A SQLite
 * file from before the migrations' record runs every migration again: it may be there already.
 */
const POST_KEYS = keyTable('post_keys', 'IF NOT EXISTS ');

// One statement at a time: neither driver takes several in one query.
function statements(schema: string): Migration {
  return {
    async up(db) {
      for (const statement of schema.split(/;\s*\n/).filter((text) => text.trim() !== '')) await sql.raw(statement).execute(db);
    },
  };
}

function migrations(engine: Engine): Record<string, Migration> {
  return {
    '001-tables': statements(engine === 'sqlite' ? SQLITE_SCHEMA : POSTGRES_SCHEMA),
    '002-device-tokens': statements(DEVICE_TOKENS[engine]),
    '003-post-keys': statements(POST_KEYS),
  };
}

// bigint (times, counts) and numeric come back from pg as text; every value the server keeps
// fits a double exactly.
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

// Kysely prepares each query anew; the server sends the same few texts again and again.
const STATEMENTS_KEPT = 200;

export class UnsettledFileError extends Error {}

/**
 * A copy in memory of the file's bytes: SQLite reading the file itself would leave its side
 * files beside it. The header's WAL marks are set back to the rollback journal's in the copy,
 * as a file format without the log is what is read. A log that still holds changes (the
 * server is running, or stopped without closing) is refused: the file alone lacks them.
 */
function snapshotOf(path: string): Buffer {
  const log = `${path}-wal`;
  if (existsSync(log) && statSync(log).size > 0) {
    throw new UnsettledFileError(`${log} holds changes not yet in the database: stop the server (or start and stop it once) first`);
  }
  const bytes = readFileSync(path);
  bytes[18] = 1;
  bytes[19] = 1;
  return bytes;
}

function sqliteDatabase(path: string, readOnly: boolean): Database.Database {
  const db = readOnly ? new Database(snapshotOf(path), { readonly: true }) : new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:' && !readOnly) {
    // WAL lets the order command write while the server reads and writes.
    db.pragma('journal_mode = WAL');
  }
  db.pragma('busy_timeout = 5000');
  const prepared = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  return Object.assign(db, {
    prepare(text: string) {
      let statement = prepared.get(text);
      if (!statement) {
        if (prepared.size >= STATEMENTS_KEPT) prepared.delete(prepared.keys().next().value!);
        statement = prepare(text);
        prepared.set(text, statement);
      }
      return statement;
    },
  });
}

function sqliteStore(path: string, readOnly: boolean): Store {
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqliteDatabase(path, readOnly) }) });
  // One connection: holding it keeps every other query out until the transaction ends.
  const atomic = <T>(work: (trx: Query) => Promise<T>): Promise<T> =>
    db.connection().execute(async (connection) => {
      await sql`begin immediate`.execute(connection);
      try {
        const result = await work(connection);
        await sql`commit`.execute(connection);
        return result;
      } catch (error) {
        await sql`rollback`.execute(connection);
        throw error;
      }
    });
  return { engine: 'sqlite', db, atomic, exclusive: (_lock, work) => atomic(work), close: () => db.destroy() };
}

function postgresStore(url: string): Store {
  const pool = new pg.Pool({ connectionString: url, types: pgTypes });
  // An idle connection that PostgreSQL drops (a restart, a failover) is replaced on the next
  // query; unheard, its error would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL dropped an idle connection: ${error.message}`));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const atomic = <T>(work: (trx: Query) => Promise<T>): Promise<T> => db.transaction().execute(work);
  return {
    engine: 'postgres',
    db,
    atomic,
    exclusive: (lock, work) =>
      atomic(async (trx) => {
        await sql`select pg_advisory_xact_lock(hashtext(${lock}))`.execute(trx);
        return work(trx);
      }),
    close: () => db.destroy(),
  };
}

/** Whether a location names a PostgreSQL database. */
export function isPostgresUrl(text: string): boolean {
  return /^postgres(ql)?:\/\//.test(text);
}

/**
 * Opens the database and brings its tables up to date (creating them when missing). Read-only
 * opens a copy of an existing SQLite file as it is, for copying from.
 */
export async function openStore(location: StoreLocation, options: { readOnly?: boolean } = {}): Promise<Store> {
  const store = 'url' in location ? postgresStore(location.url) : sqliteStore(location.path, options.readOnly ?? false);
  if (options.readOnly) return store;
  const migrator = new Migrator({ db: store.db, provider: { getMigrations: async () => migrations(store.engine) } });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await store.close();
    throw error;
  }
  return store;
}
