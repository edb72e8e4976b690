/*
 * Lists the signed-in seller's own posts page by page and deletes them by marking the row. Both
 * routes filter by `request.sellerId` and `deleted = 0`, so a deleted post drops out of the list
 * and cannot be deleted twice.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal } from '../errors';
import { badPageText, PAGE_SIZE, pageWindow, paramOf, requireId, requirePage } from '../input';
import { toJsonText } from '../json';
import { checkedInput } from '../routeInput';
import { diarySchemas } from '../schemas';
import { ITEM_COLUMNS } from '../tables';

export const itemTexts = {
  badId: 'Mã bài đăng không hợp lệ',
  notFound: 'Không tìm thấy bài đăng',
  deleted: 'Đã xóa bài đăng',
} as const;

export function registerDiaryRoutes(app: FastifyInstance, { store: { db }, records }: ServerContext): void {
  app.get('/user/home', checkedInput(diarySchemas.home, { querystring: badPageText }), async (request, reply) => {
    const { limit, offset } = pageWindow(requirePage(request.query), PAGE_SIZE);
    // The two reads do not depend on each other and run together. Ordering by id after `created`
    // keeps posts of the same moment in a fixed order, so that pages neither repeat nor skip them.
    const [rows, total] = await Promise.all([
      db
        .selectFrom('items')
        .select(ITEM_COLUMNS)
        .where('seller_id', '=', request.sellerId)
        .where('deleted', '=', 0)
        .orderBy('created', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
      records.imageCount(request.sellerId),
    ]);
    const answer = { status: 1, total_images: total, data: await records.itemRecords(rows) };
    // The answer is already text, which Fastify would send as plain text without the type set
    // here.
    return reply.type('application/json; charset=utf-8').send(toJsonText(answer));
  });

  app.get('/item/delItem/:id', checkedInput(diarySchemas.deleteItem, { params: itemTexts.badId }), async (request) => {
    const id = requireId(paramOf(request.params, 'id'), itemTexts.badId);
    // Deleting keeps the row, so orders placed on the post still show their product.
    const { numUpdatedRows } = await db
      .updateTable('items')
      .set({ deleted: 1 })
      .where('id', '=', id)
      .where('seller_id', '=', request.sellerId)
      .where('deleted', '=', 0)
      .executeTakeFirst();
    // The count is a bigint, hence `0n`. A missing post, another seller's and one already deleted
    // all end here.
    if (numUpdatedRows === 0n) throw new Refusal(404, itemTexts.notFound);
    return { status: 1, error: itemTexts.deleted };
  });
}
