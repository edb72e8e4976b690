import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { onKeyPress } from '../platform/keyPresses';
import { occurrenceKeys } from './occurrenceKeys';

export interface SwipePagerHandle {
  /** Pages to `index` (a tap on an indicator dot); out of range goes to the nearest page. */
  goTo(index: number, animated?: boolean): void;
}

export interface SwipePagerProps<T> {
  pages: readonly T[];
  /** The page's id, its key; a page shown twice keeps a key of its own. */
  idOf: (page: T) => unknown;
  renderPage: (page: T, index: number, size: { width: number; height: number }) => ReactElement;
  /** The page shown first. */
  startIndex?: number;
  /** After each change of the whole page under view. */
  onPageChange?: (index: number) => void;
  /** While scrolling: the position in pages (1.5 is halfway from the second to the third), for a sliding marker. */
  onProgress?: (position: number) => void;
  /** Whether the arrow keys page it on the web (the newest pager shown hears them). */
  arrowKeys?: boolean;
  /** How many pages are drawn from the start, before any scrolling (a few sub-tabs: all of them). */
  initialPages?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}

function SwipePagerInner<T>(props: SwipePagerProps<T>, ref: Ref<SwipePagerHandle>) {
  const { pages, idOf, renderPage, startIndex = 0, onPageChange, onProgress, arrowKeys = true, initialPages = 1 } = props;
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const list = useRef<FlatList<T>>(null);
  const current = useRef(clamp(startIndex, pages.length));
  // The latest scroll position in pages, and the page a goTo still scrolls towards: an arrow key
  // steps from where the pager is headed, not from the last page reported in full view (a swipe's
  // last scroll event may come late, and a key pressed as it lands would step from the page before).
  const position = useRef(clamp(startIndex, pages.length));
  const heading = useRef<number | null>(null);
  const pageCount = useRef(pages.length);
  const changed = useRef(onPageChange);
  useEffect(() => {
    pageCount.current = pages.length;
    changed.current = onPageChange;
  }, [pages.length, onPageChange]);

  const goTo = useCallback(
    (index: number, animated = true) => {
      if (pageCount.current === 0) return;
      const target = clamp(index, pageCount.current);
      heading.current = target;
      list.current?.scrollToOffset({ offset: target * size.width, animated });
      if (target !== current.current) {
        current.current = target;
        changed.current?.(target);
      }
    },
    [size.width],
  );

  useImperativeHandle(ref, () => ({ goTo }), [goTo]);

  useEffect(() => {
    if (!arrowKeys) return undefined;
    return onKeyPress((key) => {
      const step = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0;
      if (step !== 0) goTo((heading.current ?? Math.round(position.current)) + step);
      return step !== 0;
    });
  }, [arrowKeys, goTo]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width === size.width && height === size.height) return;
      setSize({ width, height });
      // A new width moves the pages under the view; the same page stays in view.
      requestAnimationFrame(() => list.current?.scrollToOffset({ offset: current.current * width, animated: false }));
    },
    [size],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (size.width <= 0) return;
      const at = event.nativeEvent.contentOffset.x / size.width;
      position.current = at;
      onProgress?.(at);
      const index = clamp(at, pageCount.current);
      // Only a page in full view counts as reached; half-way past stays with the page it left.
      if (Math.abs(at - index) >= 0.01) return;
      heading.current = null;
      if (index !== current.current) {
        current.current = index;
        changed.current?.(index);
      }
    },
    [onProgress, size.width],
  );

  const keys = useMemo(() => occurrenceKeys(pages.map(idOf)), [pages, idOf]);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: size.width, offset: size.width * index, index }),
    [size.width],
  );

  return (
    <View style={[styles.frame, props.style]} onLayout={onLayout} testID={props.testID}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        renderItem={({ item, index }) => <View style={size}>{renderPage(item, index, size)}</View>}
        getItemLayout={getItemLayout}
        initialScrollIndex={pages.length > 0 ? clamp(startIndex, pages.length) : undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
        windowSize={3}
        initialNumToRender={initialPages}
        maxToRenderPerBatch={2}
      />
    </View>
  );
}

/**
 * One horizontal page at a time, swiped by touch and, on the web, paged with the arrow keys:
 * the photo viewer and the order detail's photos. Keyed pages, a start page, a way to go to a
 * page, and reports of the page under view and of the scroll position.
 */
export const SwipePager = forwardRef(SwipePagerInner) as <T>(
  props: SwipePagerProps<T> & { ref?: Ref<SwipePagerHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
