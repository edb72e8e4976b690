/**
 * Picks the focused row by Space, and moves the focus between the rows of `role` inside a drawn
 * container as `pick` says, given the key, the focused row (-1 for none) and the number of rows.
 * Returns the removal.
 */
export type FocusRowsByKeys = (
  container: unknown,
  role: string,
  pick: (focused: number, key: string, count: number) => number | undefined,
) => () => void;
