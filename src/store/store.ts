import { combineReducers, configureStore, createListenerMiddleware, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { connectionReducer } from './connection';
import { orderNewsReducer } from './orderNews';
import { outboxReducer } from './outboxCards';
import { keptPostReducer, postReducer } from './post';
import { timeLinesReducer } from './timeLines';

const rootReducer = combineReducers({
  timeLines: timeLinesReducer,
  post: postReducer,
  keptPost: keptPostReducer,
  orderNews: orderNewsReducer,
  connection: connectionReducer,
  outbox: outboxReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * The one store of a run; thunks are on, as Redux Toolkit sets it up, and a screen may follow
 * an action itself (`addListener`), not only the state it leaves.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().prepend(createListenerMiddleware().middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
