import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions, useIsFocused, useScrollToTop } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { images, type ImageName } from '../image';
import { closeApp, onBackKey } from '../platform/backKey';
import { keepFromKeys } from '../platform/hiddenFromKeys';
import { moveFocusSoon } from '../platform/screenFocus';
import { scaleFonts } from '../platform/textSize';
import { showToast } from '../platform/toast';
import { SignOutButton } from '../signin/SignOutButton';
import { reloadData } from '../store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { hideOutbox } from '../store/outboxView';
import { readStoredAccount } from '../platform/storedAccount';
import { log } from '../platform/log';
import type { AppStore } from '../store/store';
import { createBackPressRule } from './backPressRule';
import { newOrdersText } from './newOrdersText';
import { useOrderNews } from './useOrderNews';
import { DiaryTab } from './diaryScreens';
import { lazyScreen } from './lazyScreen';
import { OfflineBanner } from './OfflineBanner';
import { startPlace, startPlaceReached } from '../navigation/address';
import { currentSceneKey, openScene, refreshScene } from '../navigation/navigator';
import { sceneTable } from '../navigation/sceneTable';
import { mainTab, mainTabs, type MainTabKey, type TabContentProps } from '../navigation/mainTabs';
import { activeTab, fontApp, inactiveTab, white, wrongRed } from '../ui/theme';
import { decorativeImage } from '../ui/decorativeImage';
import { sceneTitle } from '../ui/SceneHeader';
import { SHORT_BAR_HEIGHT, useShortWindow } from '../ui/shortWindow';
import { ScrollTopContext, useScrollTopPlace, useScrollTopTargets } from '../ui/scrollTop';

const Tabs = createBottomTabNavigator();

// The content of each tab; on the web each one's code is
// fetched when the tab is first drawn.
const tabContents: { [K in MainTabKey]: ComponentType<TabContentProps> } = {
  diary: DiaryTab,
  photo: lazyScreen(() => import('../editor').then((editor) => ({ default: editor.PostTab }))),
  manage: lazyScreen(() => import('../orders/OrdersTab')),
};

function TabContent(props: Omit<TabContentProps, 'shown'>) {
  const Content = tabContents[props.tab];
  const focused = useIsFocused();
  const box = useRef<HostInstance>(null);
  useEffect(() => keepFromKeys(box.current, !focused), [focused]);
  // A press on the tab while it is selected brings the list in view in its content to the top.
  const tops = useScrollTopTargets<MainTabKey>();
  const place = useScrollTopPlace(tops, props.tab, focused);
  const scrollable = useRef({ scrollToTop: () => tops.scrollToTop(props.tab) });
  useScrollToTop(scrollable);
  return (
    <View ref={box} style={styles.content} role="main">
      <ScrollTopContext value={place}>
        <Content {...props} shown={focused} />
      </ScrollTopContext>
    </View>
  );
}

/** The tab bar, the screen's navigation. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Mục chính">
      <BottomTabBar {...props} />
    </View>
  );
}

const tabLabel = scaleFonts({ fontFamily: fontApp, fontSize: 11, lineHeight: 15 });

function tabIcon(name: ImageName, short: boolean) {
  return function TabIcon() {
    return <Image source={images[name]} style={short ? styles.shortIcon : styles.icon} contentFit="contain" {...decorativeImage} />;
  };
}

// Past two digits the badge would cover the tab's label.
const MOST_COUNTED = 99;

/**
 * The signed-in seller's outbox, for as long as the main screen is: its posts go while the stored
 * sign-in holds, and go on as soon as it passes again. Its sending comes in a chunk of its own.
 */
function useOutbox(store: AppStore) {
  useEffect(() => {
    let closed = false;
    let stopWatching: (() => void) | undefined;
    const canSend = () => !store.getState().connection.offline;
    Promise.all([readStoredAccount(), import('../store/outbox')])
      .then(([stored, outbox]) => {
        if (closed || !stored) return;
        outbox.startOutbox(stored.email, store, canSend);
        let could = canSend();
        const unsubscribe = store.subscribe(() => {
          const can = canSend();
          if (can && !could) outbox.kickOutbox();
          could = can;
        });
        stopWatching = () => {
          unsubscribe();
          outbox.stopOutbox();
        };
      })
      .catch((failure: unknown) => log('error outbox', failure));
    return () => {
      closed = true;
      stopWatching?.();
      hideOutbox(store.dispatch);
    };
  }, [store]);
}

