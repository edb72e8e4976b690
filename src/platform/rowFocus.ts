import type { FocusRowsByKeys } from './rowFocusTypes';

// A phone's lists are reached by touch and by the screen reader's own gestures.
export const focusRowsByKeys: FocusRowsByKeys = () => () => undefined;
