import { createReducer, type PayloadAction } from '@reduxjs/toolkit';
import { deleteAllOption, deleteAllPost, emptyKeptPost, keepPostAside, putBackPost, updateOption, updateTrademark } from './actions';
import { GETALL_TRADEMARK, UPDATE_CATE } from './actionTypes';
import type { OptionEntry } from '../api/records';
import { asHeldRecord, type HeldRecord } from './records';
import { sameId } from '../api/sameId';

/** The product post being composed, shared by every editor of the client. */
export interface PostState {
  cate: HeldRecord | null;
  tradeMark: HeldRecord | null;
  /** In the order in which their ids were first stored. */
  option: OptionEntry[];
}

function initialPost(): PostState {
  return { cate: null, tradeMark: null, option: [] };
}

export const postReducer = createReducer(initialPost, (builder) => {
  builder
    .addCase(deleteAllPost, () => initialPost())
    .addCase(putBackPost, (_, action) => action.payload)
    .addCase(deleteAllOption, (state) => {
      state.option = [];
    })
    .addCase(UPDATE_CATE, (state, action: PayloadAction<HeldRecord, typeof UPDATE_CATE>) => {
      state.cate = action.payload;
    })
    .addCase(updateTrademark, (state, action) => {
      state.tradeMark = action.payload;
    })
    // The catalogue read issues this without a list; only a record it carries is a choice.
    .addCase(GETALL_TRADEMARK, (state, action: PayloadAction<unknown, typeof GETALL_TRADEMARK>) => {
      if (typeof action.payload === 'object' && action.payload !== null) state.tradeMark = asHeldRecord(action.payload);
    })
    .addCase(updateOption, (state, action) => {
      let stored = false;
      state.option.forEach((entry, index) => {
        if (sameId(entry.id, action.payload.id)) {
          state.option[index] = action.payload;
          stored = true;
        }
      });
      if (!stored) state.option.push(action.payload);
    });
});

/**
 * The tab's post while scene `update` has the one post slice; null otherwise. The tab's editor
 * reads and empties its post here meanwhile, so a send of its own that ends during an edit
 * neither takes nor wipes the edit's options.
 */
export const keptPostReducer = createReducer<PostState | null>(null, (builder) => {
  builder
    .addCase(keepPostAside, (_, action) => action.payload)
    .addCase(putBackPost, () => null)
    .addCase(emptyKeptPost, (kept) => (kept ? initialPost() : kept));
});

/** The tab's post: the one kept aside while an edit is open, else the slice's. */
export function tabPost(state: { post: PostState; keptPost: PostState | null }): PostState {
  return state.keptPost ?? state.post;
}
