// The phone's network state over a stand-in of expo-network: the first reading, then its changes.
import type { NetworkState } from 'expo-network';
import type * as Phone from './network';

const mockNative: { listener?: (state: NetworkState) => void; reading: Promise<NetworkState> } = { reading: new Promise(() => undefined) };

jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockNative.listener = listener;
    return { remove: () => undefined };
  },
  getNetworkStateAsync: () => mockNative.reading,
}));

/** A fresh copy of the module, whose first reading is `reading`. */
function network(reading: Promise<NetworkState>): typeof Phone {
  mockNative.reading = reading;
  let module: typeof Phone | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof Phone>('./network');
  });
  if (!module) throw new Error('not loaded');
  return module;
}

const change = (state: NetworkState) => mockNative.listener?.(state);

test.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: false, isInternetReachable: false }, false],
  // A network that does not reach the internet may still reach the server.
  [{ isConnected: true, isInternetReachable: false }, true],
  // The platform cannot tell yet: nothing waits on it.
  [{ isConnected: true }, true],
  [{}, true],
])('a first reading of %j is online: %s', async (reading, online) => {
  const { isOnline } = network(Promise.resolve(reading));
  isOnline();
  await mockNative.reading;
  expect(isOnline()).toBe(online);
});

test('the listeners hear each return, and not a change that stays online or stays offline', async () => {
  const { isOnline, whenOnline } = network(Promise.resolve({ isConnected: true, isInternetReachable: true }));
  const back = jest.fn();
  const stop = whenOnline(back);
  await mockNative.reading;
  change({ isConnected: true, isInternetReachable: true });
  change({ isConnected: false });
  change({ isConnected: false, isInternetReachable: false });
  expect(isOnline()).toBe(false);
  expect(back).not.toHaveBeenCalled();
  change({ isConnected: true, isInternetReachable: true });
  expect(back).toHaveBeenCalledTimes(1);
  expect(isOnline()).toBe(true);
  // The internet lost and found again on the same network is a return too.
  change({ isConnected: true, isInternetReachable: false });
  change({ isConnected: true, isInternetReachable: true });
  expect(back).toHaveBeenCalledTimes(2);
  stop();
  change({ isConnected: false });
  change({ isConnected: true });
  expect(back).toHaveBeenCalledTimes(2);
});

test('a change heard before the first reading comes is not undone by it', async () => {
  let read: (state: NetworkState) => void = () => undefined;
  const { isOnline } = network(new Promise((resolve) => (read = resolve)));
  expect(isOnline()).toBe(true);
  change({ isConnected: false });
  read({ isConnected: true, isInternetReachable: true });
  await mockNative.reading;
  expect(isOnline()).toBe(false);
});
