/**
 * Holds an open modal layer's drawn node on top: until the returned release, it is the only part
 * of the page that a screen reader and the keys reach, unless a newer layer opens over it.
 */
export type HoldLayer = (node: unknown) => () => void;

/** Moves the focus onto the first element of an open layer that takes it, without scrolling. */
export type FocusLayer = (node: unknown) => void;
