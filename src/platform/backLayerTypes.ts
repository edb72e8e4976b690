/** Registers a layer's back handler (true when the layer closed); returns the layer's removal. */
export type OnLayerBack = (handler: () => boolean) => () => void;
/** Runs `run` once closed layers have let go of the back key. */
export type AfterLayersClosed = (run: () => void) => void;
