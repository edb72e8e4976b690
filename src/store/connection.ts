import { createReducer } from '@reduxjs/toolkit';
import { setOffline } from './actions';

export interface ConnectionState {
  /** The main screen shows what the device kept: the start's sign-in could not reach the server. */
  offline: boolean;
}

export const connectionReducer = createReducer<ConnectionState>({ offline: false }, (builder) => {
  builder.addCase(setOffline, (state, action) => {
    state.offline = action.payload;
  });
});
