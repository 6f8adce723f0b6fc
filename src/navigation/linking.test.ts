/*
 * Checks the address map in both directions: paths turned into navigation states, and states
 * turned back into paths. Most cases go through `resolve`, which runs the library's matcher on the
 * app's `config`, and `shown` then flattens the nested result into route names and the last
 * route's parameters. The app's own matcher is held against `resolve` separately, so the address
 * table tests the configuration alone. The prefix cases instead reload the module under changed
 * environment variables, and the last cases cover how a product address is told apart as number or
 * handle.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { productIdentifierOf } from '@/services/identifiers';

import { linking } from './linking';
import { productFromAddress } from './productAddress';

type AnyState = NavigationState | PartialState<NavigationState>;

const config = linking.config!;
const resolve = (path: string) => getStateFromPath(path, config) as AnyState | undefined;

/** The route names from the root down to the screen on show, and that screen's parameters. */
function shown(state: AnyState | undefined) {
  // Walks one navigator per turn, from the root inwards. An undefined state, which is what an
  // unmatched path gives, skips the loop and yields no names.
  const names: string[] = [];
  let params: object | undefined;
  let level = state;
  while (level) {
    // A partial state may leave out `index`, as `homeState` does at every level; the last route
    // then counts as the one on show.
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so only the innermost route's parameters are left at the end.
    params = route.params;
    level = route.state as AnyState | undefined;
  }
  return { names, params };
}

const tab = (name: string, screen: string) => ['Drawer', 'Home', name, screen];

describe('links that open the app on phones', () => {
  const saved = { ...process.env };
  // The cases below write to the environment, so each ends by putting back a copy of what was
  // there before; `saved` itself is never handed out and stays unchanged.
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['nuvora://', 'https://shop.example']],
    ['https://nuvora.example', ['nuvora://', 'https://shop.example', 'https://nuvora.example']],
  ])('with the share origin %p: %j', (shareOrigin, prefixes) => {
    process.env.EXPO_PUBLIC_STORE_API = 'https://shop.example/api/2022-01/';
    // Deleting the variable makes the first case hold even where the environment running the tests
    // defines it. The two prefixes expected then mean that `SHARE_ORIGIN` repeats an entry already
    // in the list, which the `Set` in linking.ts drops.
    if (shareOrigin) process.env.EXPO_PUBLIC_SHARE_ORIGIN = shareOrigin;
    else delete process.env.EXPO_PUBLIC_SHARE_ORIGIN;
    // The prefixes are computed once, while linking.ts loads. A separate module registry makes it
    // load again under the variables just set; the copy imported at the top keeps its earlier
    // values.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('./linking')>('./linking');
      expect(isolated.linking.prefixes).toEqual(prefixes);
    });
  });
});

describe('an address opens', () => {
  // Parsers run only on parameters the address has: `/account/orders` keeps undefined parameters,
  // while `filter=everything` fails `isOrderFilter` and becomes `all`. Likewise `/shop/garbage` is
  // no known list type and falls back to `allProducts`. `/products/42` stays the text `42`, since
  // telling numbers from handles is left to `productFromAddress`.
  it.each<[string, string[], object | undefined]>([
    ['/', tab('HomeScreen', 'HomeScreen'), undefined],
    ['/categories', tab('Catogories', 'CategoriesScreen'), undefined],
    [
      '/collections/men?title=Men',
      tab('HomeScreen', 'ProductsScreen'),
      { item: 'men', title: 'Men' },
    ],
    ['/categories/men', tab('Catogories', 'ProductsScreen'), { item: 'men' }],
    ['/shop/new?title=New', tab('HomeScreen', 'ProductsTypeScreen'), { type: 'new', title: 'New' }],
    ['/shop/garbage', tab('HomeScreen', 'ProductsTypeScreen'), { type: 'allProducts' }],
    ['/list/best', ['ProductsTypeScreen'], { type: 'best' }],
    ['/search?q=linen%20shirt', ['SearchScreen'], { q: 'linen shirt' }],
    ['/search', ['SearchScreen'], undefined],
    ['/products/linen-shirt', ['ProductDetailsScreen'], { item: 'linen-shirt' }],
    ['/products/42', ['ProductDetailsScreen'], { item: '42' }],
    ['/cart', ['Cart'], undefined],
    ['/checkout', ['ConfirmOrderScreen'], undefined],
    ['/account', tab('Account', 'AccountScreen'), undefined],
    ['/account/login', ['LoginScreen'], undefined],
    ['/account/register', ['SignupScreen'], undefined],
    ['/account/recover', ['ForgotPasswordScreen'], undefined],
    ['/account/profile', ['ProfileScreen'], undefined],
    ['/account/profile/edit', ['UpdateProfileScreen'], undefined],
    ['/account/addresses', ['CustomerAddressListScreen'], undefined],
    ['/account/address', ['CustomerAddressScreen'], undefined],
    ['/account/address?item=A1', ['CustomerAddressScreen'], { item: 'A1' }],
    ['/account/wishlist', ['WishListScreen'], undefined],
    ['/account/orders', ['MyOrderScreen'], undefined],
    ['/account/orders?filter=shipped', ['MyOrderScreen'], { filter: 'shipped' }],
    ['/account/orders?filter=everything', ['MyOrderScreen'], { filter: 'all' }],
    ['/account/orders/1001', ['OrderDetailsScreen'], { item: '1001' }],
    ['/info/about-us?title=About', ['CMSContentScreen'], { item: 'about-us', title: 'About' }],
    ['/contact', tab('ContactUsScreen', 'ContactUsScreen'), undefined],
    ['/customer-care', ['CustomerCare'], undefined],
  ])('%s', (path, names, params) => {
    const state = resolve(path);
    // A screen inside a tab gives four names, one directly on the root stack gives one. For the
    // latter, `initialRouteName: 'Drawer'` in the config is what puts the drawer underneath;
    // without it the check below fails.
    expect(shown(state)).toEqual({ names, params });
    // Every screen above the drawer opens over it, so going back lands in the shop.
    if (names.length === 1)
      expect(state?.routes.map((route) => route.name)).toEqual(['Drawer', ...names]);
  });

  // Patterns match whole segments, so `/checkouts/abc` is not taken for `checkout`, nor
  // `/account/reset/1/token` for `account`.
  it.each(['/pages/about-us', '/checkouts/abc', '/outbox', '/account/reset/1/token', '/nowhere'])(
    'nothing of the app for %s, which belongs to the shop or to no one',
    (path) => {
      expect(resolve(path)).toBeUndefined();
    },
  );
});

