// Where the focus goes when entries leave a list: on to the entry that takes the place of the
// first one that left, or, when none came after it, back to the one before.

/** The entry that takes the focus once those for which `leaves` holds are gone; `undefined` when none leaves or none stays. */
export function entryAfterRemoval<T>(entries: readonly T[], leaves: (entry: T) => boolean): T | undefined {
  const first = entries.findIndex(leaves);
  if (first < 0) return undefined;
  const after = entries.slice(first + 1).find((entry) => !leaves(entry));
  return after ?? entries.slice(0, first).at(-1);
}
