import type { AttributeRecord, JsonObject } from '../api/records';
import { isObject } from '../api/guards';

// Price ranges by quantity: keys id, num_from, num_to, price in that order. A value keeps the
// JSON type it came with until its field is edited; from then on it is the text as typed. What
// a range may hold is checked apart (priceRangeCheck), and never changes the values.

export type PriceRange = JsonObject;

/** The fields in the order of the row's inputs. */
export const RANGE_FIELDS = ['num_from', 'num_to', 'price'] as const;

export type RangeField = (typeof RANGE_FIELDS)[number];

/** The texts in front of the fields. */
export const FIELD_LABELS: Readonly<Record<RangeField, string>> = { num_from: 'Từ', num_to: 'đến', price: 'giảm giá' };

/** The stored ranges, copied; without any, one range per proposed record with `price` 0. */
export function startRanges(attr: readonly unknown[], proposal: readonly AttributeRecord[]): PriceRange[] {
  const stored = attr.filter(isObject).map((range) => ({ ...range }));
  if (stored.length > 0) return stored;
  return proposal.map((record) => ({ id: record.id, num_from: record.num_from ?? '', num_to: record.num_to ?? '', price: 0 }));
}

/** 1 to 100 at 0 on an empty list, else an exact copy of the last range. */
export function withAddedRange(ranges: readonly PriceRange[]): PriceRange[] {
  const last = ranges[ranges.length - 1];
  return [...ranges, last ? { ...last } : { id: 0, num_from: 1, num_to: 100, price: 0 }];
}

export function withoutRange(ranges: readonly PriceRange[], index: number): PriceRange[] {
  return ranges.filter((_, at) => at !== index);
}

/** Field index 0 is `num_from`, 1 `num_to`, 2 `price`. */
export function withRangeText(ranges: readonly PriceRange[], index: number, field: number, text: string): PriceRange[] {
  const key = RANGE_FIELDS[field];
  if (key === undefined) return [...ranges];
  return ranges.map((range, at) => (at === index ? { ...range, [key]: text } : range));
}
