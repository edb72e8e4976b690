import type { WhenOnline } from '../networkTypes';

// The network for tests: the device comes back online when the test says so.
const listeners = new Set<() => void>();

export const whenOnline: WhenOnline = (listener) => {
  // A listener of its own each time, as a subscription is, even for the same function.
  const own = () => listener();
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
};

export const fakeNetwork = {
  /** The device is online again: every listener hears it. */
  comeOnline(): void {
    for (const listener of [...listeners]) listener();
  },
  /** How many are waiting for the network. */
  listenerCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
  },
};
