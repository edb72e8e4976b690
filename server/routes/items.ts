/*
 * Creates and edits a seller's posts. A form is first checked in shape by `readPost`, then inside
 * a transaction against the database, and only then written: the item's row first, its photos and
 * options after it, each with its position. A new post may carry an idempotency key, whose first
 * answer is kept in the same transaction; an edit replaces the photos and options as a whole. A
 * refusal thrown on the way leaves nothing written.
 */
import type { FastifyInstance } from 'fastify';
import { isBlankText, MAX_PHOTOS, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../src/api/postLimits';
import type { ServerContext } from '../context';
import type { Query } from '../db';
import { Refusal, texts } from '../errors';
import { readForm } from '../form';
import { requireId } from '../input';
import { parseOptionEntries } from '../optionEntries';
import { itemSchemas } from '../schemas';
import { AnsweredBefore, digestOf, postKeys, uploadKeyOf, type JsonAnswer, type UploadKey } from '../uploadKeys';
import { catalogueTexts } from './catalogue';
import { itemTexts } from './diary';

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

/**
 * Refuses a field that is absent, not one that is empty: an empty `arr_img` is a valid way to say
 * no photos.
 */
function required(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined) throw new Refusal(400, texts.badInput);
  return value;
}

/** The photo ids of `arr_img`: "12,15,18", or empty text for none. */
function readImageIds(text: string): number[] {
  // Splitting an empty text would give one empty id rather than none, hence the case of its own.
  // In "12,,15" the empty middle part is passed to `requireId` like any other id.
  const idTexts = text === '' ? [] : text.split(',');
  if (idTexts.length > MAX_PHOTOS) throw new Refusal(400, postTexts.tooManyImages);
  const ids = idTexts.map((id) => requireId(id, postTexts.badImages));
  // Compared as numbers, after parsing, so two spellings of one id count as a repeat. The
  // ownership check relies on this: it counts rows, and a photo named twice would be counted once.
  if (new Set(ids).size !== ids.length) throw new Refusal(400, postTexts.repeatedImage);
  return ids;
}

/** The form's post, checked in shape; the checks against the database come after. */
function readPost(fields: Map<string, string>): Post {
  const title = fields.get('title') ?? '';
  // The checks run in a fixed order and stop at the first fault, so a form with several faults is
  // answered with one text. A missing title is treated as a blank one.
  if (isBlankText(title)) throw new Refusal(400, postTexts.noTitle);
  if (title.length > TITLE_MAX_LENGTH) throw new Refusal(400, postTexts.longTitle);
  const note = fields.get('note') ?? '';
  if (note.length > NOTE_MAX_LENGTH) throw new Refusal(400, postTexts.longNote);
  const cateId = requireId(fields.get('cate_id'), catalogueTexts.badCate);
  const subcateId = requireId(fields.get('subcate_id'), catalogueTexts.badSubcate);
  const imageIds = readImageIds(required(fields, 'arr_img'));
  const optionText = required(fields, 'option');
  // Measured in UTF-8 bytes, not characters: a letter such as "ộ" takes three. Exactly 65,536
  // bytes still pass. The check comes before the parsing, so an oversized list is never parsed.
  if (Buffer.byteLength(optionText, 'utf8') > MAX_OPTION_BYTES) throw new Refusal(400, postTexts.largeOptions);
  const entries = parseOptionEntries(optionText);
  if (!entries) throw new Refusal(400, postTexts.badOptions);
  return { title, note, cateId, subcateId, imageIds, entries };
}

