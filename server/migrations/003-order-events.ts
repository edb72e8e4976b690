// What happened to a seller's orders, in the order it happened: the live channel's news, and what
// a client that dropped its connection is told again from the last id it had. Ids never come
// back once old events are dropped, so a client's last id keeps its meaning.
import type { Kysely } from 'kysely';
import type { Engine } from '../db';
import { engineColumns } from './engineColumns';

export async function up(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const { counter, time } = engineColumns(engine);
  await db.schema
    .createTable('order_events')
    .ifNotExists()
    .addColumn('id', 'integer', counter)
    .addColumn('seller_id', 'integer', (column) => column.notNull().references('accounts.id'))
    .addColumn('order_id', 'integer', (column) => column.notNull().references('orders.id'))
    .addColumn('type', 'integer', (column) => column.notNull())
    .addColumn('created', time, (column) => column.notNull())
    .execute();
  await db.schema.createIndex('order_events_by_seller').ifNotExists().on('order_events').columns(['seller_id', 'id']).execute();
  await db.schema.createIndex('order_events_by_age').ifNotExists().on('order_events').column('created').execute();
}
