import type { UnknownAction } from '@reduxjs/toolkit';

import {
  actions,
  customerLogout,
  emptyCartItems,
  forgetViewedProducts,
  makeStore,
  rememberProductView,
  updateCurrencyCode,
  updateLanguage,
  updateRTLCode,
  type AppDispatch,
  type AppThunk,
  type RootState,
} from '@/store';

const customer = { id: 'Z2lkOi8vc2hvcGlmeS9DdXN0b21lci80Mg==', email: 'ada@example.com' };
const token = { accessToken: 'abc123', expiresAt: '2030-01-01T00:00:00Z' };
const checkout = {
  id: 'checkout-1',
  lineItemsSubtotalPrice: { amount: '10.0', currencyCode: 'PKR' },
  lineItems: { edges: [] },
};

describe('application store', () => {
  it('starts every slice at its defaults, with the default settings record', () => {
    expect(makeStore().getState()).toEqual({
      user: {
        language_name: 'English',
        language_code: 'en',
        currency_code: 'PKR',
        isRTL: false,
        userModel: null,
        customerToken: null,
        currencies: [],
        recentlyViewed: [],
      },
      catalog: { categories: [], cmsPages: [], cart: null, fetchMyOrders: null },
      ui: {
        shop: {},
        settings: {
          theme_color: '#ec1414',
          slider_status_on: '1',
          slider_links: [],
          cat_slider_status_on: '1',
          category_list: [],
          new_products_status: '1',
          best_products_status: '1',
          grid_banner_status_on: '1',
          banner_links: [],
        },
      },
    });
  });

  it.each([
    ['POST_CUSTOMER_LOGIN', customer, 'user', 'userModel', customer],
    ['ADD_CUSTOMER_TOKEN', token, 'user', 'customerToken', token],
    [
      'FETCH_CURRENCIES',
      { countryCode: 'PK', currencyCode: 'PKR', enabledPresentmentCurrencies: ['PKR', 'USD'] },
      'user',
      'currencies',
      ['PKR', 'USD'],
    ],
    ['UPDATE_CURRENCY_CODE', 'USD', 'user', 'currency_code', 'USD'],
    ['UPDATE_LANGUAGE_CODE', 'ar', 'user', 'language_code', 'ar'],
    ['UPDATE_LANGUAGE_NAME', 'Arabic', 'user', 'language_name', 'Arabic'],
    ['UPDATE_IS_RTL', true, 'user', 'isRTL', true],
    [
      'FETCH_CATEGORIES',
      [{ node: { id: 'c1' } }],
      'catalog',
      'categories',
      [{ node: { id: 'c1' } }],
    ],
    ['FETCH_CMS_PAGES', [{ node: { id: 'p1' } }], 'catalog', 'cmsPages', [{ node: { id: 'p1' } }]],
    ['ADD_TO_CART', checkout, 'catalog', 'cart', checkout],
    [
      'FETCH_MY_ORDERS',
      { orders: { edges: [] } },
      'catalog',
      'fetchMyOrders',
      { orders: { edges: [] } },
    ],
    ['FETCH_SETTINGS', { theme_color: '#112233' }, 'ui', 'settings', { theme_color: '#112233' }],
    ['FETCH_SHOP_DATA', { name: 'Nuvora' }, 'ui', 'shop', { name: 'Nuvora' }],
  ] as const)('%s replaces %s.%s and nothing else', (type, payload, slice, field, expected) => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type, payload });
    const after = store.getState() as unknown as Record<string, Record<string, unknown>>;
    expect(after[slice][field]).toEqual(expected);
    const { [field]: _changed, ...restOfSlice } = after[slice];
    const { [field]: _old, ...restBefore } = (before as unknown as typeof after)[slice];
    expect(restOfSlice).toEqual(restBefore);
    for (const other of ['user', 'catalog', 'ui'] as const) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it('replaces a record whole instead of merging it', () => {
    const store = makeStore();
    store.dispatch(actions.ADD_TO_CART({ ...checkout, webUrl: 'https://pay.example/1' }));
    store.dispatch(actions.ADD_TO_CART(checkout));
    expect(store.getState().catalog.cart).toEqual(checkout);
    store.dispatch(actions.FETCH_SETTINGS({ theme_color: '#000000' }));
    expect(store.getState().ui.settings).toEqual({ theme_color: '#000000' });
  });

  it('an action that sets the value already there leaves the store unchanged', () => {
    const store = makeStore();
    store.dispatch(actions.ADD_TO_CART(checkout));
    const before = store.getState();
    store.dispatch(actions.ADD_TO_CART(checkout));
    store.dispatch(actions.UPDATE_LANGUAGE_CODE('en'));
    expect(store.getState()).toBe(before);
  });

  it.each(['UNKNOWN_ACTION', 'post_customer_login', 'user/POST_CUSTOMER_LOGIN', 'toString'])(
    'an action of type %s changes nothing',
    (type) => {
      const store = makeStore();
      const before = store.getState();
      store.dispatch({ type, payload: customer });
      expect(store.getState()).toBe(before);
    },
  );
});