export function registerItemRoutes(app: FastifyInstance, { store, now }: ServerContext): void {
  const { db } = store;
  // Runs on the caller's transaction, so the post is judged and written as one unit. It throws on
  // the first fault and returns nothing when all is well.
  async function checkAgainstDatabase(trx: Query, post: Post, sellerId: number) {
    const category = await trx.selectFrom('categories').select('id').where('id', '=', post.cateId).executeTakeFirst();
    if (!category) throw new Refusal(404, catalogueTexts.cateNotFound);
    const subcategory = await trx.selectFrom('subcategories').select('cate_id').where('id', '=', post.subcateId).executeTakeFirst();
    if (!subcategory) throw new Refusal(404, catalogueTexts.subcateNotFound);
    // Both ids exist here but do not belong together, hence 400 instead of 404.
    if (subcategory.cate_id !== post.cateId) throw new Refusal(400, postTexts.subcateOfOtherCate);
    if (post.imageIds.length === 0) return;
    // Another seller's photo is refused as unknown, so its existence is not revealed.
    const { owned } = await trx
      .selectFrom('images')
      .select((eb) => eb.fn.countAll<number>().as('owned'))
      .where('id', 'in', post.imageIds)
      .where('seller_id', '=', sellerId)
      .executeTakeFirstOrThrow();
    // Works because the ids are distinct: for three photos of which one belongs to someone else,
    // `owned` is 2 against a length of 3.
    if (owned !== post.imageIds.length) throw new Refusal(404, postTexts.imageNotFound);
  }

  // Only inserts, with positions counted from 0 in the order sent. An item that already has such
  // rows must have them deleted first.
  async function writeContent(trx: Query, itemId: number, post: Post) {
    // An insert needs at least one row, so an empty list is skipped.
    if (post.imageIds.length > 0) {
      await trx
        .insertInto('item_images')
        .values(post.imageIds.map((imageId, position) => ({ item_id: itemId, position, image_id: imageId })))
        .execute();
    }
    if (post.entries.length > 0) {
      await trx
        .insertInto('item_options')
        .values(post.entries.map((entry, position) => ({ item_id: itemId, position, entry })))
        .execute();
    }
  }

  const keys = postKeys(now);

  /**
   * Stores the post, once for a key: a post sent again under its key (its first answer lost, or
   * sent by a device's outbox twice) gets the first answer, and the diary holds it once. A
   * refusal keeps nothing: the same post sent again is judged again.
   */
  async function storePost(sellerId: number, post: Post, key: UploadKey | undefined): Promise<JsonAnswer> {
    // Answers a plain repeat without opening a transaction. Without a key this is undefined and
    // the post is simply stored.
    const kept = key && (await keys.kept(db, key));
    if (kept) return kept;
    try {
      return await store.atomic(async (trx) => {
        // Claimed before any check or write: of two requests with one key, the one that fails to
        // claim it takes the other's answer and inserts no second post.
        if (key && !(await keys.claim(trx, key))) {
          const first = await keys.kept(trx, key);
          if (!first) throw new Error('a post key was taken and its answer is missing');
          throw new AnsweredBefore(first);
        }
        // Comes after the claim, so a repeat gets its first answer even if the catalogue has
        // changed since.
        await checkAgainstDatabase(trx, post, sellerId);
        const { id } = await trx
          .insertInto('items')
          .values({ seller_id: sellerId, title: post.title, note: post.note, cate_id: post.cateId, subcate_id: post.subcateId, created: now() })
          .returning('id')
          .executeTakeFirstOrThrow();
        await writeContent(trx, id, post);
        const answer = { status: 1, error: postTexts.posted };
        // Kept last, in the same transaction: if anything before it fails, neither the post nor
        // its answer remains.
        if (key) await keys.keep(trx, key, answer);
        return answer;
      });
    } catch (error) {
      if (error instanceof AnsweredBefore) return error.answer;
      throw error;
    }
  }

  app.post('/item/postItem', { schema: itemSchemas.post, config: { refuseWith200: true } }, async (request) => {
    const key = uploadKeyOf(request.headers['idempotency-key']);
    if (key === 'malformed') throw new Refusal(400, texts.badInput);
    const { fields } = await readForm(request);
    const post = readPost(fields);
    // The digest covers the post as read, not the raw form, so fields that `readPost` ignores make
    // no difference, while another order of the photos does.
    const postKey = key === undefined ? undefined : { sellerId: request.sellerId, key, digest: digestOf(JSON.stringify(post)) };
    return storePost(request.sellerId, post, postKey);
  });

  // Refused with 4xx: the client counts any 200 answer to an edit as saved.
  app.post('/item/editItem', { schema: itemSchemas.edit }, async (request) => {
    const { fields } = await readForm(request);
    const itemId = requireId(fields.get('id'), itemTexts.badId);
    const post = readPost(fields);
    await store.atomic(async (trx) => {
      const own = await trx
        .selectFrom('items')
        .select('id')
        .where('id', '=', itemId)
        .where('seller_id', '=', request.sellerId)
        .where('deleted', '=', 0)
        .executeTakeFirst();
      // Asked before the content is checked, so another seller's post is answered as not found
      // whatever the form holds.
      if (!own) throw new Refusal(404, itemTexts.notFound);
      await checkAgainstDatabase(trx, post, request.sellerId);
      // The row's lock, held to the end: two saves of one post at once take turns, and their
      // photo and option rows never mix.
      await trx
        .updateTable('items')
        .set({ title: post.title, note: post.note, cate_id: post.cateId, subcate_id: post.subcateId })
        .where('id', '=', itemId)
        .execute();
      // The old rows are removed before the new ones are written: a post cut from three photos to
      // one would otherwise keep those at positions 1 and 2.
      await trx.deleteFrom('item_images').where('item_id', '=', itemId).execute();
      await trx.deleteFrom('item_options').where('item_id', '=', itemId).execute();
      await writeContent(trx, itemId, post);
    });
    return { status: 1, error: postTexts.edited };
  });
}
