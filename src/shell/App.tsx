import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DialogHost } from '../platform/DialogHost';
import { ToastHost } from '../platform/ToastHost';
import { createAppStore, type AppStore } from '../store/store';
import { fetchDiaryCodeAhead } from './diaryCode';
import { SceneContainer } from './SceneContainer';
import { UpdatePrompt } from './UpdatePrompt';
import { COLUMN_MAX_WIDTH } from '../ui/column';
import { activeTab } from '../ui/theme';
import { webHistory } from './webHistory';

/** The root view. The store is made once per run; a test may hand in its own. */
export default function App({ store: given }: { store?: AppStore }) {
  const [store] = useState(() => given ?? createAppStore());
  // Every start leads through a sign-in to the diary: its code comes while the seller waits.
  useEffect(fetchDiaryCodeAhead, []);
  return (
    <Provider store={store}>
      {/* With the window's metrics a phone draws the first frame at once, insets included. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Edge to edge, the status bar is drawn over our own colour: the bar's, or the root's. */}
        <View style={styles.root}>
          <StatusBar style="light" />
          <View style={styles.column}>
            <UpdatePrompt />
            <SceneContainer linking={Platform.OS === 'web' ? webHistory : undefined} />
            <DialogHost />
            <ToastHost />
          </View>
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  // A window wider than a phone shows the page's ground around the column.
  root: { flex: 1, backgroundColor: activeTab, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