describe('store-only operations', () => {
  async function dispatchedBy(operation: AppThunk<Promise<true>>) {
    const store = makeStore();
    const seen: UnknownAction[] = [];
    const dispatch = ((action: UnknownAction) => {
      seen.push(action);
      return store.dispatch(action);
    }) as AppDispatch;
    const result = await operation(dispatch, store.getState, undefined);
    return { result, seen };
  }

  it.each([
    [
      'customerLogout',
      customerLogout(),
      [
        { type: 'POST_CUSTOMER_LOGIN', payload: null },
        { type: 'ADD_CUSTOMER_TOKEN', payload: null },
        { type: 'ADD_TO_CART', payload: null },
        { type: 'FETCH_MY_ORDERS', payload: null },
      ],
    ],
    [
      'updateLanguage',
      updateLanguage('ur', 'Urdu'),
      [
        { type: 'UPDATE_LANGUAGE_CODE', payload: 'ur' },
        { type: 'UPDATE_LANGUAGE_NAME', payload: 'Urdu' },
      ],
    ],
    ['updateRTLCode', updateRTLCode(true), [{ type: 'UPDATE_IS_RTL', payload: true }]],
    [
      'updateCurrencyCode',
      updateCurrencyCode('USD'),
      [{ type: 'UPDATE_CURRENCY_CODE', payload: 'USD' }],
    ],
    ['emptyCartItems', emptyCartItems(), [{ type: 'ADD_TO_CART', payload: null }]],
  ])('%s dispatches its actions in order and yields true', async (_name, operation, expected) => {
    const { result, seen } = await dispatchedBy(operation);
    expect(result).toBe(true);
    expect(seen).toEqual(expected);
  });

  it("logging out forgets the cart, the orders and the products opened with the customer, and keeps currencies, language, currency and a visitor's opened products", async () => {
    const preloaded: Partial<RootState> = {
      user: {
        language_name: 'Arabic',
        language_code: 'ar',
        currency_code: 'USD',
        isRTL: true,
        userModel: customer,
        customerToken: token,
        currencies: ['PKR', 'USD'],
        recentlyViewed: [
          { product: 'p2', customer: customer.id },
          { product: 'p1', customer: null },
        ],
      },
      catalog: {
        categories: [],
        cmsPages: [],
        cart: checkout,
        fetchMyOrders: { orders: { edges: [] } },
      },
    };
    const store = makeStore(preloaded);
    await expect(store.dispatch(customerLogout())).resolves.toBe(true);
    const state = store.getState();
    expect(state.user).toEqual({
      ...preloaded.user,
      userModel: null,
      customerToken: null,
      recentlyViewed: [{ product: 'p1', customer: null }],
    });
    expect(state.catalog).toEqual({ ...preloaded.catalog, cart: null, fetchMyOrders: null });
  });
});

describe('the products opened on the device', () => {
  const opened = (store: ReturnType<typeof makeStore>) =>
    store.getState().user.recentlyViewed.map((entry) => `${entry.product}:${entry.customer}`);

  it('lists the last twelve opened, newest first, each once, under whoever opened it last', async () => {
    const store = makeStore();
    for (let n = 1; n <= 14; n += 1) await store.dispatch(rememberProductView(`p${n}`));
    await store.dispatch(rememberProductView('p5'));
    store.dispatch(actions.POST_CUSTOMER_LOGIN(customer));
    await store.dispatch(rememberProductView('p13'));
    expect(opened(store)).toEqual([
      `p13:${customer.id}`,
      'p5:null',
      'p14:null',
      ...[12, 11, 10, 9, 8, 7, 6, 4, 3].map((n) => `p${n}:null`),
    ]);
  });

  it('opening the newest product again changes nothing', async () => {
    const store = makeStore();
    await store.dispatch(rememberProductView('p1'));
    const before = store.getState();
    await store.dispatch(rememberProductView('p1'));
    expect(store.getState()).toBe(before);
  });

  it('drops the products the store no longer has', async () => {
    const store = makeStore();
    for (const id of ['p1', 'p2', 'p3']) await store.dispatch(rememberProductView(id));
    await store.dispatch(forgetViewedProducts(['p2', 'p9']));
    expect(opened(store)).toEqual(['p3:null', 'p1:null']);
  });
});
