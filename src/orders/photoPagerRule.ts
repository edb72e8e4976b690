import { pictureAddress } from '../api/address';
import { pathOf } from '../api/fields';
import { isObject } from '../api/guards';
import type { JsonValue } from '../api/records';

/** How long the pager shows the no-image page before the product's thumbnails. */
export const THUMBS_DELAY_MS = 1000;

export const DOT_SIZE = 6;
/**
 * Each dot has 9 units free on each side, so consecutive dots are 24 apart: each one's target is
 * as wide, the least that a pointer or a finger is sure to hit on its own.
 */
export const DOT_SPACING = DOT_SIZE + 2 * 9;
export const MARKER_SIZE = 8;

/** The product's image list, even an empty one; nothing when the product carries none (no photo section). */
export function photoList(item: JsonValue | undefined): JsonValue[] | undefined {
  if (!isObject(item)) return undefined;
  return Array.isArray(item.images) ? item.images : undefined;
}

/** One page of the pager: the picture shown first, and the full picture that takes its place once loaded. */
export interface PagerPhoto {
  shown: string;
  full?: string;
}

/** The pager's page before the product's photos come. */
export const noImagePage = (noImageUrl: string): PagerPhoto => ({ shown: noImageUrl });

/**
 * The thumbnails, in list order, each with its full picture where the record has one; a record
 * without a thumbnail path has no page. With none left, the pager keeps its no-image page.
 */
export function photoPages(images: readonly JsonValue[], noImageUrl: string): PagerPhoto[] {
  const pages = images.flatMap((image): PagerPhoto[] => {
    if (!isObject(image) || pathOf(image.thumb) === '') return [];
    const url = pathOf(image.url);
    return [{ shown: pictureAddress(pathOf(image.thumb)), ...(url !== '' ? { full: pictureAddress(url) } : {}) }];
  });
  return pages.length > 0 ? pages : [noImagePage(noImageUrl)];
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
