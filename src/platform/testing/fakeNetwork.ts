import type { IsOnline, WhenOnline } from '../networkTypes';

// The device's network for screen tests: online until a test takes it away, and back when the
// test says so.
let online = true;
const listeners = new Set<() => void>();

export const isOnline: IsOnline = () => online;

export const whenOnline: WhenOnline = (listener) => {
  // A listener of its own each time, as a subscription is, even for the same function.
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
};

export const fakeNetwork = {
  goOffline(): void {
    online = false;
  },
  /** The device is online again: every listener hears it. */
  goOnline(): void {
    online = true;
    for (const listener of [...listeners]) listener();
  },
  /** How many are waiting for the network. */
  listenerCount: (): number => listeners.size,
  reset(): void {
    online = true;
    listeners.clear();
  },
};
