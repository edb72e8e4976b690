import { useLayoutEffect, useRef, useState } from 'react';
import { AppText, type AppTextHandle } from '../ui/AppText';
import { CLAMP_LINES, ExpandableFooter } from './ExpandableFooter';
import type { ExpandableTextComponent } from './ExpandableTextTypes';

/** A clamped element whose content runs past its box holds more than its lines show. */
function isCut(element: Element): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

const waiting = new WeakMap<Element, (cut: boolean) => void>();
let observer: ResizeObserver | undefined;

/** Tells once, when the browser first lays the element out, whether its text is cut. */
function watchOnce(element: Element, decided: (cut: boolean) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const done = waiting.get(entry.target);
      if (!done) continue;
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      done(isCut(entry.target));
    }
  });
  waiting.set(element, decided);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * A text clamped to three lines by the browser's own line clamp, with "Xem thêm" / "Ẩn" when the
 * whole is taller: decided once, from the clamped text alone, with no hidden copy of the text.
 * Decided as the card is drawn, the footer comes with the card's first paint; read in the
 * browser's own layout step instead, it would come a frame after the card and move everything
 * under it on the screen. The one layout that the reading forces is the drawing's own.
 */
export const ExpandableText: ExpandableTextComponent = ({ text }) => {
  const shown = useRef<AppTextHandle>(null);
  const [needsFooter, setNeedsFooter] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useLayoutEffect(() => {
    // On the web the text's host instance is its element.
    const element = shown.current as unknown as Element | null;
    if (!element) return undefined;
    if (element.clientHeight > 0) {
      setNeedsFooter(isCut(element));
      return undefined;
    }
    // Drawn in a hidden list, it has no lines yet: read once the browser lays it out.
    return watchOnce(element, setNeedsFooter);
  }, []);

  // No box of its own: the card lays out the text and its footer, one view fewer for every card.
  return (
    <>
      <AppText ref={shown} numberOfLines={expanded ? undefined : CLAMP_LINES}>
        {text}
      </AppText>
      {needsFooter ? <ExpandableFooter expanded={expanded} onToggle={() => setExpanded(!expanded)} /> : null}
    </>
  );
};
