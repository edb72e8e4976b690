/*
 * Stands between an option screen and its content, letting the attributes' read status decide what
 * is drawn. While the read runs or after it fails, the children are not rendered, so neither the
 * list nor its add button can be used before the records are there.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { activeTab } from '../ui/theme';
import { LOAD_FAILED_TEXT, TapToRetry } from '../ui/TapToRetry';
import type { AttributesState } from './useAttributes';

export { LOAD_FAILED_TEXT };

/** A large spinner while the attributes come, a retry message when their read failed, then the screen's list. */
export function AttributesGate({ state, retry, children }: { state: AttributesState; retry: () => void; children: ReactNode }) {
  if (state.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={activeTab} accessibilityLabel="Đang tải" />
      </View>
    );
  }
  if (state.status === 'failed') {
    return <TapToRetry text={LOAD_FAILED_TEXT} onPress={retry} style={styles.centre} />;
  }
  // Every status other than the two above ends here, so a newly added one would show the list
  // unless it gets its own branch.
  return children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
