import type { IsOnline, WhenOnline } from './networkTypes';

// Node (the api tests) has no window, and no navigator or one without onLine: it is taken as online, and never comes back.
export const isOnline: IsOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const whenOnline: WhenOnline = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
