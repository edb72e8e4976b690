/*
 * Turns the device's network state events into calls of a listener, made only on a change from
 * offline to online.
 */
import { addNetworkStateListener } from 'expo-network';
import type { WhenOnline } from './networkTypes';

export const whenOnline: WhenOnline = (listener) => {
  // Assumed online at first, so an opening event that reports a connection calls nothing.
  let online = true;
  const subscription = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    // Reachability that is not known counts as online; only an explicit false does not.
    const now = isConnected === true && isInternetReachable !== false;
    if (now && !online) listener();
    online = now;
  });
  return () => subscription.remove();
};
