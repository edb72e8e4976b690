import { useLayoutEffect, useRef, useState } from 'react';
import { View, type Text } from 'react-native';
import { AppText } from '../ui/AppText';
import { CLAMP_LINES, ExpandableFooter } from './ExpandableFooter';

/** A clamped element whose content runs past its box holds more than its lines show. */
function isCut(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

/**
 * A text clamped to three lines by the browser's own line clamp, with "Xem thêm" / "Ẩn" when the
 * whole is taller. Whether it is taller is read once, from the clamped text alone, before the
 * first paint: the cards of one batch are laid out once for all of them, and no hidden copy of
 * the text is drawn.
 */
export function ExpandableText({ text, testID }: { text: string; testID?: string }) {
  const shown = useRef<Text>(null);
  const [needsFooter, setNeedsFooter] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useLayoutEffect(() => {
    // On the web the text's host instance is its element.
    const element = shown.current as unknown as HTMLElement | null;
    if (element) setNeedsFooter(isCut(element));
  }, []);

  return (
    <View testID={testID}>
      <AppText ref={shown} numberOfLines={expanded ? undefined : CLAMP_LINES}>
        {text}
      </AppText>
      {needsFooter ? <ExpandableFooter expanded={expanded} onToggle={() => setExpanded(!expanded)} /> : null}
    </View>
  );
}
