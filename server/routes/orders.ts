import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { PAGE_SIZE, pageWindow, paramOf, requireId, requireObject, requirePage, wholeNumber } from '../input';
import { toJsonText } from '../json';
import { imageRecord, type ItemRow } from '../records';
import { formatTime } from '../time';

const NEW = 1;
const CANCELLED = 3;

const orderTexts = {
  badId: 'Mã đơn hàng không hợp lệ',
  badType: 'Loại đơn hàng không hợp lệ',
  onlyCancel: 'Chỉ có thể hủy đơn hàng',
  notFound: 'Không tìm thấy đơn hàng',
  cancelled: 'Đã hủy đơn hàng',
  alreadyCancelled: 'Đơn hàng đã bị hủy trước đó',
} as const;

interface OrderRow {
  id: number;
  item_id: number;
  title: string;
  number: number;
  price: number;
  created: number;
}

interface OrderDetailRow extends OrderRow {
  user_name: string;
  user_email: string;
  user_phone: string;
  note: string;
}

export function registerOrderRoutes(app: FastifyInstance, { db, records }: ServerContext): void {
  const ordersPage = db.prepare<[number, number, number, number], OrderRow>(
    'SELECT orders.id, orders.item_id, items.title, orders.number, orders.price, orders.created ' +
      'FROM orders JOIN items ON items.id = orders.item_id AND items.seller_id = orders.seller_id ' +
      'WHERE orders.seller_id = ? AND orders.type = ? ' +
      'ORDER BY orders.created DESC, orders.id DESC LIMIT ? OFFSET ?',
  );
  const orderDetail = db.prepare<[number, number], OrderDetailRow>(
    'SELECT orders.id, orders.item_id, items.title, orders.number, orders.price, orders.created, ' +
      'orders.user_name, orders.user_email, orders.user_phone, orders.note ' +
      'FROM orders JOIN items ON items.id = orders.item_id AND items.seller_id = orders.seller_id ' +
      'WHERE orders.id = ? AND orders.seller_id = ?',
  );
  const orderType = db
    .prepare<[number, number], number>('SELECT type FROM orders WHERE id = ? AND seller_id = ?')
    .pluck();
  const cancelOrder = db.prepare<[number, number]>(
    `UPDATE orders SET type = ${CANCELLED} WHERE id = ? AND seller_id = ? AND type = ${NEW}`,
  );
  const item = db.prepare<[number, number], ItemRow>(
    'SELECT id, title, note, cate_id, subcate_id, created FROM items WHERE id = ? AND seller_id = ?',
  );

  app.get('/user/listOrder/:type', async (request) => {
    const type = wholeNumber(paramOf(request.params, 'type'));
    if (type !== NEW && type !== CANCELLED) throw new Refusal(400, orderTexts.badType);
    const { limit, offset } = pageWindow(requirePage(request.query), PAGE_SIZE);
    const data = ordersPage.all(request.sellerId, type, limit, offset).map((order) => {
      const images = records.itemImages(order.item_id).map(imageRecord);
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
    return { status: 1, data };
  });

  app.post('/user/editOrder', async (request) => {
    const body = requireObject(request.body, texts.badInput);
    const id = requireId(body.id, orderTexts.badId);
    if (wholeNumber(body.type) !== CANCELLED) throw new Refusal(400, orderTexts.onlyCancel);
    const cancel = db.transaction(() => {
      const type = orderType.get(id, request.sellerId);
      if (type === undefined) throw new Refusal(404, orderTexts.notFound);
      if (type === CANCELLED) throw new Refusal(400, orderTexts.alreadyCancelled);
      cancelOrder.run(id, request.sellerId);
    });
    cancel.immediate();
    return { status: 1, error: orderTexts.cancelled };
  });

  app.get('/user/getOrder/:id', async (request, reply) => {
    const id = requireId(paramOf(request.params, 'id'), orderTexts.badId);
    const order = orderDetail.get(id, request.sellerId);
    const product = order && item.get(order.item_id, request.sellerId);
    if (!order || !product) throw new Refusal(404, orderTexts.notFound);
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
      item: records.itemRecord(product),
    };
    return reply.type('application/json; charset=utf-8').send(toJsonText({ status: 1, data }));
  });
}
