/*
 * Takes in photo uploads and pages through a seller's gallery. An upload is read from the form,
 * decoded with its thumbnail, put into the photo store and then recorded in the database. An
 * idempotency key, when sent, ties the upload to its first answer, so that a repeat adds no second
 * photo.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { readForm } from '../form';
import { badPageText, pageWindow, requirePage } from '../input';
import { newPictureName, readPicture, thumbSizeOf } from '../pictures';
import { storePhoto } from '../photoStore';
import { imageRecord } from '../records';
import { checkedInput } from '../routeInput';
import { imageSchemas } from '../schemas';
import { Refusal, texts } from '../errors';
import { AnsweredBefore, digestOf, uploadKeyOf, uploadKeys, type JsonAnswer, type UploadKey } from '../uploadKeys';

const GALLERY_PAGE_SIZE = 30;

const uploadTexts = {
  invalid: 'Ảnh không hợp lệ',
  oversized: 'Kích thước ảnh quá lớn',
  tooLarge: 'Ảnh quá lớn (tối đa 15 MB)',
} as const;

export function registerImageRoutes(app: FastifyInstance, { store, photos, now, records }: ServerContext): void {
  const { db } = store;
  const keys = uploadKeys(now);

  app.get('/user/getImages', checkedInput(imageSchemas.gallery, { querystring: badPageText }), async (request) => {
    const { limit, offset } = pageWindow(requirePage(request.query), GALLERY_PAGE_SIZE);
    // The page and the total are read side by side; the total counts beyond the page.
    const [rows, total] = await Promise.all([
      db
        .selectFrom('images')
        .select(['id', 'name'])
        .where('seller_id', '=', request.sellerId)
        .orderBy('created', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
      records.imageCount(request.sellerId),
    ]);
    return { status: 1, data: { data: rows.map(imageRecord), total } };
  });

  /** Stores the photo, once for a key: an upload repeated under its key gets the first answer. */
  async function upload(sellerId: number, bytes: Buffer, thumbSize: number, key: UploadKey | undefined): Promise<JsonAnswer> {
    // A first look outside any transaction: a plain repeat is answered before the picture is
    // decoded or stored again.
    const kept = key && (await keys.kept(db, key));
    if (kept) return kept;
    const stored = await readPicture(bytes, thumbSize);
    // A string is the name of the fault and the key of its text. Nothing is kept under the upload
    // key, so the upload can be tried again.
    if (typeof stored === 'string') return { status: 0, error: uploadTexts[stored] };
    const name = newPictureName();
    try {
      // The photo goes into the store first; the row and the key follow in one transaction.
      return await storePhoto(photos, name, stored, () =>
        store.atomic(async (trx) => {
          // The claim fails when a request with the same key got in after the first look; that
          // request's answer is then read and given.
          if (key && !(await keys.claim(trx, key))) {
            const first = await keys.kept(trx, key);
            if (!first) throw new Error('an upload key was taken and its answer is missing');
            // Thrown, so that the photo stored for nothing is deleted again.
            throw new AnsweredBefore(first);
          }
          const { id } = await trx.insertInto('images').values({ seller_id: sellerId, name, created: now() }).returning('id').executeTakeFirstOrThrow();
          const answer = { status: 1, error: '', data: { id, thumb: imageRecord({ id, name }).thumb } };
          // Kept in the transaction that inserts the row, so a photo is never recorded without the
          // answer that a repeat needs.
          if (key) await keys.keep(trx, key, answer);
          return answer;
        }),
      );
    } catch (error) {
      // Not a failure: the first answer, carried out of the transaction by the throw.
      if (error instanceof AnsweredBefore) return error.answer;
      throw error;
    }
  }

  app.post('/images/uploadImg', { schema: imageSchemas.upload, config: { refuseWith200: true } }, async (request) => {
    const { fields, file } = await readForm(request, 'img');
    const key = uploadKeyOf(request.headers['idempotency-key']);
    if (key === 'malformed') throw new Refusal(400, texts.badInput);
    // Asked before the missing file, so that an oversized photo gets the text with the limit.
    if (file?.tooLarge) return { status: 0, error: uploadTexts.tooLarge };
    if (!file) return { status: 0, error: uploadTexts.invalid };
    const thumbSize = thumbSizeOf(fields.get('thumb_size'));
    // The key is bound to the seller and to a digest of the photo's bytes, not to the key text
    // alone.
    const uploadKey = key === undefined ? undefined : { sellerId: request.sellerId, key, digest: digestOf(file.bytes) };
    return upload(request.sellerId, file.bytes, thumbSize, uploadKey);
  });
}
