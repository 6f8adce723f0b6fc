import { getStateFromPath, type NavigationState } from '@react-navigation/native';

import { linking } from './linking';
import type { RootStackParamList } from './routes';
import { pathBeforeTop, stateOfPath } from './signInReturn';

// The web's hosted sign-in comes back to the screen under the login screen, by its address.

type RootState = NavigationState<RootStackParamList>;

/** The root stack an address opens, with the login screen put on top of it as a tap would. */
function withLoginOn(path: string): RootState {
  const opened = getStateFromPath(path, linking.config) as unknown as RootState;
  const routes = [...opened.routes, { key: 'login', name: 'LoginScreen' as const }];
  return { ...opened, routes, index: routes.length - 1 } as RootState;
}

it.each([
  ['/account/orders?filter=shipped', '/account/orders?filter=shipped'],
  ['/account/addresses', '/account/addresses'],
  ['/account', '/account'],
])('the login screen over %s goes back to %s', (path, back) => {
  expect(pathBeforeTop(withLoginOn(path))).toBe(back);
});

it('goes home when the login screen was opened by its own address', () => {
  const alone = { key: 'root', index: 0, routes: [{ key: 'l', name: 'LoginScreen' }] };
  expect(pathBeforeTop(alone as unknown as RootState)).toBe('/');
});

it('opens an address as the state a reset takes, home included', () => {
  expect(stateOfPath('/account/addresses').routes.at(-1)).toMatchObject({
    name: 'CustomerAddressListScreen',
  });
  expect(stateOfPath('/').routes[0]).toMatchObject({ name: 'Drawer' });
});
