import { useEffect } from 'react';
import { textOf } from '../api/fields';
import { newOrderText } from '../api/orderNews';
import { openNewsChannel } from '../api/orderNewsChannel';
import type { OrderRecord } from '../api/records';
import { openScene } from '../navigation/navigator';
import { appIsHidden, onAppShown } from '../platform/appShown';
import { whenOnline } from '../platform/network';
import { showOrderNotice } from '../platform/orderNotices';
import { orderArrived, orderCancelled, ordersStale } from '../store/orderNews';
import { useAppDispatch } from '../store/hooks';

const openOrder = (order: OrderRecord) =>
  openScene('order', { idOrder: order.id, title: textOf(order.title), number: textOf(order.number), price: textOf(order.price) });

/**
 * The signed-in seller's orders as they come, for as long as the main screen lives: into the
 * store for the lists and the tab's count, and as a notice of the system while the app is hidden.
 * Back in front, or back online, the channel connects again at once and the lists look again.
 */
export function useOrderNews(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const channel = openNewsChannel({
      onOrder: (kind, order) => {
        if (kind === 'cancelled') {
          dispatch(orderCancelled(order));
          return;
        }
        dispatch(orderArrived(order));
        if (appIsHidden()) showOrderNotice(newOrderText(order), `order-${textOf(order.id)}`, () => openOrder(order));
      },
      onStale: () => dispatch(ordersStale()),
    });
    const stopShown = onAppShown(() => {
      channel.wake();
      dispatch(ordersStale());
    });
    const stopOnline = whenOnline(() => channel.wake());
    return () => {
      stopShown();
      stopOnline();
      channel.stop();
    };
  }, [dispatch]);
}
