import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { occurrenceKeys } from './occurrenceKeys';
import { TapToRetry } from './TapToRetry';
import { useScrollTopTarget } from './scrollTop';
import { VirtualList } from './VirtualList';
import type { VirtualListHandle } from './VirtualListTypes';
import { whenOnline } from '../platform/network';
import { showToast } from '../platform/toast';
import {
  applyAnswer,
  contentMeasured,
  initialPagedList,
  loadMore,
  loadStep,
  mergeNewest,
  onlineAgain,
  prependEntries,
  REFRESH_DELAY_MS,
  removeEntries,
  retryStep,
  startRefresh,
  withRefreshing,
  type PagedListState,
  type PageRequest,
  type Step,
} from './pagedListRule';

/** The footer after a failed page: a tap asks for it again. */
export const PAGE_FAILED_TEXT = 'Không tải được. Chạm để thử lại.';
/** The toast after a failed pull to refresh; the entries stay. */
export const REFRESH_FAILED_TEXT = 'Không tải được dữ liệu';

/** What a screen can do to its list from outside the list's own gestures. */
export interface PagedListHandle<T> {
  /** Back to page 1 after the refresh wait, as a pull does. */
  refresh(): void;
  /** Spins the pull indicator, or stops it, with no request (a deletion under way, or failed). */
  setRefreshing(refreshing: boolean): void;
  /** Takes every entry for which `leaves` holds out of the list at once. */
  remove(leaves: (entry: T) => boolean): void;
  /** The entries loaded so far. */
  entries(): readonly T[];
  /** Puts entries that came by themselves (newest first) on top, unless shown; the seller's place stays. */
  prepend(entries: readonly T[]): void;
  /** Asks for page 1 with no spinner and puts what is newer than the entries shown on top. */
  catchUp(): void;
}

export interface PagedListProps<T> {
  /** Asks for one page (from 1); undefined or an empty list: no more entries. A rejection is a failed load. */
  requestPage: (page: number) => Promise<readonly T[] | undefined>;
  renderEntry: (entry: T, index: number) => ReactElement;
  /** The entry's id, its list key; by default its `id` field. */
  idOf?: (entry: T) => unknown;
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The look of the span for entries not drawn yet: see the virtual list's. */
  placeholderStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function defaultIdOf(entry: unknown): unknown {
  return typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'id') : undefined;
}

