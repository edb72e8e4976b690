import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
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
