// Phones have no arrow keys; only the web's form listens for them.
export type ArrowKey = 'left' | 'right';

/** Listens for the left and right arrow keys; returns the removal. */
export function onArrowKey(_handler: (key: ArrowKey) => void): () => void {
  return () => undefined;
}
