import { pictureAddress } from '../api/address';
import { pathOf } from '../api/fields';
import { isObject } from '../api/guards';
import type { JsonValue } from '../api/records';

/** How long the pager shows the no-image page before the product's thumbnails. */
export const THUMBS_DELAY_MS = 1000;

export const DOT_SIZE = 6;
/** Each dot has 4 units free on each side, so consecutive dots are 14 apart. */
export const DOT_SPACING = DOT_SIZE + 2 * 4;
export const MARKER_SIZE = 8;

/** The product's image list, even an empty one; nothing when the product carries none (no photo section). */
export function photoList(item: JsonValue | undefined): JsonValue[] | undefined {
  if (!isObject(item)) return undefined;
  return Array.isArray(item.images) ? item.images : undefined;
}

/**
 * The thumbnails' addresses, in list order; a record without a thumbnail path has no page. With
 * none left, the pager keeps its no-image page.
 */
export function thumbPages(images: readonly JsonValue[], noImageUrl: string): string[] {
  const pages = images.flatMap((image) =>
    isObject(image) && pathOf(image.thumb) !== '' ? [pictureAddress(pathOf(image.thumb))] : [],
  );
  return pages.length > 0 ? pages : [noImageUrl];
}

/**
 * Where the current-page marker lies over the row of dots: over the dot of page `offset`, and
 * moved towards the next one by the part of the swipe done, so it slides with the pages.
 */
export function markerLeft(offset: number, fraction: number, pageCount: number): number {
  const last = Math.max(pageCount - 1, 0);
  const position = Math.min(Math.max(offset + fraction, 0), last);
  return (DOT_SPACING - MARKER_SIZE) / 2 + DOT_SPACING * position;
}
