// The keys that move between the rows of a choice list: down and up one row, to the first and
// the last. They move the focus only; Enter or Space then picks the row, as a tap does.

/** The row the key moves to from the focused row (-1 when none has the focus); `undefined` for a key the list does not take. */
export function rowAfterKey(focused: number, key: string, count: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowDown':
      return focused < 0 ? 0 : Math.min(focused + 1, last);
    case 'ArrowUp':
      return focused < 0 ? last : Math.max(focused - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
