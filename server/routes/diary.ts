import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal } from '../errors';
import { PAGE_SIZE, pageWindow, paramOf, requireId, requirePage } from '../input';
import { toJsonText } from '../json';
import type { ItemRow } from '../records';

export const itemTexts = {
  badId: 'Mã bài đăng không hợp lệ',
  notFound: 'Không tìm thấy bài đăng',
  deleted: 'Đã xóa bài đăng',
} as const;

export function registerDiaryRoutes(app: FastifyInstance, { db, records }: ServerContext): void {
  const itemsPage = db.prepare<[number, number, number], ItemRow>(
    'SELECT id, title, note, cate_id, subcate_id, created FROM items WHERE seller_id = ? AND deleted = 0 ' +
      'ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
  );
  // Deleting keeps the row, so orders placed on the post still show their product.
  const deleteItem = db.prepare<[number, number]>(
    'UPDATE items SET deleted = 1 WHERE id = ? AND seller_id = ? AND deleted = 0',
  );

  app.get('/user/home', async (request, reply) => {
    const { limit, offset } = pageWindow(requirePage(request.query), PAGE_SIZE);
    const items = itemsPage.all(request.sellerId, limit, offset).map(records.itemRecord);
    const answer = { status: 1, total_images: records.imageCount(request.sellerId), data: items };
    return reply.type('application/json; charset=utf-8').send(toJsonText(answer));
  });

  app.get('/item/delItem/:id', async (request) => {
    const id = requireId(paramOf(request.params, 'id'), itemTexts.badId);
    if (deleteItem.run(id, request.sellerId).changes === 0) throw new Refusal(404, itemTexts.notFound);
    return { status: 1, error: itemTexts.deleted };
  });
}
