import type { IsOnline, WhenOnline } from '../networkTypes';

// The device's network for screen tests: online until a test takes it away.
let online = true;
const listeners = new Set<() => void>();

export const isOnline: IsOnline = () => online;

export const whenOnline: WhenOnline = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const fakeNetwork = {
  reset(): void {
    online = true;
  },
  goOffline(): void {
    online = false;
  },
  goOnline(): void {
    online = true;
    for (const listener of [...listeners]) listener();
  },
};
