import type { JsonValue } from './records';

// Printing a post's option list as text, for the timeline card and the order detail.

function isList(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

function field(element: unknown, key: string): JsonValue | undefined {
  return typeof element === 'object' && element !== null && !Array.isArray(element) ? Reflect.get(element, key) : undefined;
}

/** A number in plain decimal form as held, a text as it comes; nothing else is written. */
function written(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function nameAndValue(element: unknown): string {
  return `${written(field(element, 'name'))}: ${written(field(element, 'value'))}\n`;
}

function elementText(element: JsonValue, type: JsonValue | undefined): string {
  switch (type) {
    case 1:
      return isList(element) ? element.map(nameAndValue).join('') : '';
    case 4:
      return `Số lượng: từ ${written(field(element, 'num_from'))} đến ${written(field(element, 'num_to'))} với giá ${written(field(element, 'price'))}\n`;
    case 3:
      return `${written(field(element, 'name'))}\n`;
    default:
      return nameAndValue(element);
  }
}

/**
 * The block of one option entry: a line per cell (kind 1), per price range (kind 4), for the
 * choice (kind 3), or per attribute (any other kind, or a kind sent as text), then an empty line.
 */
export function detailOption(attr: JsonValue | undefined, type: JsonValue | undefined): string {
  const elements = isList(attr) ? attr : [];
  return `${elements.map((element) => elementText(element, type)).join('')}\n`;
}

/** The options text of a post: each entry's name, ":", and its block; none gives the empty text. */
export function showContent(record: { option?: JsonValue }): string {
  const entries = isList(record.option) ? record.option : [];
  return entries.map((entry) => `${written(field(entry, 'name'))}:\n${detailOption(field(entry, 'attr'), field(entry, 'type'))}`).join('');
}
