import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { isPostgresUrl, UnsettledFileError } from './db';
import { moveUp, MoveError } from './move';
import { readSettings, SettingsError } from './settings';

// Copies the server's SQLite database (in TRAMORA_DATA_DIR) into PostgreSQL; run it with the server stopped.
const USAGE =
  'usage: npm run move -- --to postgres://user:password@host:port/database\n' +
  'Copies the SQLite database in TRAMORA_DATA_DIR (by default .data/) into an empty PostgreSQL database,\n' +
  'checks that every table holds as many rows there, and leaves the SQLite file as it was.';

async function main(): Promise<number> {
  let to: string | undefined;
  try {
    const { values } = parseArgs({ args: process.argv.slice(2), options: { to: { type: 'string' }, help: { type: 'boolean', short: 'h' } } });
    if (values.help) {
      console.log(USAGE);
      return 0;
    }
    to = values.to;
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  if (to === undefined || !isPostgresUrl(to)) {
    console.error(`--to must be a postgres:// address\n${USAGE}`);
    return 2;
  }
  const { dbPath } = readSettings({ ...process.env, TRAMORA_DATABASE_URL: undefined });
  if (!existsSync(dbPath)) {
    console.error(`No database at ${dbPath}: set TRAMORA_DATA_DIR to the server's data folder.`);
    return 1;
  }
  try {
    const counts = await moveUp(dbPath, to);
    const width = Math.max(...counts.map((count) => count.table.length));
    for (const count of counts) console.log(`${count.table.padEnd(width)}  ${count.copied}`);
    // The address is not printed: it may hold the password.
    console.log(`Copied ${dbPath} into PostgreSQL; every count matches. Start the server with TRAMORA_DATABASE_URL set to it.`);
    return 0;
  } catch (error) {
    if (error instanceof MoveError || error instanceof UnsettledFileError || error instanceof SettingsError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
