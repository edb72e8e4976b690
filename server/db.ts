import { existsSync, readFileSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrations } from './migrations';
import type { Tables } from './tables';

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
  /**
   * Calls `heard` on each notice of `channel` from any instance, and once more after a lost
   * listening connection is back (notices meanwhile are lost); gives back how to stop. SQLite's
   * writers share no such channel: there it never calls.
   */
  listen(channel: string, heard: () => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Where the database is: a PostgreSQL URL, or a SQLite file (":memory:" for a throwaway one). */
export type StoreLocation = { url: string } | { path: string };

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
  return {
    engine: 'sqlite',
    db,
    atomic,
    exclusive: (_lock, work) => atomic(work),
    listen: async () => async () => undefined,
    close: () => db.destroy(),
  };
}

// A listening connection lost is opened again after this wait, until it is stopped.
const LISTEN_RETRY_MS = 1000;

// LISTEN holds its connection for good: one of its own, outside the pool.
async function listenOn(url: string, channel: string, heard: () => void): Promise<() => Promise<void>> {
  let client: pg.Client | undefined;
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: url });
    // An error before the connection is made rejects `connect` instead.
    next.on('error', () => undefined);
    next.on('notification', (notice) => {
      if (notice.channel === channel) heard();
    });
    try {
      await next.connect();
      await next.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
    } catch (error) {
      void next.end().catch(() => undefined);
      throw error;
    }
    next.removeAllListeners('error');
    next.on('error', (error) => {
      console.error(`PostgreSQL dropped the connection that listens for orders: ${error.message}`);
      void next.end().catch(() => undefined);
      again();
    });
    client = next;
  };
  const again = (): void => {
    if (stopped) return;
    retry = setTimeout(() => {
      connect().then(
        () => (stopped ? client?.end() : heard()),
        () => again(),
      );
    }, LISTEN_RETRY_MS);
  };
  await connect();
  return async () => {
    stopped = true;
    clearTimeout(retry);
    await client?.end();
  };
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
    listen: (channel, heard) => listenOn(url, channel, heard),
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
