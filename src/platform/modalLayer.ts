import type { HoldLayer } from './modalLayerTypes';

// A phone shows a modal in a window of its own, which its screen reader keeps to.
export const holdLayer: HoldLayer = () => () => undefined;
