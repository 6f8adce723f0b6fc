import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { catalogReducer, uiReducer, userReducer } from './slices';

const rootReducer = combineReducers({
  user: userReducer,
  catalog: catalogReducer,
  ui: uiReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; tests pass the slices they want to start from. */
export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState: preloaded });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** An operation run through the store: it gets `dispatch` and `getState` and yields its result. */
export type AppThunk<R = Promise<boolean>> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The app's one store, restored from device storage at start-up. */
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { actions } from './actions';
export * from './actionTypes';
export { DEFAULT_SETTINGS } from './defaults';
export * from './operations';
export type * from './types';
