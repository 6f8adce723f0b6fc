import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { strings } from '@/config/strings';
import { makeStore } from '@/store';
import { initialUserState } from '@/store/defaults';
import { renderWithProviders } from '@/test/render';

import { navigate, push, startOver, type AppNavigation } from '@/navigation/navigate';
import type { ProductDetailsParams, RouteName } from '@/navigation/routes';

// The navigators are the app's own; the screens are swapped for probes that keep the navigation
// object each route gets, so every navigation below starts from a real screen's position in the
// tree, the way a button on that screen would.
type Probe = { navigation: AppNavigation & { navigate(name: string, params?: object): void } };
const mockNavigations = new Map<string, Probe['navigation']>();

const SCREEN_MODULES: [string, string][] = [
  ['@/screens/catalog/HomeScreen', 'HomeScreen'],
  ['@/screens/catalog/CategoriesScreen', 'CategoriesScreen'],
  ['@/screens/catalog/ProductsScreen', 'ProductsScreen'],
  ['@/screens/catalog/ProductsTypeScreen', 'ProductsTypeScreen'],
  ['@/screens/catalog/SearchScreen', 'SearchScreen'],
  ['@/screens/product/ProductDetailsScreen', 'ProductDetailsScreen'],
  ['@/screens/cart/CartScreen', 'CartScreen'],
  ['@/screens/cart/ConfirmOrderScreen', 'ConfirmOrderScreen'],
  ['@/screens/account/LoginScreen', 'LoginScreen'],
  ['@/screens/account/SignupScreen', 'SignupScreen'],
  ['@/screens/account/ForgotPasswordScreen', 'ForgotPasswordScreen'],
  ['@/screens/account/ProfileScreen', 'ProfileScreen'],
  ['@/screens/account/UpdateProfileScreen', 'UpdateProfileScreen'],
  ['@/screens/account/CustomerAddressListScreen', 'CustomerAddressListScreen'],
  ['@/screens/account/CustomerAddressScreen', 'CustomerAddressScreen'],
  ['@/screens/account/MyOrderScreen', 'MyOrderScreen'],
  ['@/screens/account/OrderDetailsScreen', 'OrderDetailsScreen'],
  ['@/screens/account/WishListScreen', 'WishListScreen'],
  ['@/screens/content/CMSContentScreen', 'CMSContentScreen'],
  ['@/screens/content/CustomerCareScreen', 'CustomerCareScreen'],
  ['@/screens/content/ContactUsScreen', 'ContactUsScreen'],
  ['@/app/AccountScreen', 'AccountScreen'],
];

for (const [path, exportName] of SCREEN_MODULES) {
  jest.doMock(path, () => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    function ProbeScreen({ navigation, route }: Probe & { route: { key: string; name: string } }) {
      mockNavigations.set(route.key, navigation);
      return <View testID={route.name} />;
    }
    return { [exportName]: ProbeScreen };
  });
}

const { RootNavigator } = jest.requireActual<{ RootNavigator: ComponentType }>('./RootNavigator');

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names of a stack or tab bar, and the nested state of the route called `name`. */
const namesOf = (state: AnyState | undefined) => state?.routes.map((route) => route.name) ?? [];
const childOf = (state: AnyState | undefined, name: string) =>
  state?.routes.find((route) => route.name === name)?.state as AnyState | undefined;

function snapshot(root: NavigationState) {
  const drawer = childOf(root, 'Drawer');
  const tabs = childOf(drawer, 'Home');
  const tabIndex = tabs?.index ?? 0;
  const stacks = Object.fromEntries(
    (tabs?.routes ?? []).map((tab) => [tab.name, namesOf(tab.state as AnyState | undefined)]),
  );
  return {
    root: namesOf(root),
    tab: tabs?.routes[tabIndex]?.name,
    stacks,
  };
}

/** The key of the deepest focused route called `name`, else of any route called `name`. */
function keyOf(state: AnyState, name: string): string | undefined {
  let found: string | undefined;
  const visit = (node: AnyState, focusedPath: boolean) => {
    node.routes.forEach((route, index) => {
      const focused = focusedPath && index === (node.index ?? 0);
      if (route.name === name && route.key && (focused || found === undefined)) found = route.key;
      if (route.state) visit(route.state as AnyState, focused);
    });
  };
  visit(state, true);
  return found;
}

type ContainerRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

function rootOf(ref: ContainerRef): NavigationState {
  const state = ref.getRootState();
  if (!state) throw new Error('the navigation container has not rendered');
  return state;
}

type Op = 'navigate' | 'push' | 'goBack';
type Step = { from: RouteName | 'CustomerCare'; op: Op; to?: RouteName; params?: object };
type Caller = 'helper' | 'plain';

function run(ref: ContainerRef, caller: Caller) {
  return (step: Step) => {
    const state = rootOf(ref);
    const screenName = step.from;
    const key = keyOf(state, screenName);
    const navigation = key ? mockNavigations.get(key) : undefined;
    if (!navigation) throw new Error(`no screen ${screenName} to navigate from`);
    act(() => {
      if (step.op === 'goBack') {
        (navigation as unknown as { goBack(): void }).goBack();
      } else if (step.op === 'push') {
        push(navigation, step.to as 'ProductDetailsScreen', step.params as ProductDetailsParams);
      } else if (caller === 'helper') {
        navigate(navigation, step.to as 'Cart', step.params as undefined);
      } else {
        navigation.navigate(step.to as string, step.params);
      }
    });
  };
}

// Signed in, so the customer's own screens open where they are navigated to.
const signedIn = () =>
  makeStore({
    user: {
      ...initialUserState,
      userModel: { id: 'gid://shopify/Customer/1' },
      customerToken: { accessToken: 'token', expiresAt: '2099-01-01T00:00:00Z' },
    },
  });

function renderApp() {
  const ref = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(<RootNavigator />, { navigationRef: ref, store: signedIn() });
  return ref;
}

const product = (id: string) => ({ item: { id } });

type Row = {
  what: string;
  steps: Step[];
  expected: ReturnType<typeof snapshot> | Partial<ReturnType<typeof snapshot>>;
};

