/**
 * Keys pressed on the page. A phone's screens take no hardware keys here, so nothing is ever
 * reported; the web's form listens to the page.
 */
export function onKeyPress(_handler: (key: string) => boolean): () => void {
  return () => undefined;
}
