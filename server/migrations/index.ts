// The schema's changes in the order they run; each database records those it has had.
import type { Kysely, Migration } from 'kysely';
import type { Engine } from '../db';
import * as tables from './001-tables';
import * as deviceTokens from './002-device-tokens';
import * as orderEvents from './003-order-events';
import * as postKeys from './004-post-keys';

interface Change {
  up(db: Kysely<unknown>, engine: Engine): Promise<void>;
}

// Named in order: the migrator runs them by name. A new change is a file and a line here.
const CHANGES: Record<string, Change> = {
  '001-tables': tables,
  '002-device-tokens': deviceTokens,
  '003-order-events': orderEvents,
  '004-post-keys': postKeys,
};

export function migrations(engine: Engine): Record<string, Migration> {
  return Object.fromEntries(Object.entries(CHANGES).map(([name, change]) => [name, { up: (db) => change.up(db, engine) }]));
}
