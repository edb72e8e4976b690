// The one reading of a count or an id as a whole number, and the exact form in which a text id
// meets a number id.

const DIGITS = /^\d+$/;
const SIGNED_DIGITS = /^-?\d+$/;

function safe(value: number): number | undefined {
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A count or an id as a whole number: a number that is one and not below 0, or a text of
 * digits with its ends trimmed ("007" is 7); undefined for anything else.
 */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value >= 0 ? safe(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DIGITS.test(text) ? safe(Number(text)) : undefined;
}

/**
 * A text written exactly as a whole number, a "-" allowed and nothing around it (" 5" is none):
 * the form in which a text id meets a number id.
 */
export function exactWholeNumberOf(text: string): number | undefined {
  return SIGNED_DIGITS.test(text) ? safe(Number(text)) : undefined;
}
