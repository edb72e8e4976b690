import { textOf } from '../api/fields';
import { OPTION_KIND, type OptionKind } from '../api/optionKinds';
import type { AttributeRecord, Id, JsonObject, JsonValue, OptionEntry } from '../api/records';

// One entry of a post's option list, as the option editors build it. Keys are written in the
// order id, type, name, attr, value: the server keeps the list as sent, and the diary reads it back.

function entry(id: Id, type: OptionKind, name: string, attr: JsonValue[], value: JsonValue): OptionEntry {
  return { id, type, name, attr, value };
}

/** A classification: `value` is the first cell's of the first row, "" without one. */
export function classificationEntry(id: Id, name: string, rows: JsonObject[][]): OptionEntry {
  const first = rows[0]?.[0];
  return entry(id, OPTION_KIND.classification, name, rows, first?.value ?? '');
}

/** A version: one element per attribute record with its typed text; `value` the texts typed, joined. */
export function versionEntry(id: Id, name: string, records: AttributeRecord[], texts: readonly string[]): OptionEntry {
  const attr = records.map((record, index) => ({ id: record.id, name: textOf(record.title), value: texts[index] ?? '' }));
  const value = attr
    .map((field) => field.value)
    .filter((text) => text !== '')
    .join(', ');
  return entry(id, OPTION_KIND.version, name, attr, value);
}

/** A single choice: the chosen record kept whole; `value` its name. */
export function choiceEntry(id: Id, name: string, choice: AttributeRecord): OptionEntry {
  return entry(id, OPTION_KIND.choice, name, [choice], choice.name ?? '');
}

/** Price by quantity: `value` is the first range's price. */
export function priceRangesEntry(id: Id, name: string, ranges: JsonObject[]): OptionEntry {
  return entry(id, OPTION_KIND.priceRanges, name, ranges, ranges[0]?.price ?? '');
}
