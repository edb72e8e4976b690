import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppText } from '../ui/AppText';
import { CLAMP_LINES, ExpandableFooter } from './ExpandableFooter';
import type { ExpandableTextComponent } from './ExpandableTextTypes';

/**
 * A text clamped to three lines, with "Xem thêm" / "Ẩn" when the whole is taller. Whether it is
 * taller is decided once, when first laid out, from the heights of the clamped text and of a
 * hidden copy of the whole: layout events exist on every phone, text-layout events differ.
 * The web has its own (ExpandableText.web.tsx).
 */
export const ExpandableText: ExpandableTextComponent = ({ text }) => {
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
    <View>
      <AppText numberOfLines={expanded ? undefined : CLAMP_LINES} onLayout={(event) => measured('clamped', event)}>
        {text}
      </AppText>
      {needsFooter === undefined ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <AppText onLayout={(event) => measured('full', event)}>{text}</AppText>
        </View>
      ) : null}
      {needsFooter ? <ExpandableFooter expanded={expanded} onToggle={() => setExpanded(!expanded)} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
