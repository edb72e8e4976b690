import { onBackKey } from './backKey';

/**
 * A layer over the screen (the photo viewer, a sheet, a busy overlay) that the back key reaches
 * before the screen below: `handler` answers whether the layer closed (a busy overlay stays).
 * The newest layer is asked first. Returns the layer's removal.
 */
export function onLayerBack(handler: () => boolean): () => void {
  return onBackKey(() => {
    handler();
    return true;
  });
}

/** Runs `run` once closed layers have let go of the back key (at once on a phone). */
export function afterLayersClosed(run: () => void): void {
  run();
}
