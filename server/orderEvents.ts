import { sql } from 'kysely';
import type { Engine, Query } from './db';

/** The channel PostgreSQL tells every instance of a new event on; its payload is the event's id. */
export const ORDER_EVENTS_CHANNEL = 'tramora_order_events';

// Events are told again to a client that comes back within this time; an older gap is a reload.
export const EVENTS_KEPT_MS = 24 * 60 * 60 * 1000;

export interface OrderEventInput {
  sellerId: number;
  orderId: number;
  /** 1: a new order, 3: a cancelled one, as the order's own type. */
  type: number;
  created: number;
}

/**
 * Records what happened to an order, in the transaction that changed it, so that the news goes
 * out exactly when the change is stored. On PostgreSQL the ids are taken one transaction at a
 * time: ids committed out of their order would let a client that resumes from the higher one
 * miss the lower; the notice to the other instances leaves with the commit.
 */
export async function recordOrderEvent(trx: Query, engine: Engine, event: OrderEventInput): Promise<void> {
  if (engine === 'postgres') await sql`select pg_advisory_xact_lock(hashtext(${ORDER_EVENTS_CHANNEL}))`.execute(trx);
  await trx.deleteFrom('order_events').where('created', '<=', event.created - EVENTS_KEPT_MS).execute();
  const { id } = await trx
    .insertInto('order_events')
    .values({ seller_id: event.sellerId, order_id: event.orderId, type: event.type, created: event.created })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (engine === 'postgres') await sql`select pg_notify(${ORDER_EVENTS_CHANNEL}, ${String(id)})`.execute(trx);
}
