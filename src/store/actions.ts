import { createAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { DELETE_ALL, DELETE_ALL_OPTION, EMPTY_KEPT_POST, KEEP_POST_ASIDE, PUT_BACK_POST, RELOAD_DATA, SET_OFFLINE, UPDATE_CATE, UPDATE_OPTION, UPDATE_TRADEMARK } from './actionTypes';
import type { OptionEntry } from '../api/records';
import type { PostState } from './post';
import { asHeldRecord } from './records';

export const reloadData = createAction(RELOAD_DATA);

/**
 * Raises the diary's reload flag unless it is raised already: the flag turns over, so a second
 * RELOAD_DATA before the timeline looks would lower it again and no reload would come.
 */
export const askDiaryReload = (): ThunkAction<void, { timeLines: { refreshData: boolean } }, unknown, UnknownAction> => (dispatch, getState) => {
  if (!getState().timeLines.refreshData) dispatch(reloadData());
};
export const deleteAllPost = createAction(DELETE_ALL);

/** Whether the seller works from what the device kept, the stored sign-in waiting for the server. */
export const setOffline = createAction<boolean>(SET_OFFLINE);
export const deleteAllOption = createAction(DELETE_ALL_OPTION);

export const updateTrademark = createAction(UPDATE_TRADEMARK, (record: object) => ({
  payload: asHeldRecord(record),
}));

export const updateOption = createAction<OptionEntry>(UPDATE_OPTION);

/** Sets the tab's post aside while scene `update` uses the one post slice. */
export const keepPostAside = createAction<PostState>(KEEP_POST_ASIDE);

/** Puts back a post kept aside while scene `update` used the one post slice; nothing is kept after it. */
export const putBackPost = createAction<PostState>(PUT_BACK_POST);

/** Empties the post kept aside, where it waits: the tab sent it during an edit. */
export const emptyKeptPost = createAction(EMPTY_KEPT_POST);

const cateChosen = createAction(UPDATE_CATE, (record: object) => ({ payload: asHeldRecord(record) }));

/**
 * Chooses the post's category. A thunk, so that a caller with no category in hand can still
 * dispatch the result: it issues `UPDATE_CATE` only when given a record, and nothing otherwise.
 */
export function updateCate(record: object | null | undefined): ThunkAction<void, unknown, unknown, UnknownAction> {
  return (dispatch) => {
    if (record != null) dispatch(cateChosen(record));
  };
}
