import { existsSync } from 'node:fs';
import { openDatabase } from './db';
import { ORDER_USAGE, parseOrderArgs } from './orderArgs';
import { OrderInputError, placeOrder, type OrderInput } from './placeOrder';
import { readSettings } from './settings';

// Places a buyer's order in the server's database (buyers have no app here); the server may be running.
function readInput(): OrderInput | null {
  try {
    return parseOrderArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${ORDER_USAGE}`);
    return null;
  }
}

function main(): number {
  const input = readInput();
  if (!input) return 2;
  const { dbPath } = readSettings(process.env);
  if (!existsSync(dbPath)) {
    console.error(`No database at ${dbPath}: start the server once (npm run server), or set TRAMORA_DATA_DIR.`);
    return 1;
  }
  const db = openDatabase(dbPath);
  try {
    const id = placeOrder(db, input);
    console.log(`Order ${id} placed on post ${input.itemId}.`);
    return 0;
  } catch (error) {
    if (error instanceof OrderInputError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

process.exitCode = main();
