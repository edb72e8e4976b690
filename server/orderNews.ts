import type { Store } from './db';
import { ORDER_EVENTS_CHANNEL } from './orderEvents';
import { ORDER_LIST_COLUMNS, orderRecords, sellersOrders, type OrderListRecord } from './orderRecords';
import type { Records } from './records';

/** What a seller's connection is sent. */
export type NewsMessage =
  /** Told at the start: the id to resume from; events after it follow. */
  | { kind: 'ready'; id: number }
  | { kind: 'new' | 'cancelled'; id: number; order: OrderListRecord }
  /** More was missed than is told again: the client loads its lists anew, then resumes from `id`. */
  | { kind: 'reset'; id: number };

/** The news of one instance: its sellers' connections, fed from the events table. */
export interface OrderNews {
  /** Reads the last event and starts listening; before any connection. */
  start(): Promise<void>;
  /**
   * A seller's connection: events after `after` (the last id it had) are sent first, then each as
   * it comes. Gives back how to leave.
   */
  subscribe(sellerId: number, after: number | undefined, send: (message: NewsMessage) => void): () => void;
  /** Something was stored by this process: look at once rather than at the next poll. */
  wake(): void;
  stop(): Promise<void>;
  /** Connections open now. */
  connections(): number;
}

// SQLite has no notices between processes (the order command is one): its events are looked
// for this often, a read of the primary key's end.
const POLL_MS = 250;
// PostgreSQL's notices are lost while its listening connection is away: a slow look covers that.
const POSTGRES_POLL_MS = 5000;
// Events read at a time.
const BATCH = 200;
// A connection that comes back after more than this many of its events is told to load anew.
export const REPLAY_LIMIT = 100;

const KINDS: Record<number, 'new' | 'cancelled'> = { 1: 'new', 3: 'cancelled' };

interface EventRow {
  id: number;
  seller_id: number;
  order_id: number;
  type: number;
}

interface Subscriber {
  send: (message: NewsMessage) => void;
  /** The last id sent; nothing at or below it is sent again. */
  sent: number;
  /** Events that came while the missed ones were being read, sent after them. */
  held: { id: number; message: NewsMessage }[] | null;
}

