import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { IsOnline, WhenOnline } from './networkTypes';

// One subscription for the whole client, started by the first question: the state is known at
// once thereafter, and each listener hears only the returns.
let online = true;
let watching = false;
let heard = false;
const listeners = new Set<() => void>();

// A state the platform cannot tell (undefined) counts as online.
function follow({ isConnected, isInternetReachable }: NetworkState): void {
  heard = true;
  const now = isConnected !== false && isInternetReachable !== false;
  const back = now && !online;
  online = now;
  if (back) for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  addNetworkStateListener(follow);
  // The first reading, unless a change has already told more.
  getNetworkStateAsync().then(
    (state) => {
      if (!heard) follow(state);
    },
    () => undefined,
  );
}

export const isOnline: IsOnline = () => {
  watch();
  return online;
};

export const whenOnline: WhenOnline = (listener) => {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
};
