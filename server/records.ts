import type { Db } from './db';
import { RawJson, type JsonOut } from './json';
import { formatTime } from './time';

export interface ItemRow {
  id: number;
  title: string;
  note: string;
  cate_id: number;
  subcate_id: number;
  created: number;
}

export interface ImageRow {
  id: number;
  name: string;
}

/** Paths relative to the base address; the picture routes serve them. */
export function imageRecord(image: ImageRow): { id: number; thumb: string; url: string } {
  return { id: image.id, thumb: `uploads/thumbs/${image.name}.jpg`, url: `uploads/${image.name}.jpg` };
}

export interface Records {
  itemImages(itemId: number): ImageRow[];
  /** How many photos the seller has uploaded (the gallery's total). */
  imageCount(sellerId: number): number;
  /** The item record of the diary and the order detail; option entries as the client sent them. */
  itemRecord(item: ItemRow): { [key: string]: JsonOut };
}

export function createRecords(db: Db): Records {
  const imagesOf = db.prepare<[number], ImageRow>(
    'SELECT images.id, images.name FROM item_images JOIN images ON images.id = item_images.image_id ' +
      'WHERE item_images.item_id = ? ORDER BY item_images.position',
  );
  const imageCount = db.prepare<[number], number>('SELECT COUNT(*) FROM images WHERE seller_id = ?').pluck();
  const entriesOf = db
    .prepare<[number], string>('SELECT entry FROM item_options WHERE item_id = ? ORDER BY position')
    .pluck();
  return {
    itemImages: (itemId) => imagesOf.all(itemId),
    imageCount: (sellerId) => imageCount.get(sellerId)!,
    itemRecord(item) {
      return {
        id: item.id,
        title: item.title,
        note: item.note,
        time: formatTime(item.created),
        images: imagesOf.all(item.id).map(imageRecord),
        option: entriesOf.all(item.id).map((entry) => new RawJson(entry)),
        cate_id: item.cate_id,
        subcate_id: item.subcate_id,
      };
    },
  };
}
