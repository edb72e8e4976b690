// The answers of posts sent with an `Idempotency-Key`, kept as the uploads' are: a post sent again
// under its key gets the first answer, and is stored once.
import type { Kysely } from 'kysely';
import type { Engine } from '../db';
import { engineColumns } from './engineColumns';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const { time } = engineColumns(engine);
  await db.schema
    .createTable('post_keys')
    .ifNotExists()
    .addColumn('seller_id', 'integer', (column) => column.notNull().references('accounts.id'))
    .addColumn('key', 'text', (column) => column.notNull())
    .addColumn('digest', 'text', (column) => column.notNull())
    .addColumn('answer', 'text', (column) => column.notNull())
    .addColumn('created', time, (column) => column.notNull())
    .addPrimaryKeyConstraint('post_keys_key', ['seller_id', 'key'])
    .execute();
  await db.schema.createIndex('post_keys_by_age').ifNotExists().on('post_keys').column('created').execute();
}
