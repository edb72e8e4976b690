/*
 * Gives the current location's path and query, without its hash.
 */
import type { ReadAddress } from './addressTypes';

export const readAddress: ReadAddress = () => window.location.pathname + window.location.search;
