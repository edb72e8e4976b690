// Reading a record's fields: the one answer to "this field as text" and "as a picture's path"
// for every screen, so that two screens never print one record two ways.

/** A field shown as text: a text as it came, a finite number in plain decimal, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture's path as a record holds it: only a text is one; "" when it holds none. */
export function pathOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
