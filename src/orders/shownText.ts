import type { JsonValue } from '../api/records';

/** A record's field as the screens print it: a text as it came, a number in plain decimal, anything else nothing. */
export function shownText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
