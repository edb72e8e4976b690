import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ORDER_KIND } from '../api/orderKinds';
import { mainTab, type SubTabKey, type TabContentProps } from '../navigation/mainTabs';
import { showSubTab, startSubTab } from '../navigation/address';
import { onAppHidden } from '../platform/appHidden';
import { appIsHidden, onAppShown } from '../platform/appShown';
import { newOrdersWatched, ordersStale } from '../store/orderNews';
import { useAppDispatch } from '../store/hooks';
import { SwipeTabs } from '../ui/SwipeTabs';
import { NoticeOffer } from './NoticeOffer';
import { OrderList } from './OrderList';

const tabs = mainTab('manage').address.subTabs;
const cancelled: SubTabKey<'manage'> = 'cancelled';
const newest: SubTabKey<'manage'> = 'new';

const renderTab = (key: string) => <OrderList type={key === cancelled ? ORDER_KIND.cancelled : ORDER_KIND.new} />;

/** Whether the page or the app is in front, followed. */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => !appIsHidden());
  useEffect(() => {
    const stopHidden = onAppHidden(() => setInFront(false));
    const stopShown = onAppShown(() => setInFront(true));
    return () => {
      stopHidden();
      stopShown();
    };
  }, []);
  return inFront;
}

/**
 * The orders tab: the new orders and the cancelled ones, each list loading when first shown.
 * While "Mới nhất" is before the seller's eyes the tab's count stays at none; shown again, the
 * lists look for what came meanwhile.
 */
export default function OrdersTab({ shown = true }: Partial<TabContentProps>) {
  const dispatch = useAppDispatch();
  const [subTab, setSubTab] = useState<string>(() => startSubTab('manage') ?? tabs[0].key);
  const inFront = useAppInFront();
  const watching = shown && inFront && subTab === newest;
  useEffect(() => {
    dispatch(newOrdersWatched(watching));
  }, [dispatch, watching]);
  useEffect(() => () => void dispatch(newOrdersWatched(false)), [dispatch]);

  // The lists load page 1 when first drawn; only a later showing asks again.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) dispatch(ordersStale());
    wasShown.current = shown;
  }, [dispatch, shown]);

  const tabChanged = (key: string) => {
    setSubTab(key);
    showSubTab('manage', key);
  };

  return (
    <View style={styles.screen} testID="content-manage">
      <SwipeTabs tabs={tabs} renderTab={renderTab} startKey={startSubTab('manage')} onTabChange={tabChanged} />
      <NoticeOffer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
