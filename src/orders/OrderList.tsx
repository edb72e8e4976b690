import { addListener } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { ORDER_KIND } from '../api/orderKinds';
import { settle } from '../api/settle';
import { textOf } from '../api/fields';
import { editOrder, listOrder } from '../api/orders';
import type { Id, JsonValue, OrderListType, OrderRecord } from '../api/records';
import { openScene } from '../navigation/navigator';
import { PagedList, type PagedListHandle } from '../ui/PagedList';
import { sceneTitle } from '../ui/SceneHeader';
import { useEntryFocus } from '../ui/useEntryFocus';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { showNotice } from '../platform/notice';
import { NOTICE_TITLE } from '../platform/noticeTexts';
import { sameId } from '../api/sameId';
import { cancelOutcome } from './cancelOutcome';
import { OrderRow } from './OrderRow';
import { screenGrey } from '../ui/theme';
import { useAppDispatch } from '../store/hooks';
import { orderArrived, orderCancelled, ordersStale } from '../store/orderNews';

const CONFIRM_TEXT = 'Bạn có chắc chắn muốn hủy đơn hàng này không?';

const keyOfOrder = (order: OrderRecord) => String(order.id);

/** The new or the cancelled orders, page by page; a new one can be cancelled from its row. */
export function OrderList({ type }: { type: OrderListType }) {
  const list = useRef<PagedListHandle<OrderRecord>>(null);
  const { refOf, focusAfterRemoval } = useEntryFocus(keyOfOrder);

  const getAllOrder = useCallback((page: number) => listOrder(type, page), [type]);

  // Orders told as they come: a new one on top of "Mới nhất", one cancelled elsewhere out of it
  // ("Đã hủy" shows it at its next refresh, as after a cancellation here). A missed stretch
  // makes both look at their page 1 again.
  const dispatch = useAppDispatch();
  useEffect(() => {
    const stops = [
      dispatch(addListener({ actionCreator: ordersStale, effect: () => list.current?.catchUp() })),
      ...(type === ORDER_KIND.cancelled
        ? []
        : [
            dispatch(addListener({ actionCreator: orderArrived, effect: ({ payload }) => list.current?.prepend([payload]) })),
            dispatch(addListener({ actionCreator: orderCancelled, effect: ({ payload }) => list.current?.remove((entry) => sameId(entry.id, payload.id)) })),
          ]),
    ];
    return () => stops.forEach((stop) => stop());
  }, [dispatch, type]);

  // No busy sign: the row leaves when the server has ended the cancellation, and stays otherwise.
  const cancelOrder = useCallback(async (id: Id, number: JsonValue | undefined) => {
    const leaves = (entry: OrderRecord) => sameId(entry.id, id);
    // The channel's news of this cancellation can take the row out before the answer comes: the
    // row that takes its place is then found in the list as it was.
    const asSent = list.current?.entries() ?? [];
    const result = await settle(editOrder(id, number, ORDER_KIND.cancelled));
    if (!result.ok) {
      showNotice(result.failure.message);
      return;
    }
    const outcome = cancelOutcome(result.value);
    // The order is looked for when the answer arrives: a refresh may have replaced the list.
    if (outcome.removes) {
      const now = list.current?.entries() ?? [];
      focusAfterRemoval(now.some(leaves) ? now : asSent, leaves, sceneTitle);
      list.current?.remove(leaves);
    }
    showNotice(outcome.message);
  }, [focusAfterRemoval]);

  const alerDialog = useCallback(
    (title: string, message: string, order: OrderRecord) =>
      showConfirmDialog(title, message, () => void cancelOrder(order.id, order.number)),
    [cancelOrder],
  );

  const renderEntry = useCallback(
    (order: OrderRecord) => (
      <OrderRow
        myOrder={order}
        type={type}
        onClick={() => alerDialog(NOTICE_TITLE, CONFIRM_TEXT, order)}
        onOpen={() =>
          openScene('order', { idOrder: order.id, title: textOf(order.title), number: textOf(order.number), price: textOf(order.price) })
        }
        openRef={refOf(keyOfOrder(order))}
      />
    ),
    [alerDialog, type, refOf],
  );

  return (
    <PagedList
      ref={list}
      requestPage={getAllOrder}
      renderEntry={renderEntry}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={`orders-${type}`}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: screenGrey },
  content: { paddingBottom: 10 },
});
