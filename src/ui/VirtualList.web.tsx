import { Fragment, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle, type HostInstance } from 'react-native';
import { observeLayout } from './layoutObserver.web';
import {
  estimatedHeight,
  INITIAL_ENTRIES,
  rowsAddedOnTop,
  rowsNear,
  rowsOf,
  sameSegments,
  scrollShift,
  segments,
  shiftedDown,
  stepToward,
  WINDOW_SCREENS,
  type RowRange,
  type Segment,
} from './listWindowRule';
import { RefreshControl } from './RefreshControl';
import type { VirtualListProps } from './VirtualListTypes';

// Rows that join a drawing on each side: one card is what a slow phone's frame holds.
const ROWS_PER_DRAWING = 1;
const END_THRESHOLD = 0.5;
// A list scrolled no further than this shows rows that come on top; one scrolled further keeps its place.
const AT_TOP = 10;

interface Drawing {
  range: RowRange;
  segments: Segment[];
}

const NOTHING_DRAWN: Drawing = { range: { first: 0, last: 0 }, segments: [] };

interface Row<T> {
  /** The row's entries' keys, together. */
  key: string;
  keys: readonly string[];
  /** The index of its first entry in the list. */
  first: number;
  entries: readonly T[];
}

interface RowProps<T> {
  row: Row<T>;
  renderEntry: (entry: T, index: number) => ReactElement;
  style: StyleProp<ViewStyle>;
  measured: (key: string, height: number) => void;
  /** The focus came into the row, or left it. */
  focused: (key: string, holds: boolean) => void;
}

function sameRow<T>(before: RowProps<T>, after: RowProps<T>): boolean {
  const { row } = before;
  return (
    row.key === after.row.key &&
    row.first === after.row.first &&
    row.entries.length === after.row.entries.length &&
    row.entries.every((entry, at) => entry === after.row.entries[at]) &&
    before.renderEntry === after.renderEntry &&
    before.style === after.style
  );
}

/** One row of entries, drawn again only for new entries; it tells the list its height as it changes. */
const ListRow = memo(function ListRow<T>({ row, renderEntry, style, measured, focused }: RowProps<T>) {
  const view = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    // On the web a view's host instance is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const focusIn = () => focused(row.key, true);
    const focusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && element.contains(event.relatedTarget))) focused(row.key, false);
    };
    element.addEventListener('focusin', focusIn);
    element.addEventListener('focusout', focusOut);
    const stop = observeLayout(element, ({ height }) => measured(row.key, height));
    return () => {
      element.removeEventListener('focusin', focusIn);
      element.removeEventListener('focusout', focusOut);
      stop();
    };
  }, [row.key, measured, focused]);
  return (
    <View ref={view} style={style}>
      {row.entries.map((entry, at) => (
        <Fragment key={row.keys[at]}>{renderEntry(entry, row.first + at)}</Fragment>
      ))}
    </View>
  );
}, sameRow) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The web's list: a plain scroller that draws the rows within a screen of the visible band, with
 * blank spans for the others, and learns every size from the browser's own layout step. Its
 * scroll is read once a frame, and each drawing adds one row at most, in a task of its own, so
 * that no task holds a slow phone's screen for long. react-native-web's list drew its whole
 * window again on every scroll event.
 */
