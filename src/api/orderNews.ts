import { address } from './address';
import { textOf } from './fields';
import { readJson } from './json';
import { isOrderRecord } from './recordGuards';
import type { OrderRecord } from './records';

/** One message of the orders' live channel. */
export type NewsMessage =
  /** Connected: events after `id` follow. */
  | { kind: 'ready'; id: number }
  | { kind: 'new' | 'cancelled'; id: number; order: OrderRecord }
  /** More was missed than the server tells again: the lists load anew. */
  | { kind: 'reset'; id: number };

/** The channel's WebSocket address: the call's own, over ws (or wss), from `after` when resuming. */
export function orderNewsAddress(after?: number): string {
  return address('user/orderNews', [], after === undefined ? {} : { after }).replace(/^http/, 'ws');
}

/** A message as the server sends it, or undefined for anything else (dropped). */
export function readNewsMessage(text: string): NewsMessage | undefined {
  const value = readJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { kind, id, order } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
  if (kind === 'ready' || kind === 'reset') return { kind, id };
  if ((kind === 'new' || kind === 'cancelled') && isOrderRecord(order)) return { kind, id, order };
  return undefined;
}

/** The system's notice of a new order: "Đơn hàng mới: <tên sản phẩm>, <số lượng>". */
export function newOrderText(order: OrderRecord): string {
  return `Đơn hàng mới: ${textOf(order.title)}, ${textOf(order.number)}`;
}
