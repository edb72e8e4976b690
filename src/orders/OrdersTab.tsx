import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SceneMap, TabBar, TabView, type TabBarProps } from 'react-native-tab-view';
import { fontApp, indicatorColor, textColor, white } from '../app/theme';
import { OrderList } from './OrderList';

const routes = [
  { key: 'new', title: 'Mới nhất' },
  { key: 'cancelled', title: 'Đã hủy' },
];

// Each list is drawn when its sub-tab is first shown, and keeps its own pages from then on.
const renderScene = SceneMap({
  new: () => <OrderList type={1} />,
  cancelled: () => <OrderList type={3} />,
});

type Route = (typeof routes)[number];

function renderTabBar(props: TabBarProps<Route>) {
  return (
    <TabBar
      {...props}
      style={styles.bar}
      indicatorStyle={styles.indicator}
      activeColor={indicatorColor}
      inactiveColor={textColor}
      tabStyle={styles.tab}
    />
  );
}

/** The orders tab: the new orders and the cancelled ones, in two swipeable sub-tabs. */
export default function OrdersTab() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="content-manage">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
        commonOptions={{ labelStyle: styles.label }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: white },
  indicator: { backgroundColor: indicatorColor },
  tab: { minHeight: 44 },
  label: { fontFamily: fontApp, fontSize: 14 },
});
