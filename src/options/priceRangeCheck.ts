import { wholeNumberOf } from '../api/wholeNumbers';
import { FIELD_LABELS, type PriceRange, type RangeField } from './priceRanges';

// What a range must hold before it is stored. Bounds are quantities, and an order is for 1 piece
// or more, so a bound is a whole number of at least 1; "từ" may equal "đến" (one quantity). The
// amount is a whole number of đồng, 0 included. A whole number is a JSON number without a
// fraction, or a text of digits only once the spaces around it are trimmed: "1tr2", "-3", "1.000"
// and "1e3" are not (the server reads a text as a number, and "1.000" would be 1 đ there).
// Two ranges overlap when a quantity lies in both; equal ranges overlap.

/** One reason a range cannot be stored, with the fields it marks. */
export interface RangeProblem {
  /** The range's place in the list, from 0. */
  index: number;
  fields: readonly RangeField[];
  /** What is wrong, said of the range: "“Từ” lớn hơn “đến”". */
  reason: string;
}

/** The toast's text: which range, and why. */
export const problemText = (problem: RangeProblem): string => `Khoảng ${problem.index + 1}: ${problem.reason}`;

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

const quoted = (field: RangeField) => `“${FIELD_LABELS[field]}”`;

const LEAST: Readonly<Record<RangeField, number>> = { num_from: 1, num_to: 1, price: 0 };

function fieldReason(range: PriceRange, field: RangeField): string | null {
  const value = range[field];
  if (isBlank(value)) return `chưa nhập ${quoted(field)}`;
  const number = wholeNumberOf(value);
  if (number === undefined || number < LEAST[field]) return `${quoted(field)} phải là số nguyên từ ${LEAST[field]} trở lên`;
  return null;
}

interface Span {
  from: number;
  to: number;
}

/** The range's quantities, when both bounds are whole numbers of at least 1. */
function spanOf(range: PriceRange): Span | null {
  const from = wholeNumberOf(range.num_from);
  const to = wholeNumberOf(range.num_to);
  return from !== undefined && to !== undefined && from >= 1 && to >= 1 ? { from, to } : null;
}

const BOUNDS: readonly RangeField[] = ['num_from', 'num_to'];

/** Why one field's value cannot be stored, as a problem of the range. */
function fieldProblem(range: PriceRange, index: number, field: RangeField): RangeProblem[] {
  const reason = fieldReason(range, field);
  return reason === null ? [] : [{ index, fields: [field], reason }];
}

/** Every reason the ranges cannot be stored, range by range in the list's order and left to right; none when they can. */
export function rangeProblems(ranges: readonly PriceRange[]): RangeProblem[] {
  const spans = ranges.map(spanOf);
  const spanProblem = (index: number): RangeProblem[] => {
    const span = spans[index];
    if (!span) return [];
    if (span.from > span.to) return [{ index, fields: BOUNDS, reason: `${quoted('num_from')} lớn hơn ${quoted('num_to')}` }];
    const earlier = spans.findIndex((other, at) => at < index && other !== null && other.from <= other.to && other.from <= span.to && span.from <= other.to);
    return earlier < 0 ? [] : [{ index, fields: BOUNDS, reason: `trùng với khoảng ${earlier + 1}` }];
  };
  return ranges.flatMap((range, index) => [
    ...BOUNDS.flatMap((field) => fieldProblem(range, index, field)),
    ...spanProblem(index),
    ...fieldProblem(range, index, 'price'),
  ]);
}
