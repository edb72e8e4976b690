import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { postReducer } from './post';
import { timeLinesReducer } from './timeLines';

const rootReducer = combineReducers({ timeLines: timeLinesReducer, post: postReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** The one store of a run; thunks are on, as Redux Toolkit sets it up. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk = ThunkAction<void, RootState, unknown, UnknownAction>;
