import type { OnScrollEnd } from './scrollEndTypes';

/**
 * The web's report of a scroller come to rest. A phone's list reports it itself (its momentum
 * end), so nothing is listened to here.
 */
export const onScrollEnd: OnScrollEnd = () => () => undefined;
