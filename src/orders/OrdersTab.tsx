import { StyleSheet, View } from 'react-native';
import { showSubTab, startSubTab } from '../navigation/address';
import { SwipeTabs } from '../ui/SwipeTabs';
import { OrderList } from './OrderList';

const tabs = [
  { key: 'new', title: 'Mới nhất' },
  { key: 'cancelled', title: 'Đã hủy' },
];

const renderTab = (key: string) => <OrderList type={key === 'cancelled' ? 3 : 1} />;
const tabChanged = (key: string) => showSubTab('manage', key);

/** The orders tab: the new orders and the cancelled ones, each list loading when first shown. */
export default function OrdersTab() {
  return (
    <View style={styles.screen} testID="content-manage">
      <SwipeTabs tabs={tabs} renderTab={renderTab} startKey={startSubTab('manage')} onTabChange={tabChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
