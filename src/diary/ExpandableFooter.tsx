import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { indicatorColor } from '../ui/theme';
import { touchArea } from '../ui/touchArea';

/** The clamped text shows at most this many lines. */
export const CLAMP_LINES = 3;

const FOOTER_LINE = 16;
// So narrow a word as "Ẩn" has a touch area as wide as a finger too.
const MIN_FOOTER_WIDTH = 44;
const footerArea = touchArea(MIN_FOOTER_WIDTH, FOOTER_LINE);

/** "Xem thêm" under a clamped text, "Ẩn" under the whole one; a tap turns it over. */
export function ExpandableFooter({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <Pressable accessibilityRole="button" aria-expanded={expanded} style={styles.footer} onPress={onToggle}>
      <AppText style={styles.footerText}>{expanded ? 'Ẩn' : 'Xem thêm'}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The link's line is 16 high and "Ẩn" is narrow: its touch area reaches 44 by 44 around it.
  footer: { alignSelf: 'flex-start', minWidth: MIN_FOOTER_WIDTH, ...footerArea, marginTop: 5 + footerArea.marginVertical },
  footerText: { color: indicatorColor },
});
