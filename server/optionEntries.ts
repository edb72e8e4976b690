import { arrayElementTexts } from './json';
import { isObject, wholeNumber } from './input';

function isEntry(value: unknown): boolean {
  if (!isObject(value)) return false;
  const kind = wholeNumber(value.type);
  return (
    wholeNumber(value.id) !== null &&
    kind !== null &&
    kind <= 4 &&
    typeof value.name === 'string' &&
    Array.isArray(value.attr) &&
    (typeof value.value === 'string' || typeof value.value === 'number')
  );
}

/**
 * The option entries of a post, from the `option` form field: the JSON text of a list of
 * entries with `id`, `type` 1 to 4, `name`, an `attr` list and a `value`. Each entry is kept
 * as the text the client sent, so it comes back with the same key order and value types.
 * Null when the text is not such a list.
 */
export function parseOptionEntries(text: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) return null;
  const texts = arrayElementTexts(text);
  return texts.length === parsed.length ? texts : null;
}
