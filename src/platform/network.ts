import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { IsOnline, WhenOnline } from './networkTypes';

// One subscription for the whole client, started by the first question: the state is known at
// once thereafter, and each listener hears only the returns.
let connected = true;
let reachable = true;
let watching = false;
let heard = false;
const listeners = new Set<() => void>();

// What the platform cannot tell (undefined) counts as there. A network that does not reach the
// internet may still reach the server, so only no network at all holds uploads back; the
// internet's return is heard as a return all the same.
function follow({ isConnected, isInternetReachable }: NetworkState): void {
  heard = true;
  const now = isConnected !== false && isInternetReachable !== false;
  const back = now && !reachable;
  connected = isConnected !== false;
  reachable = now;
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
  return connected;
};

export const whenOnline: WhenOnline = (listener) => {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
};
