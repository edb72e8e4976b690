import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hasFinePointer, onFinePointerChange } from '../platform/finePointer';
import { onKeyPress } from '../platform/keyPresses';
import { onMouseDrag } from '../platform/mouseDrag';
import { onScrollEnd } from '../platform/scrollEnd';
import { AppText } from './AppText';
import { columnWidth } from './columnRule';
import { occurrenceKeys } from './occurrenceKeys';
import { pageAfterDrag } from './swipeRule';
import { MIN_TOUCH } from './touchArea';
import { photoBar, white } from './theme';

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
  /** Whether a mouse dragged across the pages turns them, as a finger's swipe does; so does a wheel or trackpad turned across. */
  mouseDrag?: boolean;
  /**
   * Where a mouse points (not on a touch screen), buttons at the sides to the page before and the
   * next, named so for a screen reader; each is disabled where there is no page to go to.
   */
  stepButtons?: { previous: string; next: string };
  /**
   * What a screen reader calls the pages: named, the pager's scroller takes the focus, so that
   * the keyboard reaches it and its arrow keys page it.
   */
  label?: string;
  /** How many pages are drawn from the start, before any scrolling (a few sub-tabs: all of them). */
  initialPages?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}

/** The settled page as the web page shows it: `data-settled-page` on the pager's frame. */
function settledMark(page: number): object {
  return { dataSet: { settledPage: page } };
}

