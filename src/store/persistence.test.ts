import AsyncStorage from '@react-native-async-storage/async-storage';

import { actions, customerLogout, DEFAULT_SETTINGS, makeStore, type RootState } from '@/store';

import { persistOnChange, restoreStore, whenPersisted } from './persistence';

// expo-secure-store is a native module; an in-memory map stands in for the device's keychain.
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureItems.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureItems.delete(key);
  }),
}));

const customer = {
  id: 'Z2lkOi8vc2hvcGlmeS9DdXN0b21lci80Mg==',
  acceptsMarketing: false,
  displayName: 'Ada Lovelace',
  email: 'ada@example.com',
  firstName: 'Ada',
  lastName: 'Lovelace',
  phone: null,
  tags: [],
  defaultAddress: null,
  addresses: { edges: [] },
};
const token = { accessToken: 'f00dfeed', expiresAt: '2030-01-01T00:00:00Z' };

/** A state with every kind of value: texts, numbers, flags, none, lists and nested records. */
const fullState: RootState = {
  user: {
    language_name: 'Arabic',
    language_code: 'ar',
    currency_code: 'USD',
    isRTL: true,
    userModel: customer,
    customerToken: token,
    currencies: ['PKR', 'USD', 'AED'],
    recentlyViewed: [
      { product: 'gid://shopify/Product/7', customer: customer.id },
      { product: 'gid://shopify/Product/3', customer: null },
    ],
  },
  catalog: {
    categories: [
      {
        cursor: 'c1',
        node: { id: 'col-1', title: 'Shoes', handle: 'shoes', image: null, description: '' },
      },
    ],
    cmsPages: [{ node: { id: 'page-1', title: 'About', handle: 'about', onlineStoreUrl: null } }],
    cart: {
      id: 'checkout-1',
      currencyCode: 'USD',
      lineItemsSubtotalPrice: { amount: '19.98', currencyCode: 'USD' },
      lineItems: {
        edges: [
          {
            node: {
              id: 'line-1',
              title: 'Trail shoe',
              quantity: 2,
              variant: {
                id: 'v-1',
                title: 'Default Title',
                priceV2: { amount: '9.99', currencyCode: 'USD' },
                image: null,
              },
            },
          },
        ],
      },
    },
    fetchMyOrders: { orders: { edges: [] } },
  },
  ui: {
    shop: {
      name: 'Nuvora Demo Store',
      paymentSettings: { countryCode: 'PK', currencyCode: 'PKR' },
    },
    settings: {
      theme_color: '#112233',
      slider_status_on: '0',
      slider_links: [{ type: 'Product', id: 'p', name: 'Slide', link: 'https://x/1.png' }],
      user_id: 7,
      transalations: { ar: { home: 'الرئيسية' }, en: { home: 'Home' } },
    },
  },
};

const storedDocument = async () => JSON.parse((await AsyncStorage.getItem('primary')) ?? 'null');

async function restoredState() {
  const store = makeStore();
  await restoreStore(store);
  await whenPersisted();
  return store.getState();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecureItems.clear();
  jest.clearAllMocks();
});