describe("the app's own address matcher", () => {
  const appResolve = (path: string) => linking.getStateFromPath!(path, config);

  // Only `/` and the empty path take the shortcut through `homeState`; `/?title=Sale` differs from
  // both and goes on to the library like the rest. The first two rows are therefore the ones that
  // fail if `homeState` and the config drift apart.
  it.each([
    '/',
    '',
    '/?title=Sale',
    '/categories',
    '/collections/men?title=Men',
    '/products/42',
    '/nowhere',
  ])('matches %s as the library does', (path) => {
    expect(appResolve(path)).toEqual(resolve(path));
  });

  it('gives a fresh front page state each time, which navigation may change', () => {
    // Compares identity, not content: a single shared state object would pass the equality cases
    // above and fail here.
    expect(appResolve('/')).not.toBe(appResolve('/'));
  });
});

const onRoot = (name: string, params?: object): PartialState<NavigationState> => ({
  routes: [{ name, params }],
});

describe('a screen writes its address', () => {
  // The handle and the number inside the identifier give different addresses, `linen-shirt` and
  // `7`, so each expected path shows which branch of `productAddressOf` was taken.
  const product = { id: btoa('gid://shopify/Product/7'), handle: 'linen-shirt', title: 'Linen' };
  // Flags such as `isSlider` and `isEdit` must not show up in the query; in the routes that list
  // them under `stringify`, `omitted` turns them into undefined. Records shrink to one field: the
  // order gives 1001 from `orderNumber`, not its `id`, and the address gives `A1` without the
  // city.
  it.each<[string, PartialState<NavigationState>, string]>([
    [
      'a product record by its handle',
      onRoot('ProductDetailsScreen', { item: product }),
      '/products/linen-shirt',
    ],
    [
      'a related product the same way',
      onRoot('ProductDetailsScreen', { item: product, relatedProduct: true }),
      '/products/linen-shirt',
    ],
    [
      'a product identifier by its number',
      onRoot('ProductDetailsScreen', { item: product.id, isSlider: true }),
      '/products/7',
    ],
    [
      'a wishlist entry by its number',
      onRoot('ProductDetailsScreen', { item: { product_id: 9 }, isWishlist: true }),
      '/products/9',
    ],
    [
      'a search with its text',
      onRoot('SearchScreen', { q: 'linen shirt' }),
      '/search?q=linen%20shirt',
    ],
    [
      'an order by its number',
      onRoot('OrderDetailsScreen', { item: { id: 'o', orderNumber: 1001, name: '#1001' } }),
      '/account/orders/1001',
    ],
    [
      'an address being edited by its identifier',
      onRoot('CustomerAddressScreen', { isEdit: true, item: { id: 'A1', city: 'Lahore' } }),
      '/account/address?item=A1',
    ],
    ['a new address', onRoot('CustomerAddressScreen', { isEdit: false }), '/account/address'],
    [
      'a content page by its handle',
      onRoot('CMSContentScreen', { isSlider: true, item: 'about-us', title: 'About' }),
      '/info/about-us?title=About',
    ],
    [
      'a collection in the categories tab',
      {
        routes: [
          {
            name: 'Drawer',
            state: {
              routes: [
                {
                  name: 'Home',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'HomeScreen' },
                      {
                        name: 'Catogories',
                        state: {
                          index: 1,
                          routes: [
                            { name: 'CategoriesScreen' },
                            { name: 'ProductsScreen', params: { item: 'men', title: "Men's" } },
                          ],
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      "/categories/men?title=Men's",
    ],
  ])('%s', (_case, state, path) => {
    // Both sides are decoded before comparing, so it does not matter which characters, such as the
    // apostrophe in `Men's`, the library chooses to escape.
    const written = decodeURIComponent(getPathFromState(state, config));
    expect(written).toBe(decodeURIComponent(path));
    // The address brings back what the screen needs to show the same thing.
    expect(resolve(written)).toBeDefined();
  });
});

describe('a product address names', () => {
  // `42` fits the pattern of a non-zero digit followed by digits; `042` fails on its leading zero,
  // `-1` on its sign and `42abc` on its letters. The expected identifier is built from the number
  // 42 while the code passes the text, so both must give the same result.
  it.each<[string, { id: string } | { handle: string }]>([
    ['42', { id: productIdentifierOf(42) }],
    ['linen-shirt', { handle: 'linen-shirt' }],
    // Written any other way than a plain number, it is a handle, and an unknown one finds nothing.
    ['042', { handle: '042' }],
    ['42abc', { handle: '42abc' }],
    ['-1', { handle: '-1' }],
    ['', { handle: '' }],
  ])('%j', (text, source) => {
    expect(productFromAddress(text)).toEqual(source);
  });
});