function SwipePagerInner<T>(props: SwipePagerProps<T>, ref: Ref<SwipePagerHandle>) {
  const { pages, idOf, renderPage, startIndex = 0, onPageChange, onProgress, arrowKeys = true, mouseDrag = false, stepButtons, initialPages = 1 } = props;
  // Until it is laid out, the pager is taken to be as wide as the app's column, which holds every
  // pager: taken wider, its start page's offset would lie pages further on at its real width, and
  // the browser would snap the view there.
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: columnWidth(window.width), height: window.height });
  const list = useRef<FlatList<T>>(null);
  const current = useRef(clamp(startIndex, pages.length));
  // The latest scroll position in pages, and the page a goTo still scrolls towards: an arrow key
  // steps from where the pager is headed, not from the last page reported in full view (a swipe's
  // last scroll event may come late, and a key pressed as it lands would step from the page before).
  const position = useRef(clamp(startIndex, pages.length));
  const heading = useRef<number | null>(null);
  // Between a scroll's first event and its rest. A key pressed meanwhile, with no goTo under way
  // (a swipe's snap still running), is held until the view rests: a scroll asked for during the
  // browser's snap is swallowed by it, and every key after would land a page behind.
  const moving = useRef(false);
  // Where the view last rested: React Native for the web repeats the last scroll event after the
  // scroll has ended, which is no new movement.
  const restingOffset = useRef<number | null>(null);
  const heldSteps = useRef(0);
  // The page a finger last took the pages at, until a goTo: the browser reports a rest of the
  // view held back to a page while the fling it interrupted goes on.
  const swipedFrom = useRef<number | null>(null);
  const scrolledLately = useRef(false);
  // The page the view last came to rest on, for tests to wait on.
  const [settledPage, setSettledPage] = useState(() => clamp(startIndex, pages.length));
  const pageCount = useRef(pages.length);
  const changed = useRef(onPageChange);
  useEffect(() => {
    pageCount.current = pages.length;
    changed.current = onPageChange;
  }, [pages.length, onPageChange]);
  // The page under view, as the step buttons show it.
  const [page, setPage] = useState(() => clamp(startIndex, pages.length));
  const reach = useCallback((index: number) => {
    current.current = index;
    setPage(index);
    changed.current?.(index);
  }, []);
  // A mouse drag under way: the page and the offset it started from. The pages follow the mouse
  // with the browser's snapping off, which stays off until they rest where the drag sent them.
  const dragFrom = useRef<{ page: number; offset: number } | null>(null);
  const unsnapped = useRef(false);
  const [snapOff, setSnapOff] = useState(false);
  const snapFree = useCallback((free: boolean) => {
    unsnapped.current = free;
    setSnapOff(free);
  }, []);

  const goTo = useCallback(
    (index: number, animated = true) => {
      if (pageCount.current === 0) return;
      swipedFrom.current = null;
      const target = clamp(index, pageCount.current);
      // A view resting on the target does not scroll, and no rest would ever clear a heading.
      heading.current = !moving.current && Math.abs(position.current - target) < 0.01 ? null : target;
      const scroll = () => list.current?.scrollToOffset({ offset: target * size.width, animated });
      scroll();
      // A browser that drops the scroll (a gesture's late re-snap) sends no scroll event at all:
      // still unmoved two frames on, it is asked again.
      if (heading.current !== null && !moving.current) {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (heading.current === target && !moving.current) scroll();
          }),
        );
      }
      if (target !== current.current) reach(target);
    },
    [reach, size.width],
  );

  useImperativeHandle(ref, () => ({ goTo }), [goTo]);

  // A pager hidden with its tab is laid out at no size, and the browser puts its scroller back at
  // the start, with a scroll event that may come before the layout tells of the hiding, or after.
  // From then until it is shown and back on its page, what the scroller says of where it is comes
  // from neither the seller nor a goTo.
  const hidden = useRef(false);
  const repositioning = useRef(false);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width <= 0 || height <= 0) {
        hidden.current = true;
        return;
      }
      const shownAgain = hidden.current;
      hidden.current = false;
      const resized = width !== size.width || height !== size.height;
      if (!resized && !shownAgain) return;
      if (resized) setSize({ width, height });
      repositioning.current = shownAgain;
      // A new width moves the pages under the view; the same page stays in view.
      requestAnimationFrame(() => {
        list.current?.scrollToOffset({ offset: current.current * width, animated: false });
        if (shownAgain) {
          requestAnimationFrame(() => {
            repositioning.current = false;
          });
        }
      });
    },
    [size],
  );

  // One swipe moves one page at most, as a phone's pager does: a busy browser's fling flies past
  // the next page's snap stop, and is put back on that page.
  const heldToSwipe = useCallback(
    (at: number) => {
      const from = swipedFrom.current;
      if (from === null || Math.abs(at - from) <= 1) return false;
      list.current?.scrollToOffset({ offset: clamp(from + Math.sign(at - from), pageCount.current) * size.width, animated: false });
      return true;
    },
    [size.width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement } = event.nativeEvent;
      if (size.width <= 0 || layoutMeasurement.width <= 0 || hidden.current || repositioning.current) return;
      const at = event.nativeEvent.contentOffset.x / size.width;
      if (heldToSwipe(at)) return;
      position.current = at;
      moving.current = event.nativeEvent.contentOffset.x !== restingOffset.current;
      scrolledLately.current = true;
      onProgress?.(at);
      // A page the mouse drags past is not reached: the drag's release decides.
      if (dragFrom.current) return;
      const index = clamp(at, pageCount.current);
      // Only a page in full view counts as reached; half-way past stays with the page it left.
      if (Math.abs(at - index) >= 0.01) return;
      // A page passed on the way to where a goTo is headed is not reached.
      if (heading.current !== null) {
        if (heading.current === index) heading.current = null;
        return;
      }
      if (index !== current.current) reach(index);
    },
    [heldToSwipe, onProgress, reach, size.width],
  );

  const settle = useCallback(
    (offsetX: number) => {
      // Each step of a mouse drag scrolls the view and rests it at once.
      if (size.width <= 0 || hidden.current || repositioning.current || dragFrom.current) return;
      if (heldToSwipe(offsetX / size.width)) return;
      moving.current = false;
      restingOffset.current = offsetX;
      position.current = offsetX / size.width;
      const page = clamp(position.current, pageCount.current);
      // Rested short of where a goTo was headed (a snap took its scroll), or, unsnapped, between
      // two pages (the last step of a drag, resting late): on to the page it was sent to.
      const between = unsnapped.current && Math.abs(position.current - page) >= 0.01;
      if ((heading.current !== null && heading.current !== page) || between) {
        list.current?.scrollToOffset({ offset: (heading.current ?? page) * size.width, animated: true });
        return;
      }
      heading.current = null;
      snapFree(false);
      if (page !== current.current) reach(page);
      const steps = heldSteps.current;
      heldSteps.current = 0;
      if (steps !== 0) goTo(page + steps);
      else setSettledPage(page);
    },
    [goTo, heldToSwipe, reach, snapFree, size.width],
  );

  // A held key waits for the view's rest; a view that stays still for two frames with no report
  // of its rest (a last scroll event that moved nothing) is at rest all the same.
  const watchForRest = useCallback(() => {
    const look = () => {
      scrolledLately.current = false;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (heldSteps.current === 0) return;
          if (scrolledLately.current) look();
          else settle(position.current * size.width);
        }),
      );
    };
    look();
  }, [settle, size.width]);

  /** A page on (1) or back (-1): an arrow key or a step button. */
  const step = useCallback(
    (by: number) => {
      if (moving.current && heading.current === null) {
        heldSteps.current += by;
        watchForRest();
      } else goTo((heading.current ?? Math.round(position.current)) + by);
    },
    [goTo, watchForRest],
  );

  useEffect(() => {
    if (!arrowKeys) return undefined;
    return onKeyPress((key) => {
      const by = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0;
      if (by === 0) return false;
      step(by);
      return true;
    });
  }, [arrowKeys, step]);

  const letGo = useCallback(() => {
    heading.current = null;
    heldSteps.current = 0;
    swipedFrom.current = Math.round(position.current);
  }, []);

  useEffect(() => onScrollEnd(list.current?.getScrollableNode(), settle), [settle]);

  useEffect(() => {
    if (!mouseDrag) return undefined;
    return onMouseDrag(list.current?.getScrollableNode(), {
      start: () => {
        // The mouse takes over from any goTo or held key, as a finger does.
        letGo();
        dragFrom.current = { page: clamp(position.current, pageCount.current), offset: position.current * size.width };
        snapFree(true);
      },
      // The pages follow the mouse as far as the next page, which is as far as one drag turns them.
      move: (dx) => {
        const from = dragFrom.current;
        const across = Math.max(-size.width, Math.min(size.width, dx));
        if (from) list.current?.scrollToOffset({ offset: from.offset - across, animated: false });
      },
      release: ({ dx, dy, ms }) => {
        const from = dragFrom.current;
        dragFrom.current = null;
        if (!from) return;
        const target = pageAfterDrag({ page: from.page, pageCount: pageCount.current, width: size.width, dx, dy, ms });
        // Let go right on the page: it is at rest there already, and no scroll will say so.
        if (Math.abs(position.current - target) < 0.01) settle(target * size.width);
        else goTo(target);
      },
    });
  }, [goTo, letGo, mouseDrag, settle, size.width, snapFree]);

  const finePointer = useSyncExternalStore(onFinePointerChange, hasFinePointer, () => false);

  // Stable, so that a new settled page does not draw the pages again.
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <View style={[size, snapping.page]}>{renderPage(item, index, size)}</View>,
    [renderPage, size],
  );

  const keys = useMemo(() => occurrenceKeys(pages.map(idOf)), [pages, idOf]);
  const named = props.label === undefined ? {} : { role: 'group' as const, 'aria-label': props.label, tabIndex: 0 as const };
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: size.width, offset: size.width * index, index }),
    [size.width],
  );

  return (
    <View style={[styles.frame, props.style]} onLayout={onLayout} testID={props.testID} {...settledMark(settledPage)}>
      <FlatList
        ref={list}
        {...named}
        horizontal
        pagingEnabled={Platform.OS !== 'web'}
        style={[snapping.scroller, snapOff && snapping.free]}
        showsHorizontalScrollIndicator={false}
        // The status bar's tap is the vertical list's: iOS scrolls none when two scroll views ask for it.
        scrollsToTop={false}
        data={pages}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={pages.length > 0 ? clamp(startIndex, pages.length) : undefined}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        // A finger on the pages takes over from any goTo or held key.
        onTouchStart={letGo}
        scrollEventThrottle={16}
        windowSize={3}
        initialNumToRender={initialPages}
        maxToRenderPerBatch={2}
      />
      {stepButtons && finePointer ? (
        <>
          <StepButton label={stepButtons.previous} glyph="‹" side={styles.previous} disabled={page <= 0} onPress={() => step(-1)} />
          <StepButton label={stepButtons.next} glyph="›" side={styles.next} disabled={page >= pages.length - 1} onPress={() => step(1)} />
        </>
      ) : null}
    </View>
  );
}