export function VirtualList<T>({ ref, ...props }: VirtualListProps<T>): ReactElement {
  const { data, keyOf, renderEntry, numColumns, onContentSizeChange, onEndReached, placeholderStyle } = props;
  const rows = useMemo(
    () =>
      rowsOf(data, numColumns).map((entries, at): Row<T> => {
        const first = at * numColumns;
        const keys = entries.map((entry, column) => keyOf(entry, first + column));
        return { key: keys.join(' '), keys, first, entries };
      }),
    [data, numColumns, keyOf],
  );
  const [drawn, setDrawn] = useState<Drawing>(NOTHING_DRAWN);
  // The drawing last asked for, which React may not have drawn yet.
  const asked = useRef(drawn);

  const scroller = useRef<HostInstance>(null);
  const content = useRef<HostInstance>(null);
  const heights = useRef(new Map<string, number>());
  const endAskedAt = useRef<number | undefined>(undefined);
  const focusedKey = useRef<string | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef({ rows, drawn, columns: numColumns, onContentSizeChange, onEndReached });
  useLayoutEffect(() => {
    latest.current = { rows, drawn, columns: numColumns, onContentSizeChange, onEndReached };
  });

  // Read once a frame, before the frame's own layout: the reads cost no layout of their own, and
  // the drawing they ask for comes in a task of its own.
  const update = useCallback(function update() {
    frame.current = undefined;
    // On the web a view's host instance is its element.
    const element = scroller.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!element || !inner) return;
    const { rows: all, drawn: before, columns, onEndReached: reachedEnd } = latest.current;
    const top = element.scrollTop;
    const viewport = element.clientHeight;
    // A hidden list (a scene pushed over it) has no screen to fill: it keeps what it drew.
    if (viewport === 0) return;
    // One drawing at a time: the next step starts from what is on the page.
    if (asked.current !== before) {
      frame.current ??= requestAnimationFrame(update);
      return;
    }
    const known = all.map((row) => heights.current.get(row.key));
    const initial = Math.ceil(INITIAL_ENTRIES / columns);
    const wanted = rowsNear(known, top, viewport, viewport * ((WINDOW_SCREENS - 1) / 2), initial);
    const range = stepToward(before.range, wanted, rowsNear(known, top, viewport, 0, initial), ROWS_PER_DRAWING);
    const kept = focusedKey.current === undefined ? undefined : all.findIndex((row) => row.key === focusedKey.current);
    const next = segments(known, range, kept);
    if (range.first !== before.range.first || range.last !== before.range.last || !sameSegments(before.segments, next)) {
      const drawing = { range, segments: next };
      asked.current = drawing;
      // Not a transition: drawn in slices between a slow phone's busy frames, the rows came too
      // late, and the screen showed blank spans for most of a fling.
      setDrawn(drawing);
    }
    // Rows still to reach, which no scroll or new size may ask for: the next frame goes on.
    if (range.first !== wanted.first || range.last !== wanted.last) frame.current ??= requestAnimationFrame(update);
    // The end is looked at only with the last row drawn, so the content's height is that of every
    // entry and not an estimate; and once for each height, as a list's end signal is.
    const length = inner.offsetHeight;
    if (all.length > 0 && before.range.last >= all.length && length - top - viewport < viewport * END_THRESHOLD && endAskedAt.current !== length) {
      endAskedAt.current = length;
      reachedEnd();
    }
  }, []);

  const schedule = useCallback(() => {
    frame.current ??= requestAnimationFrame(update);
  }, [update]);

  // At once, not smoothly: a smooth scroll over many screens would draw every row it passed. The
  // focus stays where it is (the tab that was tapped); a focused row far down stays drawn.
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        const element = scroller.current as unknown as HTMLElement | null;
        if (element) element.scrollTop = 0;
      },
    }),
    [],
  );

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Rows above the screen that change their height (a card drawn again, whose text decides its
  // footer anew) would move what the seller is looking at: the scroll moves with them instead.
  // The sizes of one layout come together, and are weighed against the layout before them all.
  // The browser's own anchoring is off: it also moved a list left at its end down along with the
  // rows of a page that came in, and the list then went on asking for pages by itself.
  const resized = useRef(new Map<string, number>());
  const applySizes = useCallback(() => {
    const element = scroller.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    const keys = latest.current.rows.map((row) => row.key);
    const before = keys.map((key) => heights.current.get(key));
    for (const [key, height] of resized.current) heights.current.set(key, height);
    resized.current.clear();
    if (element && inner) {
      const after = keys.map((key) => heights.current.get(key));
      const shift = scrollShift(before, after, inner.offsetTop + parseFloat(getComputedStyle(inner).paddingTop || '0'), element.scrollTop);
      if (shift !== 0) element.scrollTop += shift;
    }
    schedule();
  }, [schedule]);
  const measured = useCallback(
    (key: string, height: number) => {
      // A hidden list lays its rows out at no height: that is not their size.
      if (height === 0) return;
      if (resized.current.size === 0) queueMicrotask(applySizes);
      resized.current.set(key, height);
    },
    [applySizes],
  );

  // The row that holds the focus stays drawn, wherever the list scrolls, until the focus leaves it.
  const focused = useCallback(
    (key: string, holds: boolean) => {
      if (holds) focusedKey.current = key;
      else if (focusedKey.current === key) {
        focusedKey.current = undefined;
        schedule();
      }
    },
    [schedule],
  );

  // New entries, or fewer: the sizes of rows that left are forgotten, the end may be asked for
  // again (a refresh's page 1 can be as long as the list was), and the window is looked at again:
  // at once for the first drawing, which nothing is waiting on.
  const keysBefore = useRef<string[]>([]);
  useLayoutEffect(() => {
    const present = new Set(rows.map((row) => row.key));
    for (const key of heights.current.keys()) if (!present.has(key)) heights.current.delete(key);
    endAskedAt.current = undefined;
    const keys = rows.map((row) => row.key);
    const added = rowsAddedOnTop(keysBefore.current, keys);
    keysBefore.current = keys;
    const element = scroller.current as unknown as HTMLElement | null;
    // Rows on top of a list the seller has scrolled down (a new order) keep what they look at in
    // place: the rows drawn stay, moved down, and the scroll with them.
    if (added > 0 && element && element.scrollTop > AT_TOP) {
      const height = estimatedHeight(keys.map((key) => heights.current.get(key)));
      for (const key of keys.slice(0, added)) heights.current.set(key, height);
      const moved = shiftedDown(asked.current.range, asked.current.segments, added, height);
      asked.current = moved;
      setDrawn(moved);
      element.scrollTop += added * height;
    }
    if (latest.current.drawn.range.last === 0) update();
    else schedule();
  }, [rows, schedule, update]);

  useLayoutEffect(() => {
    const element = scroller.current as unknown as HTMLElement | null;
    const inner = content.current as unknown as HTMLElement | null;
    if (!element || !inner) return undefined;
    element.addEventListener('scroll', schedule, { passive: true });
    const stopViewport = observeLayout(element, schedule);
    const stopContent = observeLayout(inner, ({ width, height }) => {
      latest.current.onContentSizeChange(width, height);
      schedule();
    });
    return () => {
      element.removeEventListener('scroll', schedule);
      stopViewport();
      stopContent();
    };
  }, [schedule]);

  const { columnWrapperStyle } = props;
  const rowStyle = useMemo(() => (numColumns > 1 ? [styles.row, styles.columns, columnWrapperStyle] : styles.row), [numColumns, columnWrapperStyle]);
  return (
    <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} style={[styles.fill, props.style]}>
      <View ref={scroller} style={[styles.fill, styles.scroller]} testID={props.testID}>
        <View ref={content} style={props.contentContainerStyle}>
          {drawn.segments.map((segment, at) => {
            if ('span' in segment) return <View key={`span-${at}`} style={[placeholderStyle, { height: segment.span }]} />;
            const row = rows[segment.row];
            if (!row) return null;
            return <ListRow key={row.key} row={row} renderEntry={renderEntry} style={rowStyle} measured={measured} focused={focused} />;
          })}
          {props.footer}
        </View>
      </View>
    </RefreshControl>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1 },
  // Its own layer, as react-native-web's scroll view has: a scroll moves the layer, with no paint.
  scroller: { overflowX: 'hidden', overflowY: 'auto', transform: 'translateZ(0)', overflowAnchor: 'none' } as object,
  // A row's insides lay out on their own: a card drawn or changed does not send the browser over
  // every other row, nor do the others' over it.
  row: { contain: 'layout style' } as object,
  columns: { flexDirection: 'row' },
});
