// What the editor reads of an item it edits or duplicates; the record is held as received.
import { pictureAddress } from '../api/address';
import { pathOf } from '../api/fields';
import { isId } from '../api/guards';
import type { Id, ItemRecord, OptionEntry } from '../api/records';
import { isImageRecord, isOptionEntry } from '../api/recordGuards';

/** An id as it came, or none (empty text) when the record has no usable one. */
export function idValue(value: unknown): Id {
  return isId(value) ? value : '';
}

/** A thumbnail's address; "" when the record holds no path. */
export function thumbAddress(thumb: unknown): string {
  const path = pathOf(thumb);
  return path !== '' ? pictureAddress(path) : '';
}

/** A thumbnail's path on the server, from its address (as the editor shows it) or its path. */
export function thumbPath(address: string): string {
  const base = pictureAddress('');
  return address.startsWith(base) ? address.slice(base.length) : address;
}

/** The item's photos in its order: each id and its thumbnail's address. */
export function itemPhotos(item: ItemRecord): { id: Id; url: string }[] {
  const images = Array.isArray(item.images) ? item.images.filter(isImageRecord) : [];
  return images.map((image) => ({ id: image.id, url: thumbAddress(image.thumb) }));
}

/** The item's option entries, as the server gave them; none when the list is absent or null. */
export function itemOptions(item: ItemRecord): OptionEntry[] {
  return Array.isArray(item.option) ? item.option.filter(isOptionEntry) : [];
}