describe('saving the store', () => {
  it('saves every change, and a fresh store restores every field equal', async () => {
    const store = makeStore();
    persistOnChange(store);
    store.dispatch(actions.UPDATE_LANGUAGE_CODE('ar'));
    store.dispatch(actions.UPDATE_LANGUAGE_NAME('Arabic'));
    store.dispatch(actions.UPDATE_CURRENCY_CODE('USD'));
    store.dispatch(actions.UPDATE_IS_RTL(true));
    store.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    store.dispatch(actions.ADD_CUSTOMER_TOKEN(token));
    store.dispatch(
      actions.FETCH_CURRENCIES({ enabledPresentmentCurrencies: ['PKR', 'USD', 'AED'] }),
    );
    store.dispatch(actions.UPDATE_RECENTLY_VIEWED(fullState.user.recentlyViewed));
    store.dispatch(actions.FETCH_CATEGORIES(fullState.catalog.categories));
    store.dispatch(actions.FETCH_CMS_PAGES(fullState.catalog.cmsPages));
    store.dispatch(actions.ADD_TO_CART(fullState.catalog.cart));
    store.dispatch(actions.FETCH_MY_ORDERS(fullState.catalog.fetchMyOrders));
    store.dispatch(actions.FETCH_SHOP_DATA(fullState.ui.shop));
    store.dispatch(actions.FETCH_SETTINGS(fullState.ui.settings));
    expect(store.getState()).toEqual(fullState);
    await whenPersisted();

    expect(await restoredState()).toEqual(fullState);
  });

  it('keeps the access token in secure storage, never in the plain document', async () => {
    const store = makeStore();
    persistOnChange(store);
    store.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    store.dispatch(actions.ADD_CUSTOMER_TOKEN(token));
    await whenPersisted();
    expect(await AsyncStorage.getItem('primary')).not.toContain(token.accessToken);
    expect(JSON.parse(mockSecureItems.get('customerToken') ?? 'null')).toEqual(token);

    await store.dispatch(customerLogout());
    await whenPersisted();
    expect(mockSecureItems.has('customerToken')).toBe(false);
    expect((await restoredState()).user).toMatchObject({ userModel: null, customerToken: null });
  });

  it('keeps no address and no checkout of a customer who signed out', async () => {
    const store = makeStore();
    persistOnChange(store);
    const address = { id: 'address-1', address1: '12 Mall Road', city: 'Lahore' };
    store.dispatch(actions.POST_CUSTOMER_LOGIN({ ...customer, defaultAddress: address }));
    store.dispatch(actions.ADD_CUSTOMER_TOKEN(token));
    store.dispatch(
      actions.ADD_TO_CART({
        ...fullState.catalog.cart!,
        shippingAddress: address,
      }),
    );
    store.dispatch(actions.FETCH_MY_ORDERS(fullState.catalog.fetchMyOrders));
    await whenPersisted();
    expect(await AsyncStorage.getItem('primary')).toContain('12 Mall Road');

    await store.dispatch(customerLogout());
    await whenPersisted();
    const kept = (await AsyncStorage.getItem('primary')) ?? '';
    for (const trace of ['12 Mall Road', customer.email, fullState.catalog.cart!.id]) {
      expect(kept).not.toContain(trace);
    }
    expect((await storedDocument()).catalog).toMatchObject({ cart: null, fetchMyOrders: null });
  });

  it("forgets the products a customer opened when they sign out, and keeps a visitor's", async () => {
    const store = makeStore();
    persistOnChange(store);
    store.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    store.dispatch(actions.ADD_CUSTOMER_TOKEN(token));
    store.dispatch(actions.UPDATE_RECENTLY_VIEWED(fullState.user.recentlyViewed));
    await store.dispatch(customerLogout());
    await whenPersisted();
    expect((await restoredState()).user.recentlyViewed).toEqual([
      { product: 'gid://shopify/Product/3', customer: null },
    ]);
  });

  it('writes a burst of changes once, with the last state', async () => {
    const store = makeStore();
    persistOnChange(store);
    for (const code of ['USD', 'EUR', 'AED']) store.dispatch(actions.UPDATE_CURRENCY_CODE(code));
    await whenPersisted();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect((await storedDocument()).user.currency_code).toBe('AED');
  });

  it('does not lose a change made while a write is still running', async () => {
    const store = makeStore();
    persistOnChange(store);
    store.dispatch(actions.UPDATE_CURRENCY_CODE('USD'));
    await Promise.resolve();
    store.dispatch(actions.UPDATE_CURRENCY_CODE('EUR'));
    await whenPersisted();
    expect((await storedDocument()).user.currency_code).toBe('EUR');
  });

  it('keeps saving after storage refuses a write', async () => {
    const store = makeStore();
    persistOnChange(store);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(actions.UPDATE_CURRENCY_CODE('USD'));
    await whenPersisted();
    store.dispatch(actions.UPDATE_CURRENCY_CODE('EUR'));
    await whenPersisted();
    expect((await storedDocument()).user.currency_code).toBe('EUR');
    warn.mockRestore();
  });
});

