import type { WhenOnline } from './networkTypes';

export const whenOnline: WhenOnline = (listener) => {
  // Node (the api tests) has no window and no signal: retries then wait out their back-off.
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