export function createOrderNews(store: Store, records: Records): OrderNews {
  const { db } = store;
  const bySeller = new Map<number, Set<Subscriber>>();
  let lastId = 0;
  let count = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let unlisten: (() => Promise<void>) | undefined;
  let reading: Promise<void> | undefined;
  let readAgain = false;

  const messagesOf = async (events: readonly EventRow[]): Promise<{ id: number; sellerId: number; message: NewsMessage }[]> => {
    const bySellerOrders = new Map<number, number[]>();
    for (const event of events) bySellerOrders.set(event.seller_id, [...(bySellerOrders.get(event.seller_id) ?? []), event.order_id]);
    const recordOf = new Map<number, OrderListRecord>();
    for (const [sellerId, orderIds] of bySellerOrders) {
      const rows = await sellersOrders(db, sellerId).select(ORDER_LIST_COLUMNS).where('orders.id', 'in', orderIds).execute();
      for (const record of await orderRecords(records, rows)) recordOf.set(record.id, record);
    }
    return events.flatMap((event) => {
      const order = recordOf.get(event.order_id);
      const kind = KINDS[event.type];
      // An order whose post is no longer the seller's shows in no list.
      return order && kind ? [{ id: event.id, sellerId: event.seller_id, message: { kind, id: event.id, order } }] : [];
    });
  };

  const deliver = (subscriber: Subscriber, id: number, message: NewsMessage) => {
    if (subscriber.held) subscriber.held.push({ id, message });
    else if (id > subscriber.sent) {
      subscriber.sent = id;
      subscriber.send(message);
    }
  };

  const readOnce = async (): Promise<void> => {
    for (;;) {
      const events = await db
        .selectFrom('order_events')
        .select(['id', 'seller_id', 'order_id', 'type'])
        .where('id', '>', lastId)
        .orderBy('id')
        .limit(BATCH)
        .execute();
      if (events.length === 0) return;
      // Only the events of sellers connected here are turned into records.
      const heard = events.filter((event) => bySeller.has(event.seller_id));
      for (const { id, sellerId, message } of await messagesOf(heard)) {
        for (const subscriber of bySeller.get(sellerId) ?? []) deliver(subscriber, id, message);
      }
      lastId = events[events.length - 1].id;
      if (events.length < BATCH) return;
    }
  };

  // One read at a time; a call during one asks for another after it.
  const read = (): Promise<void> => {
    if (reading) {
      readAgain = true;
      return reading;
    }
    reading = (async () => {
      try {
        do {
          readAgain = false;
          await readOnce();
        } while (readAgain);
      } catch (error) {
        console.error(`Reading the order events failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        reading = undefined;
      }
    })();
    return reading;
  };

  // The events after `after` that the connection missed, read from the table itself: this
  // instance may not have read the newest yet. Live ones held meanwhile follow, those already
  // sent left out.
  const catchUp = async (sellerId: number, after: number, subscriber: Subscriber): Promise<void> => {
    const ends = await db
      .selectFrom('order_events')
      .select((eb) => [eb.fn.min<number>('id').as('oldest'), eb.fn.max<number>('id').as('newest')])
      .executeTakeFirstOrThrow();
    const missed = await db
      .selectFrom('order_events')
      .select(['id', 'seller_id', 'order_id', 'type'])
      .where('seller_id', '=', sellerId)
      .where('id', '>', after)
      .orderBy('id')
      .limit(REPLAY_LIMIT + 1)
      .execute();
    const newest = Math.max(ends.newest ?? 0, ...missed.map((event) => event.id));
    // Events older than the oldest kept were dropped: whether any was this seller's is unknown.
    // An id past the newest is of another database (a data folder started anew): from it, every
    // event here would be taken as seen.
    const lost = (ends.oldest != null && after < ends.oldest - 1) || after > newest;
    if (missed.length > REPLAY_LIMIT || lost) {
      subscriber.sent = newest;
      subscriber.send({ kind: 'reset', id: newest });
      return;
    }
    for (const { id, message } of await messagesOf(missed)) {
      subscriber.sent = id;
      subscriber.send(message);
    }
    subscriber.sent = newest;
    subscriber.send({ kind: 'ready', id: newest });
  };

  return {
    async start() {
      const last = await db.selectFrom('order_events').select((eb) => eb.fn.max<number>('id').as('id')).executeTakeFirst();
      lastId = last?.id ?? 0;
      unlisten = await store.listen(ORDER_EVENTS_CHANNEL, () => void read());
      timer = setInterval(() => void read(), store.engine === 'postgres' ? POSTGRES_POLL_MS : POLL_MS);
      timer.unref();
    },
    subscribe(sellerId, after, send) {
      const subscriber: Subscriber = { send, sent: lastId, held: after === undefined ? null : [] };
      const set = bySeller.get(sellerId) ?? new Set();
      bySeller.set(sellerId, set);
      set.add(subscriber);
      count += 1;
      if (after === undefined) send({ kind: 'ready', id: lastId });
      else {
        void catchUp(sellerId, after, subscriber)
          .catch(() => {
            subscriber.sent = lastId;
            send({ kind: 'reset', id: lastId });
          })
          .finally(() => {
            const held = subscriber.held ?? [];
            subscriber.held = null;
            for (const { id, message } of held) deliver(subscriber, id, message);
          });
      }
      let left = false;
      return () => {
        if (left) return;
        left = true;
        count -= 1;
        set.delete(subscriber);
        if (set.size === 0) bySeller.delete(sellerId);
      };
    },
    wake: () => void read(),
    async stop() {
      clearInterval(timer);
      await unlisten?.();
      await reading;
    },
    connections: () => count,
  };
}
