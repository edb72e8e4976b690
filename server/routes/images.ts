import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { readForm } from '../form';
import { pageWindow, requirePage } from '../input';
import { newPictureName, readPicture, thumbSizeOf } from '../pictures';
import { storePhoto } from '../photoStore';
import { imageRecord, type ImageRow } from '../records';
import { Refusal, texts } from '../errors';
import { uploadKeyOf, uploadKeys, type JsonAnswer } from '../uploadKeys';

const GALLERY_PAGE_SIZE = 30;

const uploadTexts = {
  invalid: 'Ảnh không hợp lệ',
  oversized: 'Kích thước ảnh quá lớn',
  tooLarge: 'Ảnh quá lớn (tối đa 15 MB)',
} as const;

export function registerImageRoutes(app: FastifyInstance, { db, photos, now, records }: ServerContext): void {
  const imagesPage = db.prepare<[number, number, number], ImageRow>(
    'SELECT id, name FROM images WHERE seller_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
  );
  const addImage = db.prepare<[number, string, number]>('INSERT INTO images (seller_id, name, created) VALUES (?, ?, ?)');

  app.get('/user/getImages', async (request) => {
    const { limit, offset } = pageWindow(requirePage(request.query), GALLERY_PAGE_SIZE);
    const data = imagesPage.all(request.sellerId, limit, offset).map(imageRecord);
    return { status: 1, data: { data, total: records.imageCount(request.sellerId) } };
  });

  const keys = uploadKeys(db, now);

  async function store(sellerId: number, bytes: Buffer, thumbSize: number): Promise<JsonAnswer> {
    const stored = await readPicture(bytes, thumbSize);
    if (typeof stored === 'string') return { status: 0, error: uploadTexts[stored] };
    const name = newPictureName();
    const id = await storePhoto(photos, name, stored, () => Number(addImage.run(sellerId, name, now()).lastInsertRowid));
    return { status: 1, error: '', data: { id, thumb: imageRecord({ id, name }).thumb } };
  }

  app.post('/images/uploadImg', { config: { refuseWith200: true } }, async (request) => {
    const { fields, file } = await readForm(request, 'img');
    const key = uploadKeyOf(request.headers['idempotency-key']);
    if (key === 'malformed') throw new Refusal(400, texts.badInput);
    if (file?.tooLarge) return { status: 0, error: uploadTexts.tooLarge };
    if (!file) return { status: 0, error: uploadTexts.invalid };
    const thumbSize = thumbSizeOf(fields.get('thumb_size'));
    if (key === undefined) return store(request.sellerId, file.bytes, thumbSize);
    return keys.answer(request.sellerId, key, file.bytes, () => store(request.sellerId, file.bytes, thumbSize));
  });
}
