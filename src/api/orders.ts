import { log } from '../platform/log';
import { address } from './address';
import { fieldOf, listIn, wholeAnswer } from './answer';
import { settle } from './settle';
import { keptGet } from './keptPages';
import { plainGet, plainPost } from './plainRequest';
import { isOrderDetail, isOrderRecord } from './recordGuards';
import type { Id, JsonValue, OrderDetail, OrderListType, OrderRecord } from './records';

/** One page of the new (1) or the cancelled (3) orders; nothing when the answer carries no list. */
export async function listOrder(type: OrderListType, page: number): Promise<OrderRecord[] | undefined> {
  return listIn(wholeAnswer(await keptGet(address('user/listOrder', [type], { page }))), 'data', isOrderRecord);
}

/**
 * Changes an order's state (3 cancels it); `number` is the order's own, sent back unchanged
 * (an order without one is sent without one).
 * Any JSON answer with a passing status is a success, handed on as it came (see `errorTextOf`).
 */
export async function editOrder(id: Id, number: JsonValue | undefined, type: OrderListType): Promise<JsonValue> {
  return plainPost(address('user/editOrder'), { id, number, type });
}

/** One order in full; a failure is only logged, and the caller receives nothing. */
export async function getOrder(id: Id): Promise<OrderDetail | undefined> {
  const result = await settle(plainGet(address('user/getOrder', [id])).then((answer) => fieldOf(answer, 'data', isOrderDetail)));
  if (result.ok) return result.value;
  log('errorOrder', result.failure.message);
  return undefined;
}