const ROWS: Row[] = [
  {
    what: 'a root-stack route from a tab screen covers the tab bar',
    steps: [{ from: 'HomeScreen', op: 'navigate', to: 'Cart' }],
    expected: { root: ['Drawer', 'Cart'], tab: 'HomeScreen' },
  },
  {
    what: 'a root-stack route from the categories tab',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Catogories' },
      { from: 'CategoriesScreen', op: 'navigate', to: 'LoginScreen' },
    ],
    expected: { root: ['Drawer', 'LoginScreen'], tab: 'Catogories' },
  },
  {
    what: 'a collection from the home tab stays on the home tab',
    steps: [
      {
        from: 'HomeScreen',
        op: 'navigate',
        to: 'ProductsScreen',
        params: { item: 'a', title: 'A' },
      },
    ],
    expected: {
      root: ['Drawer'],
      tab: 'HomeScreen',
      stacks: { HomeScreen: ['HomeScreen', 'ProductsScreen'] },
    },
  },
  {
    what: 'a product-type list from the home tab stays on the home tab',
    steps: [
      {
        from: 'HomeScreen',
        op: 'navigate',
        to: 'ProductsTypeScreen',
        params: { type: 'new', title: 'N' },
      },
    ],
    expected: { root: ['Drawer'], stacks: { HomeScreen: ['HomeScreen', 'ProductsTypeScreen'] } },
  },
  {
    what: 'a product-type list from the categories tab goes on the root stack',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Catogories' },
      {
        from: 'CategoriesScreen',
        op: 'navigate',
        to: 'ProductsTypeScreen',
        params: { type: 'best', title: 'B' },
      },
    ],
    expected: { root: ['Drawer', 'ProductsTypeScreen'], tab: 'Catogories' },
  },
  {
    what: 'a collection from the categories tab stays on the categories tab',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Catogories' },
      {
        from: 'CategoriesScreen',
        op: 'navigate',
        to: 'ProductsScreen',
        params: { item: 'a', title: 'A' },
      },
    ],
    expected: {
      root: ['Drawer'],
      tab: 'Catogories',
      stacks: { HomeScreen: ['HomeScreen'], Catogories: ['CategoriesScreen', 'ProductsScreen'] },
    },
  },
  {
    what: 'HomeScreen from the home tab goes back to the home screen',
    steps: [
      {
        from: 'HomeScreen',
        op: 'navigate',
        to: 'ProductsTypeScreen',
        params: { type: 'new', title: 'N' },
      },
      {
        from: 'ProductsTypeScreen',
        op: 'navigate',
        to: 'ProductsScreen',
        params: { item: 'a', title: 'A' },
      },
      { from: 'ProductsScreen', op: 'navigate', to: 'HomeScreen' },
    ],
    expected: { root: ['Drawer'], tab: 'HomeScreen', stacks: { HomeScreen: ['HomeScreen'] } },
  },
  {
    what: 'HomeScreen from another tab switches tab and keeps the home stack',
    steps: [
      {
        from: 'HomeScreen',
        op: 'navigate',
        to: 'ProductsScreen',
        params: { item: 'a', title: 'A' },
      },
      { from: 'ProductsScreen', op: 'navigate', to: 'Catogories' },
      { from: 'CategoriesScreen', op: 'navigate', to: 'HomeScreen' },
    ],
    expected: {
      root: ['Drawer'],
      tab: 'HomeScreen',
      stacks: { HomeScreen: ['HomeScreen', 'ProductsScreen'] },
    },
  },
  {
    what: 'HomeScreen from product details drops it from the root stack',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Catogories' },
      {
        from: 'CategoriesScreen',
        op: 'navigate',
        to: 'ProductDetailsScreen',
        params: product('1'),
      },
      { from: 'ProductDetailsScreen', op: 'navigate', to: 'HomeScreen' },
    ],
    expected: { root: ['Drawer'], tab: 'HomeScreen' },
  },
  {
    what: 'Catogories from a root-stack screen',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Cart' },
      { from: 'Cart', op: 'navigate', to: 'Catogories' },
    ],
    expected: { root: ['Drawer'], tab: 'Catogories' },
  },
  {
    what: 'Account from sign-up (two root-stack screens deep)',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'LoginScreen' },
      { from: 'LoginScreen', op: 'navigate', to: 'SignupScreen' },
      { from: 'SignupScreen', op: 'navigate', to: 'Account' },
    ],
    expected: { root: ['Drawer'], tab: 'Account' },
  },
  {
    what: 'ContactUsScreen from customer care shows the contact tab',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Account' },
      { from: 'AccountScreen', op: 'navigate', to: 'CustomerCare' },
      { from: 'CustomerCare', op: 'navigate', to: 'ContactUsScreen' },
    ],
    expected: { root: ['Drawer'], tab: 'ContactUsScreen' },
  },
  {
    what: 'Home from a root-stack screen keeps the current tab',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'Account' },
      { from: 'AccountScreen', op: 'navigate', to: 'Cart' },
      { from: 'Cart', op: 'navigate', to: 'ConfirmOrderScreen' },
      { from: 'ConfirmOrderScreen', op: 'navigate', to: 'Home' },
    ],
    expected: { root: ['Drawer'], tab: 'Account' },
  },
  {
    what: 'related products push a new product screen each time',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'ProductDetailsScreen', params: product('1') },
      {
        from: 'ProductDetailsScreen',
        op: 'push',
        to: 'ProductDetailsScreen',
        params: product('2'),
      },
      {
        from: 'ProductDetailsScreen',
        op: 'push',
        to: 'ProductDetailsScreen',
        params: product('3'),
      },
    ],
    expected: {
      root: ['Drawer', 'ProductDetailsScreen', 'ProductDetailsScreen', 'ProductDetailsScreen'],
    },
  },
  {
    what: 'back on the first entry of a tab stack goes to the first tab',
    steps: [
      { from: 'HomeScreen', op: 'navigate', to: 'ContactUsScreen' },
      { from: 'ContactUsScreen', op: 'goBack' },
    ],
    expected: { root: ['Drawer'], tab: 'HomeScreen' },
  },
];

