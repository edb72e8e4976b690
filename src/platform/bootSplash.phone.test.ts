// The phone's launch screen, over a stand-in of Expo's splash module.
import * as NativeSplash from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));
const native = jest.mocked(NativeSplash);

/**
 * bootSplash calls `preventAutoHideAsync` while it loads, so each test loads a copy of its own,
 * after setting what the mocks answer.
 */
function loadBootSplash(): typeof import('./bootSplash') {
  let loaded: typeof import('./bootSplash') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./bootSplash')>('./bootSplash');
  });
  // `isolateModules` runs its callback synchronously, so the module is set by now.
  return loaded!;
}

test('the launch screen is held from the start, and let go only when the splash hands over', () => {
  // Set before loading: a bare `jest.fn()` returns undefined, and the `.catch` chained on it would
  // throw.
  native.preventAutoHideAsync.mockResolvedValue(true);
  native.hideAsync.mockResolvedValue();
  const { hideBootSplash } = loadBootSplash();
  expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(native.hideAsync).not.toHaveBeenCalled();
  hideBootSplash();
  expect(native.hideAsync).toHaveBeenCalledTimes(1);
});

test('a launch screen that is already gone is no fault', async () => {
  const gone = new Error('No native splash screen registered');
  native.preventAutoHideAsync.mockRejectedValue(gone);
  native.hideAsync.mockRejectedValue(gone);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    loadBootSplash().hideBootSplash();
    // Node reports unhandled rejections once the microtasks have drained, so the test waits a full
    // turn before checking.
    await new Promise((settled) => setImmediate(settled));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Removed even when the check fails, so the listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
  }
});
