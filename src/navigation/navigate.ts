import type { NavigationProp, ParamListBase } from '@react-navigation/native';
// The actions alone, straight from the routers: the web's first screen is drawn before the
// navigation library has loaded (NavigationTree.web.tsx), and only needs to describe moves.
import { CommonActions, DrawerActions, StackActions } from '@react-navigation/routers';

import { homeState } from './homeState';
import type { AppParamList, RouteName } from './routes';

/** Any screen's or component's navigation object: all the helpers need is to dispatch. */
export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** What a component needs to hear its screen come back into view. */
export type FocusEvents = { addListener(type: 'focus', listener: () => void): () => void };

/** A screen's navigation as the parts drawn on it use it: moves, back, and the screen's focus. */
export type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack'> &
  FocusEvents;

type ParamsOf<N extends RouteName> = undefined extends AppParamList[N]
  ? [params?: AppParamList[N]]
  : [params: AppParamList[N]];

/**
 * Shows a route by name. The name is looked up in the caller's navigator, then in its parents, then
 * in the navigators nested inside them; a stack that already holds the route goes back to it with
 * the new parameters, a tab bar switches tab and keeps that tab's stack, and every navigator above
 * brings the branch to the front. (The container and the stacks are set up for this; plain
 * `navigation.navigate` behaves the same, this helper adds the route types.)
 */
export function navigate<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  ...[params]: ParamsOf<N>
): void {
  navigation.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
}

/** Adds a new entry for the route on the caller's stack, even when one is already on it. */
export function push<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  ...[params]: ParamsOf<N>
): void {
  navigation.dispatch(StackActions.push(name, params as object | undefined));
}

/**
 * Starts the app over on the home tab's home screen, every stack at its first screen: what is left
 * after a finished purchase. A navigate would go back through the history the stacks wrote, and in
 * a browser the payment page's frame has written entries of its own into that same history since,
 * so the steps back land on a page of the shop's past (`/search?q=…`) under the home screen. A new
 * tree instead takes the place of the current page, whose address becomes the home screen's.
 */
export function startOver(navigation: AppNavigation): void {
  navigation.dispatch(CommonActions.reset(homeState()));
}

/** Opens the side menu when it is closed and closes it when it is open. */
export function toggleDrawer(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.toggleDrawer());
}
