import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { log } from '../platform/log';
import { activeTab } from '../ui/theme';
import { AppText } from '../ui/AppText';

/** A screen's module as `import()` gives it. */
export type ScreenLoader<P> = () => Promise<{ default: ComponentType<P> }>;

export const LOAD_FAILURE_TEXT = 'Không tải được màn hình. Chạm để thử lại.';

/** Drawn while a screen's code is still on its way. */
export function LoadingScreen() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <ActivityIndicator size="large" color={activeTab} accessibilityLabel="Đang tải" />
    </View>
  );
}

interface FailureProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A screen whose code could not be fetched (the network went away) offers a retry, not a blank page. */
class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('error load screen', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.props.onRetry();
      this.setState({ failed: false });
    };
    return (
      <Pressable style={styles.screen} onPress={retry} accessibilityRole="button">
        <AppText style={styles.failure}>{LOAD_FAILURE_TEXT}</AppText>
      </Pressable>
    );
  }
}

/** The loaded screen, with the spinner in its place until its code has come. */
export function suspendedScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  // A failed fetch stays failed in its lazy component: a retry needs a new one.
  let Lazy = lazy(load);
  return function Suspended(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = lazy(load);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<LoadingScreen />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
});
