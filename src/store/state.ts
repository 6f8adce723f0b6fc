import { combineReducers, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { catalogReducer, uiReducer, userReducer } from './slices';

export const rootReducer = combineReducers({
  user: userReducer,
  catalog: catalogReducer,
  ui: uiReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** An operation run through the store: it gets `dispatch` and `getState` and yields its result. */
export type AppThunk<R = Promise<boolean>> = ThunkAction<R, RootState, unknown, UnknownAction>;
