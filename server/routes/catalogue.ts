/*
 * Answers read-only questions about the catalogue: the categories, the subcategories of one, the
 * options offered for a pair of them, and the attributes of an option. Ids are checked by the
 * schema and again by the handler, with the same texts; an id that is well formed but has no row
 * gets a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { isObject, paramOf, requireId, requireObject } from '../input';
import { checkedInput } from '../routeInput';
import { catalogueSchemas } from '../schemas';

export const catalogueTexts = {
  badCate: 'Mã danh mục không hợp lệ',
  badSubcate: 'Mã thương hiệu không hợp lệ',
  badOption: 'Mã tùy chọn không hợp lệ',
  cateNotFound: 'Không tìm thấy danh mục',
  subcateNotFound: 'Không tìm thấy thương hiệu',
  optionNotFound: 'Không tìm thấy tùy chọn',
} as const;

export function registerCatalogueRoutes(app: FastifyInstance, { store: { db } }: ServerContext): void {
  app.get('/cate/getAll', { schema: catalogueSchemas.categories }, async () => ({
    status: 1,
    data: await db.selectFrom('categories').select(['id', 'name']).orderBy('id').execute(),
  }));

  app.get('/cate/getSubCate/:id', checkedInput(catalogueSchemas.subcategories, { params: catalogueTexts.badCate }), async (request) => {
    const id = requireId(paramOf(request.params, 'id'), catalogueTexts.badCate);
    const found = await db.selectFrom('categories').select(['id', 'name']).where('id', '=', id).executeTakeFirst();
    if (!found) throw new Refusal(404, catalogueTexts.cateNotFound);
    // Queried apart from the category, so a category without subcategories still answers, with an
    // empty `child`.
    const child = await db.selectFrom('subcategories').select(['id', 'name']).where('cate_id', '=', found.id).orderBy('id').execute();
    return { status: 1, data: { ...found, child } };
  });

  // The order of the keys counts: the first faulty field in it names the refusal. A body of only
  // `subcate_id: 'x'` is answered with the category's text.
  const optionsRefusals = { body: { '': texts.badInput, cate_id: catalogueTexts.badCate, subcate_id: catalogueTexts.badSubcate } };
  app.post('/option/getOption', checkedInput(catalogueSchemas.options, optionsRefusals), async (request) => {
    const body = requireObject(request.body, texts.badInput);
    const cateId = requireId(body.cate_id, catalogueTexts.badCate);
    const subcateId = requireId(body.subcate_id, catalogueTexts.badSubcate);
    // Looked up together with its category, so a subcategory that exists under another category is
    // also a 404.
    const subcategory = await db
      .selectFrom('subcategories')
      .select('id')
      .where('id', '=', subcateId)
      .where('cate_id', '=', cateId)
      .executeTakeFirst();
    if (!subcategory) throw new Refusal(404, catalogueTexts.subcateNotFound);
    // A scope with a null `subcate_id` covers the whole category. An option scoped to both (1,
    // null) and (1, 11) matches twice for 1 and 11; `distinct` makes it one row.
    const offered = await db
      .selectFrom('options')
      .innerJoin('option_scopes', 'option_scopes.option_id', 'options.id')
      .select(['options.id', 'options.name', 'options.type', 'options.icon'])
      .distinct()
      .where('option_scopes.cate_id', '=', cateId)
      .where((eb) => eb.or([eb('option_scopes.subcate_id', 'is', null), eb('option_scopes.subcate_id', '=', subcateId)]))
      .orderBy('options.id')
      .execute();
    // The prefix makes the path one that the `/icons/:file` route serves.
    const data = offered.map((option) => ({ id: option.id, name: option.name, type: option.type, icon: `icons/${option.icon}` }));
    return { status: 1, data };
  });

  app.get('/option/getAttr/:id', checkedInput(catalogueSchemas.attributes, { params: catalogueTexts.badOption }), async (request) => {
    const id = requireId(paramOf(request.params, 'id'), catalogueTexts.badOption);
    // Asked first to tell an unknown option, a 404, from one without attributes, an empty list.
    const option = await db.selectFrom('options').select('id').where('id', '=', id).executeTakeFirst();
    if (!option) throw new Refusal(404, catalogueTexts.optionNotFound);
    const rows = await db
      .selectFrom('attributes')
      .select(['id', 'fields'])
      .where('option_id', '=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const data = rows.map((row) => {
      const fields: unknown = JSON.parse(row.fields);
      // JSON that is not an object adds nothing, and the record holds the id alone.
      return { id: row.id, ...(isObject(fields) ? fields : {}) };
    });
    return { status: 1, data };
  });
}
