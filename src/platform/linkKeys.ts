import type { PressLinkByKeys } from './linkKeysTypes';

/** On a phone a link is reached by touch and by the screen reader's own gestures. */
export const pressLinkByKeys: PressLinkByKeys = () => () => undefined;
