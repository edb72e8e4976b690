import type { ReadAddress, ReplaceAddress } from './addressTypes';

// A phone has no address to show or to come back to.
export const readAddress: ReadAddress = () => '/';

export const replaceAddress: ReplaceAddress = () => undefined;
