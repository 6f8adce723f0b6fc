import { navigate, toggleDrawer, type ScreenNavigation } from '@/navigation/navigate';
import { createStandInNavigation } from './standInNavigation';

/** A navigator's screen: what it was asked to do, and a way to show it again. */
function fakeScreen() {
  const moves: unknown[] = [];
  const focusListeners = new Set<() => void>();
  const navigation: ScreenNavigation = {
    dispatch: (move) => void moves.push(move),
    goBack: () => void moves.push('back'),
    addListener: (_type, listener) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
  };
  return { navigation, moves, focus: () => focusListeners.forEach((listener) => listener()) };
}

const nameOf = (move: unknown) => (move as { payload?: { name?: string } }).payload?.name;

it('keeps the moves asked for before the navigator exists and makes them from its screen, in order', () => {
  const asked = jest.fn();
  const { navigation, bind } = createStandInNavigation(asked);

  navigate(navigation, 'ProductDetailsScreen', { item: 'gid://shopify/Product/1' });
  toggleDrawer(navigation);
  expect(asked).toHaveBeenCalledTimes(1);

  const screen = fakeScreen();
  bind(screen.navigation);
  expect(screen.moves.map((move) => nameOf(move) ?? (move as { type: string }).type)).toEqual([
    'ProductDetailsScreen',
    'TOGGLE_DRAWER',
  ]);

  // Once bound, a move goes straight to the screen and nothing waits any more.
  navigate(navigation, 'Cart');
  expect(screen.moves.map(nameOf).at(-1)).toBe('Cart');
  expect(screen.moves).toHaveLength(3);
  expect(asked).toHaveBeenCalledTimes(1);
});

it('lets focus listeners hear the bound screen only, and across a second binding', () => {
  const { navigation, bind } = createStandInNavigation(() => undefined);
  const heard = jest.fn();
  const stop = navigation.addListener('focus', heard);

  const first = fakeScreen();
  const unbind = bind(first.navigation);
  first.focus();
  expect(heard).toHaveBeenCalledTimes(1);

  unbind();
  first.focus();
  expect(heard).toHaveBeenCalledTimes(1);

  // Moves asked for while unbound wait for the next screen.
  navigate(navigation, 'SearchScreen');
  const second = fakeScreen();
  bind(second.navigation);
  expect(second.moves.map(nameOf)).toEqual(['SearchScreen']);
  second.focus();
  expect(heard).toHaveBeenCalledTimes(2);

  stop();
  second.focus();
  expect(heard).toHaveBeenCalledTimes(2);
  expect(first.moves).toEqual([]);
});

it('undoing an old binding leaves a newer one in place', () => {
  const { navigation, bind } = createStandInNavigation(() => undefined);
  const first = fakeScreen();
  const unbindFirst = bind(first.navigation);
  const second = fakeScreen();
  bind(second.navigation);

  unbindFirst();
  navigate(navigation, 'Cart');
  expect(second.moves.map(nameOf)).toEqual(['Cart']);
});

it('moves its focus listeners from an old screen to a newer one', () => {
  const { navigation, bind } = createStandInNavigation(() => undefined);
  const heard = jest.fn();
  navigation.addListener('focus', heard);
  const first = fakeScreen();
  bind(first.navigation);
  const second = fakeScreen();
  bind(second.navigation);

  first.focus();
  expect(heard).not.toHaveBeenCalled();
  second.focus();
  expect(heard).toHaveBeenCalledTimes(1);
});
