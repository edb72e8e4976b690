import { getBaseUrl } from '../platform/settings';
import type { Id } from './records';

/**
 * The full address of a call: the base address, the call's path, then each value as one path
 * segment and the query. Values come from the server or the screens, so each is escaped:
 * "/", "?", "#" or "../" in one can never change which path is asked for. A whole number
 * is unchanged by it (item 12 is "item/delItem/12").
 */
export function address(path: string, segments: readonly Id[] = [], query: Readonly<Record<string, Id>> = {}): string {
  const tail = segments.map((segment) => `/${encodeURIComponent(String(segment))}`).join('');
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `${getBaseUrl()}${path}${tail}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/** A picture's address: a record's `thumb`, `url` or `icon` is a path relative to the base address. */
export function pictureAddress(path: string): string {
  return `${getBaseUrl()}${path}`;
}
