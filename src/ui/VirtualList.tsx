import { useCallback, useImperativeHandle, useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { RefreshControl } from './RefreshControl';
import { INITIAL_ENTRIES, WINDOW_SCREENS } from './listWindowRule';
import type { VirtualListProps } from './VirtualListTypes';

// Entries that come on top (a new order) keep what a seller scrolled down looks at in place; at
// the top, they show. Rows of several columns are grouped anew by them: no place to keep.
const KEEP_PLACE = { minIndexForVisible: 0, autoscrollToTopThreshold: 10 };

/**
 * On a phone the platform's own list serves. The first entries it draws are never unmounted,
 * which is why they are kept to about one screen.
 */
export function VirtualList<T>({ ref, ...props }: VirtualListProps<T>): ReactElement {
  const { renderEntry, numColumns } = props;
  const renderItem = useCallback(({ item, index }: { item: T; index: number }) => renderEntry(item, index), [renderEntry]);
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({ scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }) }), []);
  return (
    <FlatList
      ref={list}
      testID={props.testID}
      style={props.style}
      data={props.data}
      keyExtractor={props.keyOf}
      renderItem={renderItem}
      numColumns={numColumns}
      key={numColumns}
      columnWrapperStyle={numColumns > 1 ? props.columnWrapperStyle : undefined}
      contentContainerStyle={props.contentContainerStyle}
      onContentSizeChange={props.onContentSizeChange}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      ListFooterComponent={props.footer}
      windowSize={WINDOW_SCREENS}
      initialNumToRender={INITIAL_ENTRIES}
      maxToRenderPerBatch={6}
      scrollsToTop={props.scrollsToTop}
      maintainVisibleContentPosition={numColumns === 1 ? KEEP_PLACE : undefined}
    />
  );
}
