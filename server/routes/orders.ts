/*
 * Lets a signed-in seller list their orders of one type, cancel a new order and open one in
 * detail. Input passes the route's schema first and then the handler's own parsing, whose results
 * are what reach the queries. Each query is given request.sellerId, so another seller's order is
 * answered like one that does not exist. A cancel changes the order and records its event in one
 * transaction, and wakes the news channel only afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { ORDER_KIND } from '../../src/api/orderKinds';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { badPageText, PAGE_SIZE, pageWindow, paramOf, requireId, requireObject, requirePage, wholeNumber } from '../input';
import { toJsonText } from '../json';
import { recordOrderEvent } from '../orderEvents';
import { ORDER_LIST_COLUMNS, orderRecords, sellersOrders } from '../orderRecords';
import { checkedInput } from '../routeInput';
import { orderSchemas } from '../schemas';
import { ITEM_COLUMNS } from '../tables';
import { formatTime } from '../time';

/**
 * `new` is a reserved word, so it has to be renamed to become a variable.
 */
const { new: NEW, cancelled: CANCELLED } = ORDER_KIND;

const orderTexts = {
  badId: 'Mã đơn hàng không hợp lệ',
  badType: 'Loại đơn hàng không hợp lệ',
  onlyCancel: 'Chỉ có thể hủy đơn hàng',
  notFound: 'Không tìm thấy đơn hàng',
  cancelled: 'Đã hủy đơn hàng',
  alreadyCancelled: 'Đơn hàng đã bị hủy trước đó',
} as const;

export function registerOrderRoutes(app: FastifyInstance, { store, records, now, news }: ServerContext): void {
  const { db } = store;

  app.get('/user/listOrder/:type', checkedInput(orderSchemas.list, { params: orderTexts.badType, querystring: badPageText }), async (request) => {
    const type = wholeNumber(paramOf(request.params, 'type'));
    // The schema lets any text of 1 to 15 digits through, so a type that is neither of the two is
    // refused here.
    if (type !== NEW && type !== CANCELLED) throw new Refusal(400, orderTexts.badType);
    const { limit, offset } = pageWindow(requirePage(request.query), PAGE_SIZE);
    // Orders with the same `created` are ordered by id; without that tie-break an order could show
    // up on two pages or on none.
    const orders = await sellersOrders(db, request.sellerId)
      .select(ORDER_LIST_COLUMNS)
      .where('orders.type', '=', type)
      .orderBy('orders.created', 'desc')
      .orderBy('orders.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    const data = await orderRecords(records, orders);
    return { status: 1, data };
  });

  const cancelRefusals = { body: { '': texts.badInput, id: orderTexts.badId, type: orderTexts.onlyCancel } };
  app.post('/user/editOrder', checkedInput(orderSchemas.cancel, cancelRefusals), async (request) => {
    const body = requireObject(request.body, texts.badInput);
    const id = requireId(body.id, orderTexts.badId);
    if (wholeNumber(body.type) !== CANCELLED) throw new Refusal(400, orderTexts.onlyCancel);
    const cancelled = await store.atomic(async (trx) => {
      // The condition on the current type makes check and change one statement: of two cancels at
      // once only one updates the row, so only one event is recorded.
      const { numUpdatedRows } = await trx
        .updateTable('orders')
        .set({ type: CANCELLED })
        .where('id', '=', id)
        .where('seller_id', '=', request.sellerId)
        .where('type', '=', NEW)
        .executeTakeFirst();
      // Kysely counts rows as a bigint, hence 0n: a strict comparison with 0 would never match.
      if (numUpdatedRows === 0n) return false;
      await recordOrderEvent(trx, store.engine, { sellerId: request.sellerId, orderId: id, type: CANCELLED, created: now() });
      return true;
    });
    if (!cancelled) {
      // Nothing changed: the order is not the seller's, or was cancelled already.
      const order = await db.selectFrom('orders').select('type').where('id', '=', id).where('seller_id', '=', request.sellerId).executeTakeFirst();
      if (!order) throw new Refusal(404, orderTexts.notFound);
      throw new Refusal(400, orderTexts.alreadyCancelled);
    }
    // Reached only once the transaction is done, so whoever wakes can already read the new event.
    news.wake();
    return { status: 1, error: orderTexts.cancelled };
  });

  app.get('/user/getOrder/:id', checkedInput(orderSchemas.detail, { params: orderTexts.badId }), async (request, reply) => {
    const id = requireId(paramOf(request.params, 'id'), orderTexts.badId);
    const order = await sellersOrders(db, request.sellerId)
      .select([
        'orders.id',
        'orders.item_id',
        'items.title',
        'orders.number',
        'orders.price',
        'orders.created',
        'orders.user_name',
        'orders.user_email',
        'orders.user_phone',
        'orders.note',
      ])
      .where('orders.id', '=', id)
      .executeTakeFirst();
    // Skipped when there is no order; a missing product then ends in the same 404 as a missing
    // order.
    const product =
      order &&
      (await db
        .selectFrom('items')
        .select(ITEM_COLUMNS)
        .where('id', '=', order.item_id)
        .where('seller_id', '=', request.sellerId)
        .executeTakeFirst());
    if (!order || !product) throw new Refusal(404, orderTexts.notFound);
    const [item] = await records.itemRecords([product]);
    const data = {
      id: order.id,
      title: order.title,
      time: formatTime(order.created),
      number: order.number,
      price: order.price,
      user_name: order.user_name,
      user_email: order.user_email,
      user_phone: order.user_phone,
      note: order.note,
      item,
    };
    // Fastify sends a string as plain text unless told otherwise, so the JSON type is set by hand.
    return reply.type('application/json; charset=utf-8').send(toJsonText({ status: 1, data }));
  });
}
