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
import { clampPage, pagerStep, startMotion, type PagerEvent, type PagerMotion } from './swipePagerRule';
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
  const motion = useRef<PagerMotion>(startMotion(startIndex, pages.length));
  // The page the view last came to rest on, for tests to wait on.
  const [settledPage, setSettledPage] = useState(() => clampPage(startIndex, pages.length));
  // The page under view, as the step buttons show it.
  const [page, setPage] = useState(() => clampPage(startIndex, pages.length));
  const [snapOff, setSnapOff] = useState(false);
  const pageCount = useRef(pages.length);
  const changed = useRef(onPageChange);
  const progressed = useRef(onProgress);
  useEffect(() => {
    pageCount.current = pages.length;
    changed.current = onPageChange;
    progressed.current = onProgress;
  }, [pages.length, onPageChange, onProgress]);

  const run = useCallback(
    (first: PagerEvent) => {
      const play = (event: PagerEvent) => {
        const next = pagerStep(motion.current, event, { width: size.width, pageCount: pageCount.current });
        motion.current = next.motion;
        for (const effect of next.effects) {
          if (effect.kind === 'scroll') list.current?.scrollToOffset({ offset: effect.offset, animated: effect.animated });
          else if (effect.kind === 'reach') {
            setPage(effect.page);
            changed.current?.(effect.page);
          } else if (effect.kind === 'progress') progressed.current?.(effect.position);
          else if (effect.kind === 'settled') setSettledPage(effect.page);
          else if (effect.kind === 'snap') setSnapOff(effect.free);
          else requestAnimationFrame(() => requestAnimationFrame(() => play(effect.event)));
        }
      };
      play(first);
    },
    [size.width],
  );

  useImperativeHandle(ref, () => ({ goTo: (index, animated = true) => run({ kind: 'goTo', index, animated }) }), [run]);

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
        list.current?.scrollToOffset({ offset: motion.current.current * width, animated: false });
        if (shownAgain) {
          requestAnimationFrame(() => {
            repositioning.current = false;
          });
        }
      });
    },
    [size],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.layoutMeasurement.width <= 0 || hidden.current || repositioning.current) return;
      run({ kind: 'scroll', offset: event.nativeEvent.contentOffset.x });
    },
    [run],
  );

  const settle = useCallback(
    (offset: number) => {
      if (!hidden.current && !repositioning.current) run({ kind: 'rest', offset });
    },
    [run],
  );

  const step = useCallback((by: number) => run({ kind: 'step', by }), [run]);

  useEffect(() => {
    if (!arrowKeys) return undefined;
    return onKeyPress((key) => {
      const by = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : 0;
      if (by === 0) return false;
      step(by);
      return true;
    });
  }, [arrowKeys, step]);

  useEffect(() => onScrollEnd(list.current?.getScrollableNode(), settle), [settle]);

  useEffect(() => {
    if (!mouseDrag) return undefined;
    return onMouseDrag(list.current?.getScrollableNode(), {
      start: () => run({ kind: 'dragStart' }),
      move: (dx) => run({ kind: 'dragMove', dx }),
      release: ({ dx, dy, ms }) => run({ kind: 'dragRelease', dx, dy, ms }),
    });
  }, [mouseDrag, run]);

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
        initialScrollIndex={pages.length > 0 ? clampPage(startIndex, pages.length) : undefined}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        // A finger on the pages takes over from any goTo or held key.
        onTouchStart={() => run({ kind: 'touch' })}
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