function PagedListInner<T>(props: PagedListProps<T>, ref: Ref<PagedListHandle<T>>) {
  const { requestPage, renderEntry, idOf = defaultIdOf, numColumns = 1 } = props;
  const [state, setState] = useState<PagedListState<T>>(initialPagedList);
  const current = useRef(state);
  const mounted = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const request = useRef(requestPage);
  const identity = useRef(idOf);
  useEffect(() => {
    request.current = requestPage;
    identity.current = idOf;
  }, [requestPage, idOf]);

  const commit = useCallback((next: PagedListState<T>) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const settle = useCallback(
    (asked: PageRequest, list: readonly T[] | undefined) => {
      const answered = applyAnswer(current.current, asked, list, identity.current);
      commit(answered.state);
      if (answered.failure === 'toast' && mounted.current) showToast(REFRESH_FAILED_TEXT);
    },
    [commit],
  );

  const run = useCallback(
    (step: Step<T>) => {
      commit(step.state);
      const asked = step.request;
      if (!asked) return;
      request.current(asked.page).then(
        (list) => settle(asked, list ?? undefined),
        () => settle(asked, undefined),
      );
    },
    [commit, settle],
  );

  const retry = useCallback(() => run(retryStep(current.current)), [run]);

  const handleRefresh = useCallback(() => {
    commit(startRefresh(current.current));
    clearTimeout(refreshTimer.current);
    // The timer reads the list as it is when it fires.
    refreshTimer.current = setTimeout(() => run(loadStep(current.current)), REFRESH_DELAY_MS);
  }, [commit, run]);

  const handleLoadMore = useCallback(() => run(loadMore(current.current)), [run]);

  // A failed list listens for the network's return only while it is failed.
  const awaitsOnline = state.awaitsOnline;
  useEffect(() => (awaitsOnline ? whenOnline(() => run(onlineAgain(current.current))) : undefined), [awaitsOnline, run]);

  // The tab around the list brings it to its top; the list in view alone answers the status bar.
  const drawing = useRef<VirtualListHandle>(null);
  const scrollToTop = useCallback(() => drawing.current?.scrollToTop(), []);
  const shown = useScrollTopTarget(scrollToTop);

  // The entries of the last drawing: a measure of the content is of those. The list hears of the
  // size before it looks at its end, so that look already knows whether the end is real.
  const drawn = useRef(0);
  useLayoutEffect(() => {
    drawn.current = state.myData.length;
  }, [state.myData]);
  const handleContentSize = useCallback(
    (_: number, height: number) => commit(contentMeasured(current.current, height > 0 ? drawn.current : 0)),
    [commit],
  );

  useEffect(() => {
    mounted.current = true;
    run(loadStep(current.current));
    return () => {
      mounted.current = false;
      clearTimeout(refreshTimer.current);
    };
  }, [run]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: handleRefresh,
      setRefreshing: (refreshing) => commit(withRefreshing(current.current, refreshing)),
      remove: (leaves) => commit(removeEntries(current.current, leaves)),
      entries: () => current.current.myData,
      prepend: (entries) => commit(prependEntries(current.current, entries, identity.current)),
      catchUp: () => {
        const { generation } = current.current;
        request.current(1).then(
          (list) => commit(mergeNewest(current.current, generation, list ?? undefined, identity.current)),
          () => undefined,
        );
      },
    }),
    [commit, handleRefresh],
  );

  const keys = useMemo(() => occurrenceKeys(state.myData.map(idOf)), [state.myData, idOf]);
  const keyOf = useCallback((_: T, index: number) => keys[index] ?? String(index), [keys]);

  return (
    <VirtualList
      ref={drawing}
      testID={props.testID}
      style={props.style}
      data={state.myData}
      keyOf={keyOf}
      renderEntry={renderEntry}
      numColumns={numColumns}
      columnWrapperStyle={props.columnWrapperStyle}
      contentContainerStyle={props.contentContainerStyle}
      placeholderStyle={props.placeholderStyle}
      onContentSizeChange={handleContentSize}
      onEndReached={handleLoadMore}
      refreshing={state.refreshing}
      onRefresh={handleRefresh}
      footer={<ListFooter loading={state.loading} failed={state.failed} onRetry={retry} />}
      scrollsToTop={shown}
    />
  );
}

// The footer keeps the spinner's height while no page is awaited: the list measures its footer
// whenever that changes, which on the web forces a layout of the whole list, at every page.
function ListFooter({ loading, failed, onRetry }: { loading: boolean; failed: boolean; onRetry: () => void }) {
  if (failed) return <TapToRetry text={PAGE_FAILED_TEXT} onPress={onRetry} testID="list-footer-failed" />;
  return (
    <View style={styles.footer} testID="list-footer">
      {loading ? <ActivityIndicator size="large" accessibilityLabel="Đang tải" testID="list-footer-spinner" /> : <View style={styles.spinnerPlace} />}
    </View>
  );
}

/**
 * The one paged list: the timeline, the gallery and the order lists give it their page request
 * and their entry drawing. Virtualised, with pull-to-refresh and a footer spinner while a page
 * is awaited; it asks for more when its end comes within half a visible length. A failed page
 * says so: a footer that asks again when tapped, or a toast after a pull; and it is asked again
 * by itself when the device comes back online. A tap on the selected tab brings it to its top.
 */
export const PagedList = forwardRef(PagedListInner) as <T>(
  props: PagedListProps<T> & { ref?: Ref<PagedListHandle<T>> },
) => ReactElement;

const styles = StyleSheet.create({
  footer: { paddingVertical: 20 },
  // A large spinner's side.
  spinnerPlace: { height: 36 },
});