describe.each<Caller>(['helper', 'plain'])('navigate by name (%s call)', (caller) => {
  beforeEach(() => mockNavigations.clear());

  it('starts on Drawer → Home → tab HomeScreen → HomeScreen', () => {
    const ref = renderApp();
    expect(snapshot(rootOf(ref))).toEqual({
      root: ['Drawer'],
      tab: 'HomeScreen',
      stacks: { HomeScreen: ['HomeScreen'], Catogories: [], Account: [], ContactUsScreen: [] },
    });
    expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
  });

  it.each(ROWS)('$what', ({ steps, expected }) => {
    const ref = renderApp();
    steps.forEach(run(ref, caller));
    expect(snapshot(rootOf(ref))).toMatchObject(expected);
  });

  it('navigate to product details already on the root stack goes back to it with the new item', () => {
    const ref = renderApp();
    const step = run(ref, caller);
    step({ from: 'HomeScreen', op: 'navigate', to: 'ProductDetailsScreen', params: product('1') });
    const firstKey = keyOf(rootOf(ref), 'ProductDetailsScreen');
    step({ from: 'ProductDetailsScreen', op: 'navigate', to: 'WishListScreen' });
    step({
      from: 'WishListScreen',
      op: 'navigate',
      to: 'ProductDetailsScreen',
      params: { item: { product_id: '7' }, isWishlist: true },
    });
    const root = rootOf(ref);
    expect(namesOf(root)).toEqual(['Drawer', 'ProductDetailsScreen']);
    expect(root.routes[1].key).toBe(firstKey);
    expect(root.routes[1].params).toEqual({ item: { product_id: '7' }, isWishlist: true });
  });
});

it('starting over after a purchase leaves one home screen, under a new tree that takes the old page’s place', () => {
  mockNavigations.clear();
  const ref = renderApp();
  const step = run(ref, 'helper');
  step({ from: 'HomeScreen', op: 'navigate', to: 'Account' });
  step({ from: 'AccountScreen', op: 'navigate', to: 'SearchScreen' });
  step({ from: 'SearchScreen', op: 'navigate', to: 'ProductDetailsScreen', params: product('1') });
  step({ from: 'ProductDetailsScreen', op: 'navigate', to: 'Cart' });
  step({ from: 'Cart', op: 'navigate', to: 'ConfirmOrderScreen' });
  const before = rootOf(ref);
  const confirmation = mockNavigations.get(keyOf(before, 'ConfirmOrderScreen')!)!;
  act(() => startOver(confirmation));
  const after = rootOf(ref);
  expect(snapshot(after)).toEqual({
    root: ['Drawer'],
    tab: 'HomeScreen',
    stacks: { HomeScreen: ['HomeScreen'], Catogories: [], Account: [], ContactUsScreen: [] },
  });
  // A root of another key is a new tree to the browser's history, which then writes the home
  // address in the current entry instead of stepping back over entries it cannot count.
  expect(after.key).not.toBe(before.key);
  expect(screen.getByTestId('HomeScreen')).toBeOnTheScreen();
});

describe('tab bar', () => {
  afterEach(() => {
    strings.setContent(jest.requireActual('@/config/strings').BUILT_IN_STRINGS);
    strings.setLanguage('en');
  });

  it('labels the four tabs from the string table', () => {
    renderApp();
    for (const label of ['Home', 'Categories', 'Account', 'Contact']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it('labels the account tab "Account" when its text is empty', () => {
    strings.setContent({ ar: { home: 'الرئيسية', account: '' } });
    strings.setLanguage('ar');
    renderApp();
    expect(screen.getByText('الرئيسية')).toBeOnTheScreen();
    expect(screen.getByText('Account')).toBeOnTheScreen();
  });

  it("switches tab on a press of its button and keeps the left tab's stack", async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const { user } = renderWithProviders(<RootNavigator />, { navigationRef: ref });
    run(
      ref,
      'helper',
    )({
      from: 'HomeScreen',
      op: 'navigate',
      to: 'ProductsScreen',
      params: { item: 'a', title: 'A' },
    });
    await user.press(screen.getByTestId('tab-Catogories'));
    expect(snapshot(rootOf(ref))).toMatchObject({ tab: 'Catogories' });
    await user.press(screen.getByTestId('tab-HomeScreen'));
    expect(snapshot(rootOf(ref))).toMatchObject({
      tab: 'HomeScreen',
      stacks: { HomeScreen: ['HomeScreen', 'ProductsScreen'] },
    });
  });
});
