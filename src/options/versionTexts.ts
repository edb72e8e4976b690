import type { AttributeRecord } from '../api/records';
import { sameId } from '../api/sameId';
import { textOf } from '../api/fields';
import { isObject } from '../api/guards';

/** Each record's input starts from the stored element with an equal id (5 equals "5"), else empty. */
export function startTexts(attr: readonly unknown[], records: readonly AttributeRecord[]): string[] {
  const stored = attr.filter(isObject);
  return records.map((record) => textOf(stored.find((field) => sameId(field.id, record.id))?.value));
}
