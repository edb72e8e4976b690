/**
 * Holds an open modal layer's drawn node on top: until the returned release, it is the only part
 * of the page that a screen reader and the keys reach, unless a newer layer opens over it.
 */
export type HoldLayer = (node: unknown) => () => void;
