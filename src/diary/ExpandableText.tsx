import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../ui/AppText';
import { indicatorColor } from '../ui/theme';
import { touchArea } from '../ui/touchArea';

const CLAMP_LINES = 3;
const FOOTER_LINE = 16;
// So narrow a word as "Ẩn" has a touch area as wide as a finger too.
const MIN_FOOTER_WIDTH = 44;
const footerArea = touchArea(MIN_FOOTER_WIDTH, FOOTER_LINE);

/**
 * A text clamped to three lines, with "Xem thêm" / "Ẩn" when the whole is taller. Whether it is
 * taller is decided once, when first laid out, from the heights of the clamped text and of a
 * hidden copy of the whole: layout events exist on every platform, text-layout events do not.
 */
export function ExpandableText({ text, testID }: { text: string; testID?: string }) {
  // Both layouts may come in one batch, before a new drawing: they are gathered outside state.
  const heights = useRef<{ clamped?: number; full?: number }>({});
  const [needsFooter, setNeedsFooter] = useState<boolean | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);

  function measured(which: 'clamped' | 'full', event: LayoutChangeEvent) {
    if (needsFooter !== undefined) return;
    const next = { ...heights.current, [which]: event.nativeEvent.layout.height };
    heights.current = next;
    if (next.clamped !== undefined && next.full !== undefined) setNeedsFooter(next.full > next.clamped + 1);
  }

  return (
    <View testID={testID}>
      <AppText numberOfLines={expanded ? undefined : CLAMP_LINES} onLayout={(event) => measured('clamped', event)}>
        {text}
      </AppText>
      {needsFooter === undefined ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <AppText onLayout={(event) => measured('full', event)}>{text}</AppText>
        </View>
      ) : null}
      {needsFooter ? (
        <Pressable accessibilityRole="button" style={styles.footer} onPress={() => setExpanded(!expanded)}>
          <AppText style={styles.footerText}>{expanded ? 'Ẩn' : 'Xem thêm'}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  // The link's line is 16 high and "Ẩn" is narrow: its touch area reaches 44 by 44 around it.
  footer: { alignSelf: 'flex-start', minWidth: MIN_FOOTER_WIDTH, ...footerArea, marginTop: 5 + footerArea.marginVertical },
  footerText: { color: indicatorColor },
});
