import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer, type RootState } from './state';

/** A fresh store; tests pass the slices they want to start from. */
export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState: preloaded });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, restored from device storage at start-up. */
export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export { actions } from './actions';
export * from './actionTypes';
export { DEFAULT_SETTINGS } from './defaults';
export * from './operations';
export type { AppThunk, RootState } from './state';
export type * from './types';
