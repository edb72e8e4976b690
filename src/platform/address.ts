import type { ReadAddress } from './addressTypes';

// A phone has no address to come back to.
export const readAddress: ReadAddress = () => '/';
