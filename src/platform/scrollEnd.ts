/**
 * The web's report of a scroller come to rest. A phone's list reports it itself (its momentum
 * end), so nothing is listened to here.
 */
export function onScrollEnd(_scrollable: unknown, _handler: (offsetX: number) => void): () => void {
  return () => undefined;
}