interface StepButtonProps {
  label: string;
  glyph: string;
  side: ViewStyle;
  disabled: boolean;
  onPress: () => void;
}

function StepButton({ label, glyph, side, disabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, side, disabled && styles.stepDisabled]}
    >
      <AppText style={styles.glyph} importantForAccessibility="no" aria-hidden>
        {glyph}
      </AppText>
    </Pressable>
  );
}

/**
 * One horizontal page at a time, swiped by touch and, on the web, paged with the arrow keys and,
 * where asked, dragged with the mouse and stepped with buttons: the photo viewer, the order
 * detail's photos and the swiped tabs. Keyed pages, a start page, a way to go to a
 * page, and reports of the page under view and of the scroll position.
 */
export const SwipePager = forwardRef(SwipePagerInner) as <T>(
  props: SwipePagerProps<T> & { ref?: Ref<SwipePagerHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // Halfway down the sides, clear of a bar along the top or a count along the bottom.
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -MIN_TOUCH / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: photoBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { left: 8 },
  next: { right: 8 },
  stepDisabled: { opacity: 0.35 },
  glyph: { color: white, fontSize: 30, lineHeight: 34 },
});

// React Native for the web pages by CSS snapping, and makes every child of the list a snap area,
// the blank spans that stand for the pages not drawn among them: a view could rest inside one,
// between two photos, or be snapped back to its start when it changed size. Only the pages snap,
// and each one stops a swipe, as a phone's pager does: a quick flick flew past a photo.
const snapping =
  Platform.OS === 'web'
    ? StyleSheet.create({
        scroller: { scrollSnapType: 'x mandatory' } as ViewStyle,
        free: { scrollSnapType: 'none' } as ViewStyle,
        page: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle,
      })
    : { scroller: undefined, free: undefined, page: undefined };
