import { StyleSheet, View } from 'react-native';
import { SwipeTabs } from '../ui/SwipeTabs';
import { OrderList } from './OrderList';

const tabs = [
  { key: 'new', title: 'Mới nhất' },
  { key: 'cancelled', title: 'Đã hủy' },
];

const renderTab = (key: string) => <OrderList type={key === 'cancelled' ? 3 : 1} />;

/** The orders tab: the new orders and the cancelled ones, each list loading when first shown. */
export default function OrdersTab() {
  return (
    <View style={styles.screen} testID="content-manage">
      <SwipeTabs tabs={tabs} renderTab={renderTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
