import { suspendedScreen } from './LoadingScreen';
import type { LazyScreen } from './lazyScreenTypes';
import { sharedCodeReady } from './sharedCode.web';

/**
 * A screen whose code is fetched the first time it is drawn: the web build writes each
 * `import()` as a chunk of its own, so the first download holds only the splash and the login.
 */
export const lazyScreen: LazyScreen = (load) => suspendedScreen(() => sharedCodeReady().then(load));
