import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { activeTab } from '../ui/theme';
import { AppText } from '../ui/AppText';
import type { AttributesState } from './useAttributes';

export const LOAD_FAILED_TEXT = 'Không tải được dữ liệu. Chạm để thử lại.';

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
    return (
      <Pressable accessibilityRole="button" onPress={retry} style={styles.centre}>
        <AppText style={styles.failed}>{LOAD_FAILED_TEXT}</AppText>
      </Pressable>
    );
  }
  return children;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failed: { fontSize: 16, textAlign: 'center' },
});
