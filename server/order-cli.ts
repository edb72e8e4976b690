/*
 * Runs one order command and turns its outcome into an exit code: 0 when done, 1 for a refused
 * order, bad settings or another failure, 2 for bad arguments. Arguments are read first, then the
 * settings, and the database is opened last, so help works without either of those.
 */
import { existsSync } from 'node:fs';
import { openStore } from './db';
import { ORDER_USAGE, orderCommand, type OrderCommand } from './orderArgs';
import { OrderInputError, placeOrder } from './placeOrder';
import { listPosts, postLines } from './postList';
import { readSettings, SettingsError } from './settings';

// Places a buyer's order in the server's database (buyers have no app here); the server may be running.
function readCommand(): OrderCommand | null {
  try {
    return orderCommand(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${ORDER_USAGE}`);
    return null;
  }
}

async function main(): Promise<number> {
  const command = readCommand();
  if (!command) return 2;
  if (command.kind === 'help') {
    console.log(ORDER_USAGE);
    return 0;
  }
  const { dbPath, database } = readSettings(process.env);
  // A database given by URL has no file to look for, so the check applies to a path alone.
  if ('path' in database && !existsSync(dbPath)) {
    console.error(`No database at ${dbPath}: start the server once (npm run server), or set TRAMORA_DATA_DIR.`);
    return 1;
  }
  const store = await openStore(database);
  try {
    if (command.kind === 'list') {
      const lines = postLines(await listPosts(store.db));
      console.log(lines.length > 0 ? lines.join('\n') : 'No posts yet.');
      return 0;
    }
    const id = await placeOrder(store, command.input);
    console.log(`Order ${id} placed on post ${command.input.itemId}.`);
    return 0;
  } catch (error) {
    if (error instanceof OrderInputError) {
      console.error(error.message);
      return 1;
    }
    // Other errors reach the handler at the bottom, after the store is closed.
    throw error;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof SettingsError ? error.message : error);
    process.exitCode = 1;
  },
);
