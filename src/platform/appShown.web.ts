/*
 * Reads the browser's page visibility to tell when the tab is shown again and whether it is hidden
 * now.
 */
import type { AppIsHidden, OnAppShown } from './appShownTypes';

export const onAppShown: OnAppShown = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    // The event fires on hiding as well, so the state is checked.
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};

export const appIsHidden: AppIsHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
