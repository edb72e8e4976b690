import type { ComponentType } from 'react';
import { suspendedScreen, type ScreenLoader } from './LoadingScreen';
import { sharedCodeReady } from './sharedCode.web';

/**
 * A screen whose code is fetched the first time it is drawn: the web build writes each
 * `import()` as a chunk of its own, so the first download holds only the splash and the login.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  return suspendedScreen(() => sharedCodeReady().then(load));
}
