import type { HideBootSplash } from './bootSplashTypes';

/**
 * The page paints the splash before any script runs (#boot-splash in public/index.html); the
 * app's splash screen takes over by removing it once its own picture is on the screen.
 */
export const hideBootSplash: HideBootSplash = () => {
  document.getElementById('boot-splash')?.remove();
};
