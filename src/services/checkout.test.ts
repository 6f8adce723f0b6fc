import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

import type { CheckoutRecord } from '@/store/types';

let standIn: StandIn;
let checkout: typeof import('./checkout');
let storeModule: typeof import('@/store');
let client: typeof import('./storefront/client');
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;

// Variants of the demo store: two in stock, one with little stock, and the demo customer's address.
let inStock: string[];
let scarce: { id: string; stock: number };
let customerAddress: import('@/store/types').AddressRecord;
let accessToken: string;

async function storefront<T>(query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${standIn.url}${standIn.storefrontPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e',
    },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: T }).data;
}

/** Pays the checkout on the stand-in's payment page with its prefilled demo card. */
async function payOnline(webUrl: string) {
  const page = await fetch(webUrl);
  const cookie = page.headers.get('set-cookie')?.split(';')[0] ?? '';
  const html = await page.text();
  const action = /<form[^>]*action="([^"]+)"/.exec(html)![1];
  const fields: Record<string, string> = {};
  for (const match of html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g))
    fields[match[1]] = match[2];
  const paid = await fetch(new URL(action, webUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  expect(paid.status).toBe(303);
}

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
  checkout = jest.requireActual<typeof import('./checkout')>('./checkout');
  storeModule = jest.requireActual<typeof import('@/store')>('@/store');
  client = jest.requireActual<typeof import('./storefront/client')>('./storefront/client');
  const alertModule = jest.requireActual<typeof import('@/config/alert')>('@/config/alert');
  const toastModule = jest.requireActual<typeof import('@/config/toast')>('@/config/toast');
  alert = jest.spyOn(alertModule, 'showAlertMessage').mockImplementation(() => undefined);
  toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);

  type Variant = { id: string; availableForSale: boolean; quantityAvailable: number | null };
  const { products } = await storefront<{
    products: { edges: { node: { variants: { edges: { node: Variant }[] } } }[] };
  }>(`{ products(first: 60) { edges { node { variants(first: 20) { edges { node {
        id availableForSale quantityAvailable } } } } } } }`);
  const variants = products.edges.flatMap((p) => p.node.variants.edges.map((v) => v.node));
  const limited = variants.filter(
    (v) => v.availableForSale && v.quantityAvailable !== null && v.quantityAvailable > 3,
  );
  inStock = limited.slice(0, 2).map((v) => v.id);
  scarce = { id: limited[2].id, stock: limited[2].quantityAvailable! };

  const login = await storefront<{
    customerAccessTokenCreate: { customerAccessToken: { accessToken: string } };
  }>(
    `mutation ($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
    { input: { email: 'demo@example.com', password: 'Demo12345' } },
  );
  accessToken = login.customerAccessTokenCreate.customerAccessToken.accessToken;
  const { customer } = await storefront<{
    customer: { defaultAddress: import('@/store/types').AddressRecord };
  }>(
    `query ($token: String!) { customer(customerAccessToken: $token) {
      defaultAddress { id firstName lastName address1 address2 zip phone city country province } } }`,
    { token: accessToken },
  );
  customerAddress = customer.defaultAddress;
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  client.resetStorefrontClient();
  alert.mockClear();
  toast.mockClear();
});

afterEach(async () => {
  await standIn.clearFaults();
});

/** A store holding a new cart of one line of the first variant in stock. */
async function storeWithCart(currency = 'PKR') {
  const store = storeModule.makeStore();
  store.dispatch(storeModule.actions.UPDATE_CURRENCY_CODE(currency));
  expect(await store.dispatch(checkout.addToCart(inStock[0], 1, currency))).toBe(true);
  return store;
}

const cartOf = (store: ReturnType<typeof storeModule.makeStore>) =>
  store.getState().catalog.cart as CheckoutRecord;

describe('filling the cart', () => {
  it('creates one checkout, then adds to it, each answer replacing the stored cart whole', async () => {
    const watch = watchRequests();
    const store = await storeWithCart();
    const created = cartOf(store);
    expect(created).toMatchObject({ currencyCode: 'PKR' });
    expect(created).not.toHaveProperty('__typename');

    expect(await store.dispatch(checkout.addToCartMore(inStock[1], 2, created.id, 'PKR'))).toBe(
      true,
    );
    watch.stop();
    const cart = cartOf(store);
    expect(cart.id).toBe(created.id);
    expect(cart.lineItems.edges.map((e) => e.node.quantity)).toEqual([1, 2]);
    // The addition selects no currency: the stored record has exactly what this answer held.
    expect(cart).not.toHaveProperty('currencyCode');
    const sent = watch.requests.map((r) => JSON.parse(r.body ?? '{}').query as string);
    expect(sent.filter((q) => q.includes('checkoutCreate('))).toHaveLength(1);
    expect(sent.filter((q) => q.includes('checkoutLineItemsAdd('))).toHaveLength(1);
  });

  it.each<[string, () => string, number, RegExp | false]>([
    ['more than the stock', () => scarce.id, 99, /^Not enough items available\. Only \d+ left\.$/],
    [
      'an unknown variant',
      () => btoa('gid://shopify/ProductVariant/987654321'),
      1,
      /^Variant is invalid$/,
    ],
    ['an addition the server does not answer', () => inStock[1], 1, false],
  ])('refuses %s and keeps the stored cart', async (_case, variant, quantity, message) => {
    const store = await storeWithCart();
    const before = cartOf(store);
    if (!message)
      await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 503 });
    const result = await store.dispatch(
      checkout.addToCartMore(variant(), quantity, before.id, 'PKR'),
    );
    if (message) expect(result).toEqual({ refused: true, message: expect.stringMatching(message) });
    else expect(result).toBe(false);
    expect(cartOf(store)).toBe(before);
  });

  it('starts a new checkout when the stored one was paid', async () => {
    const store = await storeWithCart();
    const paid = cartOf(store);
    expect(await checkout.associateCustomer(paid.id, accessToken)).toBe(true);
    await store.dispatch(checkout.addToCartWithShippingAddress(customerAddress, paid.id));
    const rate = cartOf(store).availableShippingRates!.shippingRates![0];
    await store.dispatch(checkout.updateShippingMethods(paid.id, rate.handle));
    await payOnline(cartOf(store).webUrl!);
    expect(await checkout.checkoutCompleted(paid.id)).toBe(true);
    const reloaded = storeModule.makeStore();
    expect(await reloaded.dispatch(checkout.getCartList(paid.id, 'PKR'))).toBe(true);
    expect(reloaded.getState().catalog.cart).toBeNull();

    expect(await store.dispatch(checkout.addToCartMore(inStock[1], 1, paid.id, 'PKR'))).toBe(true);
    const fresh = cartOf(store);
    expect(fresh.id).not.toBe(paid.id);
    expect(fresh.lineItems.edges.map((e) => e.node.variant?.id)).toEqual([inStock[1]]);
  });

  it('rebuilds a cart of another currency in the shopper’s currency, lines kept', async () => {
    const store = await storeWithCart('PKR');
    const old = cartOf(store);
    expect(await store.dispatch(checkout.addToCartMore(inStock[1], 1, old.id, 'USD'))).toBe(true);
    const cart = cartOf(store);
    expect(cart.id).not.toBe(old.id);
    expect(cart.lineItemsSubtotalPrice.currencyCode).toBe('USD');
    expect(cart.lineItems.edges.map((e) => [e.node.variant?.id, e.node.quantity])).toEqual([
      [inStock[0], 1],
      [inStock[1], 1],
    ]);
  });
});

describe('reloading the cart', () => {
  it('keeps only what the reload selects, and forgets a checkout that is gone', async () => {
    const store = await storeWithCart();
    const id = cartOf(store).id;
    await store.dispatch(checkout.addToCartWithShippingAddress(customerAddress, id));
    expect(cartOf(store)).toHaveProperty('availableShippingRates');
    expect(cartOf(store)).not.toHaveProperty('webUrl');

    expect(await store.dispatch(checkout.getCartList(id, 'PKR'))).toBe(true);
    expect(cartOf(store)).not.toHaveProperty('availableShippingRates');
    expect(cartOf(store)).not.toHaveProperty('completedAt');

    const gone = btoa(`gid://shopify/Checkout/${'a'.repeat(32)}?key=${'b'.repeat(32)}`);
    expect(await store.dispatch(checkout.getCartList(gone, 'PKR'))).toBe(true);
    expect(store.getState().catalog.cart).toBeNull();
  });

  it('rebuilds a checkout of another currency in the shopper’s currency', async () => {
    const store = await storeWithCart('PKR');
    const pkr = cartOf(store);
    expect(await store.dispatch(checkout.getCartList(pkr.id, 'AED'))).toBe(true);
    expect(cartOf(store).currencyCode).toBe('AED');
    expect(cartOf(store).lineItems.edges).toHaveLength(1);
  });

  it('leaves the stored cart when the reload is not answered', async () => {
    const store = await storeWithCart();
    const before = cartOf(store);
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    expect(await store.dispatch(checkout.getCartList(before.id, 'PKR'))).toBe(false);
    expect(cartOf(store)).toBe(before);
  });
});

