import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, openScene } from '../../navigation/navigator';
import { createAppStore, type AppStore } from '../../store/store';
import App from '../App';

// The test renderer has no native side to report the insets, so the app gets them from here.
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** Renders the whole client on the given store (a fresh one by default) and returns the store. */
export async function renderApp(store: AppStore = createAppStore()): Promise<AppStore> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <App store={store} />
    </SafeAreaProvider>,
  );
  return store;
}

/** The client with a seller signed in: `main` has replaced the splash and the login, as a sign-in leaves it. */
export async function renderOnMain(store: AppStore = createAppStore()): Promise<AppStore> {
  await renderApp(store);
  await act(() => openScene('login'));
  await act(() => openScene('main'));
  return store;
}

/** The scene keys of the stack, bottom first. */
export function sceneStack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
