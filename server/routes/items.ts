import type { FastifyInstance } from 'fastify';
import { isBlankText, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../src/api/postLimits';
import type { ServerContext } from '../context';
import { Refusal, texts } from '../errors';
import { readForm } from '../form';
import { requireId } from '../input';
import { parseOptionEntries } from '../optionEntries';
import { catalogueTexts } from './catalogue';
import { itemTexts } from './diary';

// The editor lets a seller pick at most 50 photos for a post.
const MAX_PHOTOS = 50;
// A page of posts carries every post's options: one post's list stays small beside the others.
const MAX_OPTION_BYTES = 64 * 1024;

const postTexts = {
  noTitle: 'Vui lòng nhập tên sản phẩm',
  longTitle: `Tên sản phẩm tối đa ${TITLE_MAX_LENGTH} ký tự`,
  longNote: `Mô tả tối đa ${NOTE_MAX_LENGTH} ký tự`,
  largeOptions: 'Danh sách tùy chọn quá lớn (tối đa 64 KB)',
  subcateOfOtherCate: 'Thương hiệu không thuộc danh mục đã chọn',
  badImages: 'Danh sách ảnh không hợp lệ',
  tooManyImages: `Tối đa ${MAX_PHOTOS} ảnh cho một bài đăng`,
  repeatedImage: 'Một ảnh chỉ được chọn một lần cho mỗi bài đăng',
  imageNotFound: 'Ảnh không tồn tại',
  badOptions: 'Tùy chọn không hợp lệ',
  posted: 'Đăng bán thành công',
  edited: 'Cập nhật thành công',
} as const;

interface Post {
  title: string;
  note: string;
  cateId: number;
  subcateId: number;
  imageIds: number[];
  entries: string[];
}

function required(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined) throw new Refusal(400, texts.badInput);
  return value;
}

/** The photo ids of `arr_img`: "12,15,18", or empty text for none. */
function readImageIds(text: string): number[] {
  const idTexts = text === '' ? [] : text.split(',');
  if (idTexts.length > MAX_PHOTOS) throw new Refusal(400, postTexts.tooManyImages);
  const ids = idTexts.map((id) => requireId(id, postTexts.badImages));
  if (new Set(ids).size !== ids.length) throw new Refusal(400, postTexts.repeatedImage);
  return ids;
}

/** The form's post, checked in shape; the checks against the database come after. */
function readPost(fields: Map<string, string>): Post {
  const title = fields.get('title') ?? '';
  if (isBlankText(title)) throw new Refusal(400, postTexts.noTitle);
  if (title.length > TITLE_MAX_LENGTH) throw new Refusal(400, postTexts.longTitle);
  const note = fields.get('note') ?? '';
  if (note.length > NOTE_MAX_LENGTH) throw new Refusal(400, postTexts.longNote);
  const cateId = requireId(fields.get('cate_id'), catalogueTexts.badCate);
  const subcateId = requireId(fields.get('subcate_id'), catalogueTexts.badSubcate);
  const imageIds = readImageIds(required(fields, 'arr_img'));
  const optionText = required(fields, 'option');
  if (Buffer.byteLength(optionText, 'utf8') > MAX_OPTION_BYTES) throw new Refusal(400, postTexts.largeOptions);
  const entries = parseOptionEntries(optionText);
  if (!entries) throw new Refusal(400, postTexts.badOptions);
  return { title, note, cateId, subcateId, imageIds, entries };
}

export function registerItemRoutes(app: FastifyInstance, { db, now }: ServerContext): void {
  const categoryExists = db.prepare<[number], number>('SELECT id FROM categories WHERE id = ?').pluck();
  const subcategoryCate = db.prepare<[number], number>('SELECT cate_id FROM subcategories WHERE id = ?').pluck();
  const ownImage = db.prepare<[number, number], number>('SELECT id FROM images WHERE id = ? AND seller_id = ?').pluck();
  const ownItem = db
    .prepare<[number, number], number>('SELECT id FROM items WHERE id = ? AND seller_id = ? AND deleted = 0')
    .pluck();
  const addItem = db.prepare<[number, string, string, number, number, number]>(
    'INSERT INTO items (seller_id, title, note, cate_id, subcate_id, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const updateItem = db.prepare<[string, string, number, number, number]>(
    'UPDATE items SET title = ?, note = ?, cate_id = ?, subcate_id = ? WHERE id = ?',
  );
  const clearImages = db.prepare<[number]>('DELETE FROM item_images WHERE item_id = ?');
  const clearEntries = db.prepare<[number]>('DELETE FROM item_options WHERE item_id = ?');
  const addImage = db.prepare<[number, number, number]>(
    'INSERT INTO item_images (item_id, position, image_id) VALUES (?, ?, ?)',
  );
  const addEntry = db.prepare<[number, number, string]>(
    'INSERT INTO item_options (item_id, position, entry) VALUES (?, ?, ?)',
  );

  function checkAgainstDatabase(post: Post, sellerId: number) {
    if (categoryExists.get(post.cateId) === undefined) throw new Refusal(404, catalogueTexts.cateNotFound);
    const cateOfSubcate = subcategoryCate.get(post.subcateId);
    if (cateOfSubcate === undefined) throw new Refusal(404, catalogueTexts.subcateNotFound);
    if (cateOfSubcate !== post.cateId) throw new Refusal(400, postTexts.subcateOfOtherCate);
    // Another seller's photo is refused as unknown, so its existence is not revealed.
    if (post.imageIds.some((id) => ownImage.get(id, sellerId) === undefined)) {
      throw new Refusal(404, postTexts.imageNotFound);
    }
  }

  function writeContent(itemId: number, post: Post) {
    post.imageIds.forEach((imageId, position) => addImage.run(itemId, position, imageId));
    post.entries.forEach((entry, position) => addEntry.run(itemId, position, entry));
  }

  const createItem = db.transaction((sellerId: number, post: Post) => {
    checkAgainstDatabase(post, sellerId);
    const { lastInsertRowid } = addItem.run(sellerId, post.title, post.note, post.cateId, post.subcateId, now());
    writeContent(Number(lastInsertRowid), post);
  });

  const changeItem = db.transaction((sellerId: number, itemId: number, post: Post) => {
    if (ownItem.get(itemId, sellerId) === undefined) throw new Refusal(404, itemTexts.notFound);
    checkAgainstDatabase(post, sellerId);
    updateItem.run(post.title, post.note, post.cateId, post.subcateId, itemId);
    clearImages.run(itemId);
    clearEntries.run(itemId);
    writeContent(itemId, post);
  });

  app.post('/item/postItem', { config: { refuseWith200: true } }, async (request) => {
    const { fields } = await readForm(request);
    createItem.immediate(request.sellerId, readPost(fields));
    return { status: 1, error: postTexts.posted };
  });

  // Refused with 4xx: the client counts any 200 answer to an edit as saved.
  app.post('/item/editItem', async (request) => {
    const { fields } = await readForm(request);
    const itemId = requireId(fields.get('id'), itemTexts.badId);
    changeItem.immediate(request.sellerId, itemId, readPost(fields));
    return { status: 1, error: postTexts.edited };
  });
}