describe('changing lines', () => {
  it('updates a quantity and removes the last line, leaving an empty checkout stored', async () => {
    const store = await storeWithCart();
    const { id, lineItems } = cartOf(store);
    const lineId = lineItems.edges[0].node.id;
    expect(await store.dispatch(checkout.updateItemfromCart(lineId, id, 4))).toBe(true);
    expect(cartOf(store).lineItems.edges[0].node.quantity).toBe(4);
    expect(await store.dispatch(checkout.removeItemFromCart(lineId, id))).toBe(true);
    expect(cartOf(store).lineItems.edges).toEqual([]);
    expect(await store.dispatch(checkout.removeItemFromCart(lineId, id))).toBe(false);
    expect(cartOf(store).lineItems.edges).toEqual([]);
  });

  it('drops the reply of a change that a later one superseded', async () => {
    const store = await storeWithCart();
    const { id, lineItems } = cartOf(store);
    const lineId = lineItems.edges[0].node.id;
    const first = store.dispatch(checkout.updateItemfromCart(lineId, id, 2));
    const second = store.dispatch(checkout.updateItemfromCart(lineId, id, 3));
    await Promise.all([first, second]);
    expect(cartOf(store).lineItems.edges[0].node.quantity).toBe(3);
  });
});

describe('shipping', () => {
  it('gives rates after the address and the payment page after the rate', async () => {
    const store = await storeWithCart();
    const id = cartOf(store).id;
    const addressed = await store.dispatch(
      checkout.addToCartWithShippingAddress(customerAddress, id),
    );
    expect(addressed).toMatchObject({ id, taxesIncluded: false });
    const rates = cartOf(store).availableShippingRates!;
    expect(rates.ready).toBe(true);
    expect(
      await store.dispatch(checkout.updateShippingMethods(id, rates.shippingRates![0].handle)),
    ).toBe(true);
    expect(cartOf(store).webUrl).toMatch(/\/checkouts\//);
    expect(await store.dispatch(checkout.updateShippingMethods(id, 'no-such-rate'))).toBe(false);
  });

  it.each<[string, Partial<import('@/store/types').AddressRecord>, string]>([
    ['a ZIP the country does not use', { zip: 'ABC' }, 'Invalid ZIP / postal code'],
    ['a country the store does not know', { country: 'Atlantis' }, 'Alert'],
  ])('explains %s and keeps the stored cart', async (_case, change, title) => {
    const store = await storeWithCart();
    const before = cartOf(store);
    const result = await store.dispatch(
      checkout.addToCartWithShippingAddress({ ...customerAddress, ...change }, before.id),
    );
    expect(result).toBe(false);
    expect(alert).toHaveBeenCalledWith(title, expect.any(String));
    expect(cartOf(store)).toBe(before);
  });

  it('says something went wrong when the address update is not answered', async () => {
    const store = await storeWithCart();
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 502 });
    expect(
      await store.dispatch(
        checkout.addToCartWithShippingAddress(customerAddress, cartOf(store).id),
      ),
    ).toBe(false);
    expect(toast).toHaveBeenCalledWith('Something went wrong');
    expect(alert).not.toHaveBeenCalled();
  });
});

