import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { isObject, paramOf, requireId, requireObject } from '../input';

export const catalogueTexts = {
  badCate: 'Mã danh mục không hợp lệ',
  badSubcate: 'Mã thương hiệu không hợp lệ',
  badOption: 'Mã tùy chọn không hợp lệ',
  cateNotFound: 'Không tìm thấy danh mục',
  subcateNotFound: 'Không tìm thấy thương hiệu',
  optionNotFound: 'Không tìm thấy tùy chọn',
} as const;

interface NamedRow {
  id: number;
  name: string;
}

export function registerCatalogueRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const allCategories = db.prepare<[], NamedRow>('SELECT id, name FROM categories ORDER BY id');
  const category = db.prepare<[number], NamedRow>('SELECT id, name FROM categories WHERE id = ?');
  const subcategories = db.prepare<[number], NamedRow>(
    'SELECT id, name FROM subcategories WHERE cate_id = ? ORDER BY id',
  );
  const subcategoryOf = db
    .prepare<[number, number], number>('SELECT id FROM subcategories WHERE id = ? AND cate_id = ?')
    .pluck();
  const offered = db.prepare<[number, number], { id: number; name: string; type: number; icon: string }>(
    'SELECT DISTINCT options.id, options.name, options.type, options.icon FROM options ' +
      'JOIN option_scopes ON option_scopes.option_id = options.id ' +
      'WHERE option_scopes.cate_id = ? AND (option_scopes.subcate_id IS NULL OR option_scopes.subcate_id = ?) ' +
      'ORDER BY options.id',
  );
  const optionExists = db.prepare<[number], number>('SELECT id FROM options WHERE id = ?').pluck();
  const attributes = db.prepare<[number], { id: number; fields: string }>(
    'SELECT id, fields FROM attributes WHERE option_id = ? ORDER BY position, id',
  );

  app.get('/cate/getAll', async () => ({ status: 1, data: allCategories.all() }));

  app.get('/cate/getSubCate/:id', async (request) => {
    const found = category.get(requireId(paramOf(request.params, 'id'), catalogueTexts.badCate));
    if (!found) throw new Refusal(404, catalogueTexts.cateNotFound);
    return { status: 1, data: { ...found, child: subcategories.all(found.id) } };
  });

  app.post('/option/getOption', async (request) => {
    const body = requireObject(request.body, texts.badInput);
    const cateId = requireId(body.cate_id, catalogueTexts.badCate);
    const subcateId = requireId(body.subcate_id, catalogueTexts.badSubcate);
    if (subcategoryOf.get(subcateId, cateId) === undefined) throw new Refusal(404, catalogueTexts.subcateNotFound);
    const data = offered.all(cateId, subcateId).map((option) => ({
      id: option.id,
      name: option.name,
      type: option.type,
      icon: `icons/${option.icon}`,
    }));
    return { status: 1, data };
  });

  app.get('/option/getAttr/:id', async (request) => {
    const id = requireId(paramOf(request.params, 'id'), catalogueTexts.badOption);
    if (optionExists.get(id) === undefined) throw new Refusal(404, catalogueTexts.optionNotFound);
    const data = attributes.all(id).map((row) => {
      const fields: unknown = JSON.parse(row.fields);
      return { id: row.id, ...(isObject(fields) ? fields : {}) };
    });
    return { status: 1, data };
  });
}
