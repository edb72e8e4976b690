import { onBackKey } from './backKey';
import type { OnLayerBack, AfterLayersClosed } from './backLayerTypes';

/**
 * A layer over the screen (the photo viewer, a sheet, a busy overlay) that the back key reaches
 * before the screen below: `handler` answers whether the layer closed (a busy overlay stays).
 * The newest layer is asked first. Returns the layer's removal.
 */
export const onLayerBack: OnLayerBack = (handler) => {
  return onBackKey(() => {
    handler();
    return true;
  });
};

/** Runs `run` once closed layers have let go of the back key (at once on a phone). */
export const afterLayersClosed: AfterLayersClosed = (run) => {
  run();
};
