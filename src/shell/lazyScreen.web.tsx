import { useState, type ComponentType } from 'react';
import { suspendedScreen, type ScreenLoader } from './LoadingScreen';
import type { LazyScreen } from './lazyScreenTypes';
import { sharedCodeReady } from './sharedCode.web';

/**
 * A screen whose code is fetched the first time it is drawn, or ahead of that: the web build
 * writes each `import()` as a chunk of its own, so the first download holds only the splash and
 * the login. A screen whose code has run draws at its first try, in the same drawing as its
 * parent; one that must wait for it shows the spinner, and then React draws it again in pieces.
 */
export const lazyScreen: LazyScreen = <P extends object>(load: ScreenLoader<P>) => {
  let loaded: ComponentType<P> | undefined;
  const take = () =>
    sharedCodeReady()
      .then(load)
      .then((module) => {
        loaded = module.default;
        return module;
      });
  const Waiting = suspendedScreen(take);
  function Screen(props: P) {
    // Chosen once: a code that comes while the spinner shows must not draw the screen anew.
    const [Chosen] = useState(() => loaded ?? Waiting);
    return <Chosen {...props} />;
  }
  Screen.ahead = () => take().then(() => undefined);
  return Screen;
};
