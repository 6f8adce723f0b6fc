import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { linking } from './linking';
import type { RootStackParamList } from './routes';

// The web's hosted sign-in leaves the page, so where the app goes back to afterwards travels as
// an address of the app, as the browser's address bar would show it.

type RootState = NavigationState<RootStackParamList>;

/** The address of the screen under the top one (the screen that opened the login), or home. */
export function pathBeforeTop(state: RootState): string {
  if (state.routes.length < 2) return '/';
  const routes = state.routes.slice(0, -1);
  return getPathFromState({ ...state, routes, index: routes.length - 1 }, linking.config);
}

/** The address the page shows now; home on phones, which come back to where they were. */
export function currentPath(): string {
  return Platform.OS === 'web' ? window.location.pathname + window.location.search : '/';
}

/** The navigation state an address of the app opens, for a reset to it. */
export function stateOfPath(path: string): PartialState<RootState> {
  const state = linking.getStateFromPath?.(path, linking.config);
  return (state ?? linking.getStateFromPath!('/', linking.config)) as PartialState<RootState>;
}
