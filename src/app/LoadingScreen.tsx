import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { activeTab } from './theme';

/** A screen's module as `import()` gives it. */
export type ScreenLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** Drawn while a screen's code is still on its way. */
export function LoadingScreen() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <ActivityIndicator size="large" color={activeTab} accessibilityLabel="Đang tải" />
    </View>
  );
}

/** The loaded screen, with the spinner in its place until its code has come. */
export function suspendedScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  const Lazy = lazy(load);
  return function Suspended(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
