/** An id as the server sends it: a number, or a text that holds a whole number. */
export type Id = number | string;

// A number is compared by the text it is written as, so 5 and "5" meet, while "05" and " 5"
// stay apart from 5 just as they differ from the text "5": equality stays transitive.
function idKey(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  return undefined;
}

/** Whether two ids name the same thing; nothing (null, undefined, "") equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = idKey(a);
  return key !== undefined && key === idKey(b);
}
