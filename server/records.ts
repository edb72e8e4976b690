import type { Query } from './db';
import { RawJson, type JsonOut } from './json';
import type { ImageRow, ItemRow } from './tables';
import { formatTime } from './time';

/** Paths relative to the base address; the picture routes serve them. */
export function imageRecord(image: ImageRow): { id: number; thumb: string; url: string } {
  return { id: image.id, thumb: `uploads/thumbs/${image.name}.jpg`, url: `uploads/${image.name}.jpg` };
}

export interface Records {
  /** Each item's photos in the post's order, by item id. */
  itemImages(itemIds: readonly number[]): Promise<Map<number, ImageRow[]>>;
  /** How many photos the seller has uploaded (the gallery's total). */
  imageCount(sellerId: number): Promise<number>;
  /** The item records of the diary and the order detail; option entries as the client sent them. */
  itemRecords(items: readonly ItemRow[]): Promise<{ [key: string]: JsonOut }[]>;
}

function grouped<T extends { item_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.item_id);
    if (group) group.push(row);
    else groups.set(row.item_id, [row]);
  }
  return groups;
}

export function createRecords(db: Query): Records {
  // One query for the photos of a whole page, not one per post: on PostgreSQL each is a round trip.
  async function itemImages(itemIds: readonly number[]): Promise<Map<number, ImageRow[]>> {
    if (itemIds.length === 0) return new Map();
    const rows = await db
      .selectFrom('item_images')
      .innerJoin('images', 'images.id', 'item_images.image_id')
      .select(['item_images.item_id', 'images.id', 'images.name'])
      .where('item_images.item_id', 'in', itemIds)
      .orderBy('item_images.item_id')
      .orderBy('item_images.position')
      .execute();
    const groups = grouped(rows);
    return new Map([...groups].map(([itemId, group]) => [itemId, group.map(({ id, name }) => ({ id, name }))]));
  }

  return {
    itemImages,
    async imageCount(sellerId) {
      const { count } = await db
        .selectFrom('images')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('seller_id', '=', sellerId)
        .executeTakeFirstOrThrow();
      return count;
    },
    async itemRecords(items) {
      const ids = items.map((item) => item.id);
      const [images, entries] = await Promise.all([
        itemImages(ids),
        ids.length === 0
          ? []
          : db
              .selectFrom('item_options')
              .select(['item_id', 'entry'])
              .where('item_id', 'in', ids)
              .orderBy('item_id')
              .orderBy('position')
              .execute(),
      ]);
      const entriesOf = grouped(entries);
      return items.map((item) => ({
        id: item.id,
        title: item.title,
        note: item.note,
        time: formatTime(item.created),
        images: (images.get(item.id) ?? []).map(imageRecord),
        option: (entriesOf.get(item.id) ?? []).map((row) => new RawJson(row.entry)),
        cate_id: item.cate_id,
        subcate_id: item.subcate_id,
      }));
    },
  };
}