export default function MainTabScreen() {
  const dispatch = useAppDispatch();
  useOrderNews();
  useOutbox(useAppStore());
  const newOrders = useAppSelector((state) => state.orderNews.unseen.length);
  const selectTab = useRef<(key: MainTabKey) => void>(() => undefined);
  // The first main screen comes back to the place of the address the page was opened at.
  const [start] = useState(() => {
    const place = startPlace();
    return { tab: mainTabs.find((tab) => tab.key === place?.tab) ?? mainTabs[0], order: place?.idOrder === undefined ? undefined : place };
  });

  useEffect(() => {
    const rule = createBackPressRule({
      isMainScene: () => currentSceneKey() === 'main',
      warn: () => showToast('Back again to exit', { duration: 'short' }),
      close: closeApp,
    });
    const unregister = onBackKey(() => rule.press());
    refreshScene({ right: () => <SignOutButton />, ...(start.tab && { title: start.tab.title }) }, 'main');
    startPlaceReached();
    if (start.order?.idOrder !== undefined) {
      const { idOrder, number, price } = start.order;
      openScene('order', { idOrder, title: sceneTable.order.title ?? '', number, price });
    }
    return () => {
      unregister();
      rule.dispose();
    };
  }, [start]);

  const short = useShortWindow();

  /** Called by the editor once a new post has been sent. */
  function setTimeLine() {
    dispatch(reloadData());
    selectTab.current('diary');
    refreshScene({ title: mainTab('diary').title }, 'main');
    // The editor's controls go with its tab: the diary's heading takes the focus.
    moveFocusSoon(() => [sceneTitle()]);
  }

  return (
    <View style={styles.content}>
      <OfflineBanner />
      {/* Tabs keep no history of their own: going back leaves `main`, as the back key's rule wants,
          and on the web a tab change adds no browser history entry. */}
      <Tabs.Navigator
      backBehavior="none"
      initialRouteName={start.tab?.key}
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: activeTab,
        tabBarInactiveTintColor: inactiveTab,
        tabBarLabelStyle: tabLabel,
        // Large text makes the bar taller, not its labels cut; an iPhone's labels scale too.
        tabBarAllowFontScaling: true,
        // In a short window the labels go beside smaller icons, and the bar loses a third of its height.
        ...(short
          ? { tabBarLabelPosition: 'beside-icon', tabBarStyle: { height: 'auto', minHeight: SHORT_BAR_HEIGHT, paddingBottom: 0 } }
          : { tabBarStyle: { height: 'auto', minHeight: 56, paddingBottom: 4 } }),
      }}
    >
      {mainTabs.map((tab) => (
        <Tabs.Screen
          key={tab.key}
          name={tab.key}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.key}`,
            // The count of new orders on the icon; a screen reader says it with the tab's name.
            ...(tab.key === 'manage' &&
              newOrders > 0 && {
                tabBarBadge: newOrders > MOST_COUNTED ? `${MOST_COUNTED}+` : newOrders,
                tabBarBadgeStyle: styles.badge,
                tabBarAccessibilityLabel: `${tab.label}, ${newOrdersText(newOrders)}`,
              }),
            tabBarIcon: ({ focused }) => tabIcon(focused ? tab.iconSelected : tab.icon, short)(),
          }}
          listeners={({ navigation }) => {
            // A jump changes the tab only; a navigate would also close any scene pushed over `main`.
            selectTab.current = (key) => navigation.dispatch(TabActions.jumpTo(key));
            return { tabPress: () => refreshScene({ title: tab.title }, 'main') };
          }}
        >
          {() => <TabContent tab={tab.key} onPostSent={setTimeLine} />}
        </Tabs.Screen>
      ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
  badge: { backgroundColor: wrongRed, color: white, fontFamily: fontApp },
  shortIcon: { width: 20, height: 20 },
  content: { flex: 1 },
});
