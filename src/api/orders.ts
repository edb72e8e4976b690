import { log } from '../platform/log';
import { address } from './address';
import { fieldOf, wholeAnswer } from './answer';
import { settle } from './failure';
import { listOf } from './guards';
import { plainGet, plainPost } from './plainRequest';
import { isOrderDetail, isOrderRecord } from './recordGuards';
import type { Id, OrderDetail, OrderListType, OrderRecord, ServerAnswer } from './records';

/** One page of the new (1) or the cancelled (3) orders. */
export async function listOrder(type: OrderListType, page: number): Promise<OrderRecord[] | undefined> {
  return fieldOf(await plainGet(address('user/listOrder', [type], { page })), 'data', listOf(isOrderRecord));
}

/** Changes an order's state (3 cancels it); `number` is the order's own, sent back unchanged. */
export async function editOrder(id: Id, number: number | string, type: OrderListType): Promise<ServerAnswer> {
  return wholeAnswer(await plainPost(address('user/editOrder'), { id, number, type }));
}

/** One order in full; a failure is only logged, and the caller receives nothing. */
export async function getOrder(id: Id): Promise<OrderDetail | undefined> {
  const result = await settle(plainGet(address('user/getOrder', [id])).then((answer) => fieldOf(answer, 'data', isOrderDetail)));
  if (result.ok) return result.value;
  log('errorOrder', result.failure.message);
  return undefined;
}
