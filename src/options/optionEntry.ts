import { textOf } from '../api/fields';
import type { AttributeRecord, Id, JsonObject, JsonValue, OptionEntry } from '../api/records';

// One entry of a post's option list, as the option editors build it. Keys are written in the
// order id, type, name, attr, value: the server keeps the list as sent, and the diary reads it back.

function entry(id: Id, type: 1 | 2 | 3 | 4, name: string, attr: JsonValue[], value: JsonValue): OptionEntry {
  return { id, type, name, attr, value };
}

/** Kind 1: `value` is the first cell's of the first row, "" without one. */
export function classificationEntry(id: Id, name: string, rows: JsonObject[][]): OptionEntry {
  const first = rows[0]?.[0];
  return entry(id, 1, name, rows, first?.value ?? '');
}

/** Kind 2: one element per attribute record with its typed text; `value` the texts typed, joined. */
export function versionEntry(id: Id, name: string, records: AttributeRecord[], texts: readonly string[]): OptionEntry {
  const attr = records.map((record, index) => ({ id: record.id, name: textOf(record.title), value: texts[index] ?? '' }));
  const value = attr
    .map((field) => field.value)
    .filter((text) => text !== '')
    .join(', ');
  return entry(id, 2, name, attr, value);
}

/** Kind 3: the chosen record kept whole; `value` its name. */
export function choiceEntry(id: Id, name: string, choice: AttributeRecord): OptionEntry {
  return entry(id, 3, name, [choice], choice.name ?? '');
}

/** Kind 4: `value` is the first range's price. */
export function priceRangesEntry(id: Id, name: string, ranges: JsonObject[]): OptionEntry {
  return entry(id, 4, name, ranges, ranges[0]?.price ?? '');
}