it('finds the payment page of a cart that needs no shipping, and none for one that does', async () => {
  const { products } = await storefront<{
    products: {
      edges: {
        node: {
          variants: {
            edges: { node: { id: string; requiresShipping: boolean; availableForSale: boolean } }[];
          };
        };
      }[];
    };
  }>(`{ products(first: 100) { edges { node { variants(first: 5) { edges { node {
        id requiresShipping availableForSale } } } } } } }`);
  const digital = products.edges
    .flatMap((p) => p.node.variants.edges.map((v) => v.node))
    .find((v) => !v.requiresShipping && v.availableForSale)!;
  const store = storeModule.makeStore();
  await store.dispatch(checkout.addToCart(digital.id, 1, 'PKR'));
  expect(await checkout.paymentPageWithoutShipping(cartOf(store).id)).toMatch(/\/checkouts\//);

  const shipped = await storeWithCart();
  expect(await checkout.paymentPageWithoutShipping(cartOf(shipped).id)).toBeNull();
});

describe('linking the customer', () => {
  it.each<[string, () => string, import('./checkout').AssociateResult]>([
    ['a valid token', () => accessToken, true],
    ['a token the platform no longer knows', () => 'f'.repeat(32), 'invalid-token'],
  ])('with %s', async (_case, token, expected) => {
    const store = await storeWithCart();
    expect(await checkout.associateCustomer(cartOf(store).id, token())).toBe(expected);
  });

  it('fails for a checkout that is gone', async () => {
    const gone = btoa(`gid://shopify/Checkout/${'a'.repeat(32)}?key=${'b'.repeat(32)}`);
    expect(await checkout.associateCustomer(gone, accessToken)).toBe(false);
  });
});
