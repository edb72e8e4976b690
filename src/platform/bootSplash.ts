import type { HideBootSplash } from './bootSplashTypes';

/** A phone draws its own launch screen; there is nothing to hand over. */
export const hideBootSplash: HideBootSplash = () => undefined;
