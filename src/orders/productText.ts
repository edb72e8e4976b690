import { isObject } from '../api/guards';
import type { JsonValue } from '../api/records';
import { showContent } from '../api/optionsText';
import { getContent } from '../api/postText';

/**
 * The order detail's product text: the post card's text without the product's name (the sale
 * line shows it), after one newline. A product record that is missing gives the newline alone.
 */
export function productText(item: JsonValue | undefined): string {
  if (!isObject(item)) return '\n';
  return `\n${getContent(undefined, item.note, showContent(item))}`;
}
