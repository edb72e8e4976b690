import { createAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { DELETE_ALL, DELETE_ALL_OPTION, PUT_BACK_POST, RELOAD_DATA, UPDATE_CATE, UPDATE_OPTION, UPDATE_TRADEMARK } from './actionTypes';
import type { OptionEntry } from '../api/records';
import type { PostState } from './post';
import { asHeldRecord } from './records';

export const reloadData = createAction(RELOAD_DATA);
export const deleteAllPost = createAction(DELETE_ALL);
export const deleteAllOption = createAction(DELETE_ALL_OPTION);

export const updateTrademark = createAction(UPDATE_TRADEMARK, (record: object) => ({
  payload: asHeldRecord(record),
}));

export const updateOption = createAction<OptionEntry>(UPDATE_OPTION);

/** Puts back a post kept aside while scene `update` used the one post slice. */
export const putBackPost = createAction<PostState>(PUT_BACK_POST);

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
