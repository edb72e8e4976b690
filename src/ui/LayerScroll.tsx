import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * A layer's content at the foot of the screen that scrolls when it is taller than the screen (a
 * short window, a page zoomed in, a large font), so that none of it is out of reach. The free
 * area above it lets touches through to what is drawn under it (a tap outside that closes).
 */
export function LayerScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { ...StyleSheet.absoluteFill, zIndex: 1, pointerEvents: 'box-none' },
  content: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'stretch', pointerEvents: 'box-none' },
});
