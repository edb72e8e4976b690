import { StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { indicatorColor } from '../ui/theme';

/** The clamped text shows at most this many lines. */
export const CLAMP_LINES = 3;

/** "Xem thêm" under a clamped text, "Ẩn" under the whole one; a tap turns it over. */
export function ExpandableFooter({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <AppText style={styles.footer} accessibilityRole="button" onPress={onToggle}>
      {expanded ? 'Ẩn' : 'Xem thêm'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 5, color: indicatorColor },
});
