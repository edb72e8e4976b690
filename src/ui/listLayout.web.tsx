import { forwardRef, memo, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ScrollViewProps, type ViewProps } from 'react-native';
import { observeLayout } from './layoutObserver.web';
import { sameElements } from './sameElements';
import type { ListCellProps, ListLayout } from './listLayoutTypes';

/** The latest of a callback, for an observer set up once. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * A cell draws again only for new content. The list draws every cell whenever its window moves,
 * with fresh handlers that do what the first ones did (they are bound to the cell's key), and a
 * fresh element for an entry that has not changed.
 */
const MeasuredCell = memo(function MeasuredCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const cell = useRef<View>(null);
  const report = useLatest(onLayout);
  useLayoutEffect(() => {
    // On the web a view's host instance is its element.
    const element = cell.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return observeLayout(element, (layout) => report.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as LayoutChangeEvent));
  }, [report]);
  // react-native-web's view takes the list's focus handler, which the phone's types leave out.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View ref={cell} style={[style, styles.cell]} {...focus}>
      {children}
    </View>
  );
}, (before, after) => before.style === after.style && sameElements(before.children, after.children));

/** The list's scroll view, told its content's size by the same observer as the cells. */
const MeasuredScrollView = forwardRef<ScrollView | null, ScrollViewProps>(function MeasuredScrollView({ onContentSizeChange, ...props }, ref) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const report = useLatest(onContentSizeChange);
  useLayoutEffect(() => {
    const content = scroll.current?.getInnerViewNode() as HTMLElement | null | undefined;
    if (!content) return undefined;
    return observeLayout(content, ({ width, height }) => report.current?.(width, height));
  }, [report]);
  return <ScrollView ref={scroll} {...props} />;
});

/**
 * On the web a list's cells and content tell their layout without forcing one, and a drawing
 * adds two entries at most, so that a slow phone's frame holds it.
 */
export const listLayout: ListLayout = {
  maxToRenderPerBatch: 2,
  CellRendererComponent: MeasuredCell,
  renderScrollComponent: (props) => <MeasuredScrollView {...props} />,
};

const styles = StyleSheet.create({
  // A cell's insides lay out on their own: a card drawn or changed does not send the browser over
  // every other cell, nor do the others' over it.
  cell: { contain: 'layout style' } as object,
});
