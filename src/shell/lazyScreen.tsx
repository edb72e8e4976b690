import type { ComponentType } from 'react';
import { suspendedScreen, type ScreenLoader } from './LoadingScreen';
import type { LazyScreen } from './lazyScreenTypes';

/**
 * On a phone every screen is in the one bundle: its module is taken at once, so that the
 * screen draws at its first try, as an imported one would.
 */
export const lazyScreen: LazyScreen = <P extends object>(load: ScreenLoader<P>) => {
  let loaded: ComponentType<P> | undefined;
  const module = load().then((taken) => {
    loaded = taken.default;
    return taken;
  });
  const Waiting = suspendedScreen(() => module);
  function Screen(props: P) {
    const Loaded = loaded ?? Waiting;
    return <Loaded {...props} />;
  }
  Screen.ahead = () => module.then(() => undefined);
  return Screen;
};