describe('restoring the store', () => {
  it('starts with every default on the first start', async () => {
    const state = await restoredState();
    expect(state).toEqual(makeStore().getState());
    expect(state.user).toMatchObject({ language_code: 'en', currency_code: 'PKR', isRTL: false });
    expect(state.ui.settings.theme_color).toBe('#ec1414');
  });

  it('replaces user and ui fields one by one and a stored record whole', async () => {
    const settings = { theme_color: '#112233', slider_status_on: '1' };
    await AsyncStorage.setItem(
      'primary',
      JSON.stringify({ user: { currency_code: 'AED' }, ui: { settings } }),
    );
    const state = await restoredState();
    expect(state.user).toEqual({ ...makeStore().getState().user, currency_code: 'AED' });
    expect(state.ui).toEqual({ shop: {}, settings });
    expect(state.ui.settings).not.toHaveProperty('slider_links');
  });

  it('drops a token left without a stored customer', async () => {
    mockSecureItems.set('customerToken', JSON.stringify(token));
    expect((await restoredState()).user.customerToken).toBeNull();
    expect(mockSecureItems.has('customerToken')).toBe(false);
  });

  it('starts logged out when the customer record has lost its token', async () => {
    await AsyncStorage.setItem(
      'primary',
      JSON.stringify({ user: { userModel: customer, currency_code: 'USD' } }),
    );
    const state = await restoredState();
    expect(state.user).toMatchObject({
      userModel: null,
      customerToken: null,
      currency_code: 'USD',
    });
    expect((await storedDocument()).user.userModel).toBeNull();
  });

  describe('the products opened on the device', () => {
    const views = {
      other: { product: 'gid://shopify/Product/9', customer: 'other-customer' },
      mine: { product: 'gid://shopify/Product/7', customer: customer.id },
      visitor: { product: 'gid://shopify/Product/3', customer: null },
    };
    it.each([
      ['the logged-in customer', customer, true, [views.mine, views.visitor]],
      ['a customer without a token', customer, false, [views.visitor]],
      [
        'another customer',
        { ...customer, id: 'other-customer' },
        true,
        [views.other, views.visitor],
      ],
    ])("keep the visitor's and those of %s only", async (_case, userModel, withToken, kept) => {
      if (withToken) mockSecureItems.set('customerToken', JSON.stringify(token));
      const recentlyViewed = [views.other, views.mine, views.visitor];
      await AsyncStorage.setItem(
        'primary',
        JSON.stringify({ user: { userModel, recentlyViewed } }),
      );
      expect((await restoredState()).user.recentlyViewed).toEqual(kept);
      expect((await storedDocument()).user.recentlyViewed).toEqual(kept);
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a stored customer without a token', { userModel: customer }],
    ['no stored customer', {}],
  ])('keeps no cart or orders when the login is not restored (%s)', async (_case, user) => {
    await AsyncStorage.setItem(
      'primary',
      JSON.stringify({ user, catalog: fullState.catalog, ui: fullState.ui }),
    );
    const state = await restoredState();
    expect(state.catalog).toEqual({
      ...fullState.catalog,
      cart: null,
      fetchMyOrders: null,
    });
    expect((await storedDocument()).catalog).toMatchObject({ cart: null, fetchMyOrders: null });
  });

  const defaults = makeStore().getState();
  const cart = fullState.catalog.cart;
  it.each<[string, string, (state: RootState) => void]>([
    ['text that is not JSON', '{"user": {"currency_code": "US', (s) => expect(s).toEqual(defaults)],
    ['JSON null', 'null', (s) => expect(s).toEqual(defaults)],
    ['a list', '[1, 2]', (s) => expect(s).toEqual(defaults)],
    [
      'a slice that is not a record',
      '{"user": "ar", "ui": [1]}',
      (s) => expect(s).toEqual(defaults),
    ],
    [
      'fields of the wrong type',
      JSON.stringify({
        user: {
          isRTL: 'yes',
          currencies: 'USD',
          language_code: 'ur',
          recentlyViewed: [{ product: 7, customer: null }],
        },
      }),
      (s) => expect(s.user).toEqual({ ...defaults.user, language_code: 'ur' }),
    ],
    [
      'a settings record that is a list',
      JSON.stringify({ ui: { settings: [], shop: { name: 'Kept' } } }),
      (s) => expect(s.ui).toEqual({ settings: DEFAULT_SETTINGS, shop: { name: 'Kept' } }),
    ],
    [
      'a catalog that lacks a field',
      JSON.stringify({ catalog: { categories: [], cmsPages: [], cart } }),
      (s) => expect(s.catalog).toEqual(defaults.catalog),
    ],
    [
      'a catalog field of the wrong type',
      JSON.stringify({ catalog: { categories: {}, cmsPages: [], cart, fetchMyOrders: null } }),
      (s) => expect(s.catalog).toEqual(defaults.catalog),
    ],
  ])(
    'survives %s: defaults apply and the record is written again',
    async (_case, stored, check) => {
      await AsyncStorage.setItem('primary', stored);
      const state = await restoredState();
      check(state);
      const rewritten = await storedDocument();
      const { customerToken: _secure, ...user } = state.user;
      expect(rewritten).toEqual({ user, catalog: state.catalog, ui: state.ui });
    },
  );

  it('survives a token record that is not a token', async () => {
    mockSecureItems.set('customerToken', '{"accessToken": 42}');
    const state = await restoredState();
    expect(state.user.customerToken).toBeNull();
    expect(mockSecureItems.has('customerToken')).toBe(false);
  });

  it('survives storage that cannot be read at all', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    expect(await restoredState()).toEqual(defaults);
  });
});

/** The state restored, and written back, by a build with these deployment settings. */
async function restoredWith(settings: Record<string, string>): Promise<RootState> {
  Object.assign(process.env, settings);
  let state: RootState | undefined;
  try {
    await new Promise<void>((resolve, reject) => {
      jest.isolateModules(() => {
        const storeModule = jest.requireActual<typeof import('@/store')>('@/store');
        const persistence = jest.requireActual<typeof import('./persistence')>('./persistence');
        const store = storeModule.makeStore();
        persistence
          .restoreStore(store)
          .then(() => persistence.whenPersisted())
          .then(() => {
            state = store.getState();
            resolve();
          }, reject);
      });
    });
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
  }
  return state!;
}

describe('a stored cart of the other commerce flow', () => {
  const checkout = fullState.catalog.cart!;
  const cart = { ...checkout, id: 'gid://shopify/Cart/c1?key=k1', cartApi: true as const };

  it.each<['checkout' | 'cart', string, typeof checkout, boolean]>([
    ['checkout', 'a checkout', checkout, true],
    ['checkout', 'a cart', cart, false],
    ['cart', 'a cart', cart, true],
    ['cart', 'a checkout', checkout, false],
  ])('in the %s flow, %s is kept: %s', async (flow, _what, stored, kept) => {
    // A cart is only ever kept for a logged-in customer.
    mockSecureItems.set('customerToken', JSON.stringify(token));
    await AsyncStorage.setItem(
      'primary',
      JSON.stringify({
        user: { userModel: customer },
        catalog: { categories: [], cmsPages: [], cart: stored, fetchMyOrders: null },
      }),
    );
    const state = await restoredWith({ EXPO_PUBLIC_COMMERCE_FLOW: flow });
    expect(state.catalog.cart).toEqual(kept ? stored : null);
    expect((await storedDocument()).catalog.cart).toEqual(kept ? stored : null);
  });
});

describe("a visitor's stored cart", () => {
  const cart = {
    ...fullState.catalog.cart!,
    id: 'gid://shopify/Cart/v1?key=k1',
    cartApi: true as const,
  };

  it.each<[string, boolean]>([
    ['0', false],
    ['1', true],
  ])('with EXPO_PUBLIC_GUEST_CHECKOUT=%s in the cart flow is kept: %s', async (guests, kept) => {
    await AsyncStorage.setItem(
      'primary',
      JSON.stringify({ catalog: { categories: [], cmsPages: [], cart, fetchMyOrders: null } }),
    );
    const state = await restoredWith({
      EXPO_PUBLIC_COMMERCE_FLOW: 'cart',
      EXPO_PUBLIC_GUEST_CHECKOUT: guests,
    });
    expect(state.catalog.cart).toEqual(kept ? cart : null);
  });
});
