import type { KeepFromKeys } from './hiddenFromKeysTypes';

/** On a phone, a tab that is not shown is detached from the screen reader and keys by the navigator. */
export const keepFromKeys: KeepFromKeys = () => undefined;
