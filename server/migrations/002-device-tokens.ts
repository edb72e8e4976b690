// Failed logins of a device token (its nonce), and the secret the tokens are signed with when no
// setting gives one. A SQLite file from before the migrations' record may already hold them.
import type { Kysely } from 'kysely';
import type { Engine } from '../db';
import { engineColumns } from './engineColumns';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const { id, time } = engineColumns(engine);
  await db.schema
    .createTable('device_failures')
    .ifNotExists()
    .addColumn('id', 'integer', id)
    .addColumn('nonce', 'text', (column) => column.notNull())
    .addColumn('at', time, (column) => column.notNull())
    .execute();
  await db.schema.createIndex('device_failures_by_nonce').ifNotExists().on('device_failures').columns(['nonce', 'at']).execute();
  await db.schema
    .createTable('server_secrets')
    .ifNotExists()
    .addColumn('name', 'text', (column) => column.primaryKey())
    .addColumn('value', 'text', (column) => column.notNull())
    .execute();
}
