import type { FocusLayer, HoldLayer } from './modalLayerTypes';

// A phone shows a modal in a window of its own, which its screen reader keeps to.
export const holdLayer: HoldLayer = () => () => undefined;

// Its screen reader moves into that window itself.
export const focusLayer: FocusLayer = () => undefined;
