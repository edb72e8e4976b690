import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { keepFromKeys } from '../platform/hiddenFromKeys';
import { indicatorColor, textColor, white } from './theme';
import { BAR_HEIGHT, SHORT_BAR_HEIGHT, useShortWindow } from './shortWindow';
import { AppText } from './AppText';
import { ScrollTopContext, useScrollTopPlace, useScrollTopTarget, useScrollTopTargets, type ScrollTopTargets } from './scrollTop';
import { SwipePager, type SwipePagerHandle } from './SwipePager';

export interface SwipeTab {
  key: string;
  title: string;
}

interface Props {
  tabs: readonly SwipeTab[];
  /** A tab's content, drawn when the tab is first shown and kept from then on. */
  renderTab: (key: string) => ReactElement;
  /** The tab shown first (the first tab is drawn too, as the one a seller starts from). */
  startKey?: string;
  /** After each change of the tab shown. */
  onTabChange?: (key: string) => void;
}

const tabKey = (tab: SwipeTab) => tab.key;

// The pages in reach: the tab chosen, and the page the pager rests on until it has moved to it.
// Through a context, a change redraws the pages' frames only, not their content; and the page
// left is hidden once the pager has come to rest, not under a moving pager, which the browser
// would snap back.
const PagesShown = createContext<readonly number[]>([0]);

/**
 * A tab's page; while another tab is shown, a screen reader and the keys pass it by. The page in
 * reach takes the focus itself, as a tab panel does, so the keys reach it though it holds no control.
 */
function TabPage({ at, title, children, tops }: { at: number; title: string; children: ReactNode; tops: ScrollTopTargets<number> }) {
  const hidden = !use(PagesShown).includes(at);
  const box = useRef<HostInstance>(null);
  useEffect(() => keepFromKeys(box.current, hidden), [hidden]);
  // The page's list goes to its top at a tap on its selected tab, and hears the status bar while the page is shown.
  const place = useScrollTopPlace(tops, at, !hidden);
  return (
    <View
      ref={box}
      style={styles.page}
      role="tabpanel"
      aria-label={title}
      tabIndex={hidden ? -1 : 0}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <ScrollTopContext value={place}>{children}</ScrollTopContext>
    </View>
  );
}

/**
 * Sub-tabs: labels over pages that a tap or a horizontal swipe changes, with an underline in
 * `indicatorColor` that slides with the swipe. A tab's content, once drawn, stays mounted while
 * the screen is covered by a pushed scene, so its list keeps its pages.
 */
export function SwipeTabs({ tabs, renderTab, startKey, onTabChange }: Props) {
  const pager = useRef<SwipePagerHandle>(null);
  const [start] = useState(() => Math.max(0, tabs.findIndex((tab) => tab.key === startKey)));
  const [index, setIndex] = useState(start);
  const [position, setPosition] = useState(start);
  const [resting, setResting] = useState(start);
  const pagesShown = useMemo(() => [index, resting], [index, resting]);
  const [barWidth, setBarWidth] = useState(0);
  const [shown, setShown] = useState<readonly string[]>(() => [...new Set([0, start].map((at) => tabs[at]?.key ?? ''))]);
  const pageTops = useScrollTopTargets<number>();
  // A tap on the main tab around these brings the selected page's list to its top.
  const scrollSelectedToTop = useCallback(() => pageTops.scrollToTop(index), [pageTops, index]);
  useScrollTopTarget(scrollSelectedToTop);

  const onPageChange = useCallback(
    (page: number) => {
      setIndex(page);
      const key = tabs[page]?.key;
      if (key === undefined) return;
      setShown((keys) => (keys.includes(key) ? keys : [...keys, key]));
      onTabChange?.(key);
    },
    [tabs, onTabChange],
  );

  const select = useCallback(
    (page: number) => {
      // The selected tab, tapped again, brings its list to the top, as seller apps do.
      if (page === index) pageTops.scrollToTop(page);
      pager.current?.goTo(page);
      setPosition(page);
      // Told on every tap too: the pager reports only a change from the page it last reported.
      const key = tabs[page]?.key;
      if (key !== undefined) onTabChange?.(key);
    },
    [tabs, onTabChange, pageTops, index],
  );

  const onProgress = useCallback((at: number) => {
    setPosition(at);
    const page = Math.round(at);
    if (Math.abs(at - page) < 0.01) setResting(page);
  }, []);

  const renderPage = useCallback(
    (tab: SwipeTab, at: number) => (
      <TabPage at={at} title={tab.title} tops={pageTops}>
        {shown.includes(tab.key) ? renderTab(tab.key) : null}
      </TabPage>
    ),
    [renderTab, shown, pageTops],
  );

  const tabWidth = tabs.length > 0 ? barWidth / tabs.length : 0;
  const short = useShortWindow();
  return (
    <View style={styles.screen}>
      <View style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)} role="tablist">
        {tabs.map((tab, at) => (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={at === index}
            onPress={() => select(at)}
            style={[styles.tab, { minHeight: short ? SHORT_BAR_HEIGHT : BAR_HEIGHT }]}
          >
            <AppText style={[styles.label, at === index && styles.selected]}>{tab.title}</AppText>
          </Pressable>
        ))}
        <View
          pointerEvents="none"
          style={[styles.underline, { width: tabWidth, transform: [{ translateX: position * tabWidth }] }]}
        />
      </View>
      <PagesShown value={pagesShown}>
        <SwipePager
          ref={pager}
          testID="sub-tab-pages"
          pages={tabs}
          idOf={tabKey}
          renderPage={renderPage}
          onPageChange={onPageChange}
          onProgress={onProgress}
          startIndex={start}
          arrowKeys={false}
          initialPages={tabs.length}
        />
      </PagesShown>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: white, elevation: 2, zIndex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: textColor },
  selected: { color: indicatorColor },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: indicatorColor },
  page: { flex: 1 },
});
