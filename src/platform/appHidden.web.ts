import type { OnAppHidden } from './appHiddenTypes';

// A reload or a closed tab hides the page first; `pagehide` also covers pages the browser keeps.
export const onAppHidden: OnAppHidden = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
