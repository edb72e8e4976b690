import type { Query } from './db';
import { imageRecord, type Records } from './records';
import { formatTime } from './time';

/** A seller's orders on posts that are still theirs. */
export function sellersOrders(db: Query, sellerId: number) {
  return db
    .selectFrom('orders')
    .innerJoin('items', (join) => join.onRef('items.id', '=', 'orders.item_id').onRef('items.seller_id', '=', 'orders.seller_id'))
    .where('orders.seller_id', '=', sellerId);
}

/** The columns an order list's record is made of. */
export const ORDER_LIST_COLUMNS = ['orders.id', 'orders.item_id', 'items.title', 'orders.number', 'orders.price', 'orders.created'] as const;

interface OrderRow {
  id: number;
  item_id: number;
  title: string;
  number: number;
  price: number;
  created: number;
}

/** The records of an order list, as the lists and the live channel both send them. */
export async function orderRecords(records: Records, orders: readonly OrderRow[]) {
  const imagesOf = await records.itemImages([...new Set(orders.map((order) => order.item_id))]);
  return orders.map((order) => {
    const images = (imagesOf.get(order.item_id) ?? []).map(imageRecord);
    return {
      id: order.id,
      title: order.title,
      number: order.number,
      price: order.price,
      thumb: images[0]?.thumb ?? '',
      time: formatTime(order.created),
      images,
    };
  });
}

export type OrderListRecord = Awaited<ReturnType<typeof orderRecords>>[number];
