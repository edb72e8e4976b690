/**
 * Keys for entries keyed by id, where one id may show more than once (two pages returning the
 * same post): the id and how many times it has already shown, so no two entries share a key.
 */
export function occurrenceKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const text = String(id);
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    return `${text}~${occurrence}`;
  });
}
