// The engine a test run uses, and a fresh database of it for each test server: test files run
// side by side, each in databases of its own.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Engine, StoreLocation } from './db';

/** The PostgreSQL database whose role may create the tests' databases (scripts/test-postgres.sh prints it). */
export const TEST_DATABASE_SETTING = 'TRAMORA_TEST_DATABASE_URL';
/** PostgreSQL when the run's setup file sets TRAMORA_TEST_ENGINE so, else SQLite. */
export function testEngine(): Engine {
  return process.env.TRAMORA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
}

function adminUrl(): string {
  const url = process.env.TRAMORA_TEST_DATABASE_URL;
  if (!url) throw new Error(`The PostgreSQL tests need ${TEST_DATABASE_SETTING}: run scripts/test-postgres.sh`);
  return url;
}

async function asAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  location: StoreLocation;
  /** Removes the database (a SQLite file stays with its folder). */
  drop(): Promise<void>;
}

/**
 * An empty database of the tested engine: a new PostgreSQL database, or SQLite in memory, or
 * at `file` when a test needs one that outlives its server.
 */
export async function freshDatabase(file?: string): Promise<TestDatabase> {
  if (testEngine() === 'sqlite') return { location: { path: file ?? ':memory:' }, drop: async () => {} };
  const name = `tramora_test_${randomBytes(6).toString('hex')}`;
  await asAdmin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  return { location: { url: url.href }, drop: () => asAdmin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
