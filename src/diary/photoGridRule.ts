import { isId, isObject } from '../api/guards';
import type { ImageRecord, JsonValue } from '../api/records';
import { sameId } from '../api/sameId';

/** At most four tiles on a card; the fourth covers the rest with "+N". */
const GRID_TILES = 4;

export interface GridTiles {
  tiles: ImageRecord[];
  /** How many photos the tiles leave out. */
  moreImages: number;
  /** Whether the last tile carries the "+N" layer. */
  isShow: boolean;
}

/** The image records of a post's `images`, those without an id left out. */
export function imagesOf(images: JsonValue | undefined): ImageRecord[] {
  if (!Array.isArray(images)) return [];
  return images.filter((image): image is ImageRecord => isObject(image) && isId(image.id));
}

/** The photos' ids in order, as one text: it changes when the set or order of photos does. */
export function idsOf(images: readonly ImageRecord[]): string {
  return images.map((image) => String(image.id)).join(',');
}

export function photoGrid(images: readonly ImageRecord[]): GridTiles {
  const moreImages = Math.max(0, images.length - GRID_TILES);
  return { tiles: images.slice(0, GRID_TILES), moreImages, isShow: moreImages > 0 };
}

/** Where the viewer opens for a tapped photo: the first record with its id (a photo shown twice opens on the first). */
export function firstIndexOf(images: readonly ImageRecord[], id: unknown): number {
  return Math.max(0, images.findIndex((image) => sameId(image.id, id)));
}
