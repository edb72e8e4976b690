import { createAction, createReducer } from '@reduxjs/toolkit';
import { sameId } from '../api/sameId';
import type { Id, OrderRecord } from '../api/records';
import { NEW_ORDERS_WATCHED, ORDER_ARRIVED, ORDER_CANCELLED, ORDERS_STALE } from './actionTypes';

/** A buyer's new order, told by the live channel. */
export const orderArrived = createAction<OrderRecord>(ORDER_ARRIVED);
/** An order cancelled elsewhere (another device, another instance), told by the live channel. */
export const orderCancelled = createAction<OrderRecord>(ORDER_CANCELLED);
/** The lists may have missed orders (the channel was down, the app came back): they load their newest. */
export const ordersStale = createAction(ORDERS_STALE);
/** Whether "Mới nhất" is before the seller's eyes now (its tab shown, the app in front). */
export const newOrdersWatched = createAction<boolean>(NEW_ORDERS_WATCHED);

export interface OrderNewsState {
  /** The new orders that came since the seller last looked at "Mới nhất": the tab's count. */
  unseen: Id[];
  watching: boolean;
}

const initialOrderNews: OrderNewsState = { unseen: [], watching: false };

export const orderNewsReducer = createReducer(initialOrderNews, (builder) => {
  builder
    .addCase(orderArrived, (state, { payload }) => {
      if (state.watching || state.unseen.some((id) => sameId(id, payload.id))) return;
      state.unseen.push(payload.id);
    })
    // An order cancelled before it was looked at is no longer one waiting for the seller.
    .addCase(orderCancelled, (state, { payload }) => {
      state.unseen = state.unseen.filter((id) => !sameId(id, payload.id));
    })
    .addCase(newOrdersWatched, (state, { payload }) => {
      state.watching = payload;
      if (payload) state.unseen = [];
    });
});
