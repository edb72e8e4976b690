// The outbox's cards as the diary shows them: the store's slice alone, which the first download
// carries. Reading them from the device and what the seller does with a refused one are in
// ./outboxView, the sending in ./outbox; neither is needed before the sign-in.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { OUTBOX_SHOWN } from './actionTypes';

export interface OutboxCard {
  key: string;
  title: string;
  /** The first photo: its local file, or its thumbnail once uploaded. */
  picture: string | null;
  /** The server's text, once it refused the post. */
  refusal: string | null;
}

export interface OutboxState {
  cards: OutboxCard[];
}

export const outboxShown = createAction<OutboxCard[]>(OUTBOX_SHOWN);

export const outboxReducer = createReducer<OutboxState>({ cards: [] }, (builder) => {
  builder.addCase(outboxShown, (state, action) => {
    state.cards = action.payload;
  });
});
