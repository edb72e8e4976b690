import { textOf } from './fields';
import { isObject } from './guards';
import type { JsonValue } from './records';

// Printing a post's option list as text, for the timeline card and the order detail.

function isList(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

function field(element: unknown, key: string): JsonValue | undefined {
  return isObject(element) ? element[key] : undefined;
}

function nameAndValue(element: unknown): string {
  return `${textOf(field(element, 'name'))}: ${textOf(field(element, 'value'))}\n`;
}

function elementText(element: JsonValue, type: JsonValue | undefined): string {
  switch (type) {
    case 1:
      return isList(element) ? element.map(nameAndValue).join('') : '';
    case 4:
      return `Số lượng: từ ${textOf(field(element, 'num_from'))} đến ${textOf(field(element, 'num_to'))} với giá ${textOf(field(element, 'price'))}\n`;
    case 3:
      return `${textOf(field(element, 'name'))}\n`;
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
  return entries.map((entry) => `${textOf(field(entry, 'name'))}:\n${detailOption(field(entry, 'attr'), field(entry, 'type'))}`).join('');
}
