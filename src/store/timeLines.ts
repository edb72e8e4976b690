import { createReducer } from '@reduxjs/toolkit';
import { reloadData } from './actions';

export interface TimeLinesState {
  /** True while a reload of the diary timeline is pending. */
  refreshData: boolean;
}

const initialTimeLines: TimeLinesState = { refreshData: false };

// The flag turns over rather than being set: the timeline lowers it with the same action.
export const timeLinesReducer = createReducer(initialTimeLines, (builder) => {
  builder.addCase(reloadData, (state) => {
    state.refreshData = !state.refreshData;
  });
});
