import { loadFlow, type Flow, type FlowModules } from '@/test/commerceFlow';
import { payOnline } from '@/test/purchases';
import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

import type { AddressRecord, CheckoutRecord } from '@/store/types';

// Both commerce flows against one table of expectations: the checkout operations (2022-01) and the
// cart operations (2026-04) must leave the same stored cart behind wherever the screens rely on it.
// Each flow loads the app's modules afresh with its own deployment setting, against one stand-in.

/** What the flows do in their own words: the API version, its mutations, its refusal texts. */
const FLOWS: Record<
  Flow,
  {
    path: string;
    create: string;
    add: string;
    tooMany: RegExp;
    unknownVariant: (number: number) => string;
    unknownVariantMessage: RegExp;
    goneCart: string;
  }
> = {
  checkout: {
    path: '/api/2022-01/graphql.json',
    create: 'checkoutCreate(',
    add: 'checkoutLineItemsAdd(',
    tooMany: /^Not enough items available\. Only \d+ left\.$/,
    unknownVariant: (number) => btoa(`gid://shopify/ProductVariant/${number}`),
    unknownVariantMessage: /^Variant is invalid$/,
    goneCart: btoa(`gid://shopify/Checkout/${'a'.repeat(32)}?key=${'b'.repeat(32)}`),
  },
  cart: {
    path: '/api/2026-04/graphql.json',
    create: 'cartCreate(',
    add: 'cartLinesAdd(',
    tooMany: /^Only \d+ items were added to your cart due to availability\.$/,
    unknownVariant: (number) => `gid://shopify/ProductVariant/${number}`,
    unknownVariantMessage: /^The merchandise with id .+ does not exist\.$/,
    goneCart: `gid://shopify/Cart/${'a'.repeat(32)}?key=${'b'.repeat(32)}`,
  },
};

let standIn: StandIn;

async function storefront<T>(
  flow: Flow,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<T> {
  const response = await fetch(`${standIn.url}${FLOWS[flow].path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e',
    },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: T }).data;
}

type Variant = {
  id: string;
  availableForSale: boolean;
  quantityAvailable: number | null;
  requiresShipping: boolean;
};

/** What a flow's own API version says of the demo store: its ids differ between the versions. */
type Facts = {
  inStock: string[];
  scarce: { id: string; stock: number };
  digital: string;
  address: AddressRecord;
  accessToken: string;
};

async function factsOf(flow: Flow): Promise<Facts> {
  const { products } = await storefront<{
    products: { edges: { node: { variants: { edges: { node: Variant }[] } } }[] };
  }>(
    flow,
    `{ products(first: 100) { edges { node { variants(first: 20) { edges { node {
        id availableForSale quantityAvailable requiresShipping } } } } } } }`,
  );
  const variants = products.edges.flatMap((p) => p.node.variants.edges.map((v) => v.node));
  const limited = variants.filter(
    (v) =>
      v.availableForSale &&
      v.requiresShipping &&
      v.quantityAvailable !== null &&
      v.quantityAvailable > 3,
  );
  const login = await storefront<{
    customerAccessTokenCreate: { customerAccessToken: { accessToken: string } };
  }>(
    flow,
    `mutation ($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }`,
    { input: { email: 'demo@example.com', password: 'Demo12345' } },
  );
  const accessToken = login.customerAccessTokenCreate.customerAccessToken.accessToken;
  const { customer } = await storefront<{ customer: { defaultAddress: AddressRecord } }>(
    flow,
    `query ($token: String!) { customer(customerAccessToken: $token) {
      defaultAddress { id firstName lastName address1 address2 zip phone city country province countryCodeV2 } } }`,
    { token: accessToken },
  );
  return {
    inStock: limited.slice(0, 2).map((v) => v.id),
    scarce: { id: limited[2].id, stock: limited[2].quantityAvailable! },
    digital: variants.find((v) => !v.requiresShipping && v.availableForSale)!.id,
    address: customer.defaultAddress,
    accessToken,
  };
}

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

describe.each<Flow>(['checkout', 'cart'])('the %s flow', (flow) => {
  const own = FLOWS[flow];
  let app: FlowModules;
  let facts: Facts;
  let ops: FlowModules['commerce']['commerce'];

  beforeAll(async () => {
    app = loadFlow(flow);
    ops = app.commerce.commerce;
    facts = await factsOf(flow);
  });

  beforeEach(() => {
    app.client.resetStorefrontClient();
    app.alert.mockClear();
    app.toast.mockClear();
  });

  afterEach(async () => {
    await standIn.clearFaults();
  });

  const fault = (kind: 'status' | 'close', status?: number) =>
    standIn.fault({ path: own.path, kind, status });

  /** A store holding a new cart of one line of the first variant in stock. */
  async function storeWithCart(currency = 'PKR', variant = facts.inStock[0]) {
    const store = app.store.makeStore();
    store.dispatch(app.store.actions.UPDATE_CURRENCY_CODE(currency));
    expect(await store.dispatch(ops.addToCart(variant, 1, currency))).toBe(true);
    return store;
  }

  const cartOf = (store: ReturnType<FlowModules['store']['makeStore']>) =>
    store.getState().catalog.cart as CheckoutRecord;

  const linesOf = (cart: CheckoutRecord) =>
    cart.lineItems.edges.map((e) => [e.node.variant?.id, e.node.quantity]);

  /** Links the cart to the customer, sends the address, takes the first rate, pays. */
  async function pay(store: ReturnType<FlowModules['store']['makeStore']>) {
    const { id } = cartOf(store);
    expect(await ops.associateCustomer(id, facts.accessToken)).toBe(true);
    await store.dispatch(ops.addToCartWithShippingAddress(facts.address, id));
    const rate = cartOf(store).availableShippingRates!.shippingRates![0];
    expect(await store.dispatch(ops.updateShippingMethods(id, rate.handle))).toBe(true);
    await payOnline(cartOf(store).webUrl!);
  }

  describe('filling the cart', () => {
    it('creates one cart, then adds to it, each answer replacing the stored cart whole', async () => {
      const watch = watchRequests();
      const store = await storeWithCart();
      const created = cartOf(store);
      expect(created).toMatchObject({ currencyCode: 'PKR' });
      expect(JSON.stringify(created)).not.toContain('__typename');

      expect(await store.dispatch(ops.addToCartMore(facts.inStock[1], 2, created.id, 'PKR'))).toBe(
        true,
      );
      watch.stop();
      const cart = cartOf(store);
      expect(cart.id).toBe(created.id);
      expect(linesOf(cart)).toEqual([
        [facts.inStock[0], 1],
        [facts.inStock[1], 2],
      ]);
      // The addition selects no currency: the stored record has exactly what this answer held.
      expect(cart).not.toHaveProperty('currencyCode');
      const sent = watch.requests.map((r) => JSON.parse(r.body ?? '{}').query as string);
      expect(sent.filter((q) => q.includes(own.create))).toHaveLength(1);
      expect(sent.filter((q) => q.includes(own.add))).toHaveLength(1);
      expect(watch.requests.every((r) => r.url.endsWith(own.path))).toBe(true);
    });

    it.each<[string, () => string, number, () => RegExp | false]>([
      ['more than the stock', () => facts.scarce.id, 99, () => own.tooMany],
      [
        'an unknown variant',
        () => own.unknownVariant(987654321),
        1,
        () => own.unknownVariantMessage,
      ],
      ['an addition the server does not answer', () => facts.inStock[1], 1, () => false],
    ])('refuses %s with the platform’s words', async (_case, variant, quantity, message) => {
      const store = await storeWithCart();
      const before = cartOf(store);
      const expected = message();
      if (!expected) await fault('status', 503);
      const result = await store.dispatch(ops.addToCartMore(variant(), quantity, before.id, 'PKR'));
      if (expected)
        expect(result).toEqual({ refused: true, message: expect.stringMatching(expected) });
      else expect(result).toBe(false);
      if (flow === 'cart' && quantity > facts.scarce.stock) {
        // A cart takes what the stock allows and says so; the line that was there stays.
        expect(linesOf(cartOf(store))).toEqual([
          [facts.inStock[0], 1],
          [facts.scarce.id, facts.scarce.stock],
        ]);
      } else {
        expect(cartOf(store)).toBe(before);
      }
    });

    it('starts a new cart when the stored one was paid', async () => {
      const store = await storeWithCart();
      const paid = cartOf(store);
      await pay(store);
      expect(await ops.checkoutCompleted(paid.id)).toBe(true);
      const reloaded = app.store.makeStore();
      expect(await reloaded.dispatch(ops.getCartList(paid.id, 'PKR'))).toBe(true);
      expect(reloaded.getState().catalog.cart).toBeNull();

      expect(await store.dispatch(ops.addToCartMore(facts.inStock[1], 1, paid.id, 'PKR'))).toBe(
        true,
      );
      const fresh = cartOf(store);
      expect(fresh.id).not.toBe(paid.id);
      expect(linesOf(fresh)).toEqual([[facts.inStock[1], 1]]);
    });

    it('prices a cart of another currency in the shopper’s currency, lines kept', async () => {
      const store = await storeWithCart('PKR');
      const old = cartOf(store);
      expect(await store.dispatch(ops.addToCartMore(facts.inStock[1], 1, old.id, 'USD'))).toBe(
        true,
      );
      const cart = cartOf(store);
      expect(cart.lineItemsSubtotalPrice.currencyCode).toBe('USD');
      expect(linesOf(cart)).toEqual([
        [facts.inStock[0], 1],
        [facts.inStock[1], 1],
      ]);
    });
  });

  describe('reloading the cart', () => {
    it('keeps only what the reload selects, and forgets a cart that is gone', async () => {
      const store = await storeWithCart();
      const id = cartOf(store).id;
      await ops.associateCustomer(id, facts.accessToken);
      await store.dispatch(ops.addToCartWithShippingAddress(facts.address, id));
      expect(cartOf(store)).toHaveProperty('availableShippingRates');
      expect(cartOf(store)).not.toHaveProperty('webUrl');

      expect(await store.dispatch(ops.getCartList(id, 'PKR'))).toBe(true);
      expect(cartOf(store)).not.toHaveProperty('availableShippingRates');
      expect(cartOf(store)).not.toHaveProperty('completedAt');
      expect(cartOf(store)).toMatchObject({ id, currencyCode: 'PKR' });

      expect(await store.dispatch(ops.getCartList(own.goneCart, 'PKR'))).toBe(true);
      expect(store.getState().catalog.cart).toBeNull();
    });

    it('prices a cart of another currency in the shopper’s currency', async () => {
      const store = await storeWithCart('PKR');
      const pkr = cartOf(store);
      expect(await store.dispatch(ops.getCartList(pkr.id, 'AED'))).toBe(true);
      expect(cartOf(store).currencyCode).toBe('AED');
      expect(cartOf(store).lineItems.edges).toHaveLength(1);
    });

    it('at start, forgets a stored cart that was paid, and keeps one that was not', async () => {
      // Paying uses up stock: this line is not one that other tests need four of.
      const store = await storeWithCart('PKR', facts.inStock[1]);
      const live = cartOf(store);
      await store.dispatch(app.commerce.forgetPaidCart());
      expect(cartOf(store)).toBe(live);
      await pay(store);
      const paid = cartOf(store);
      await fault('close');
      await store.dispatch(app.commerce.forgetPaidCart());
      expect(cartOf(store)).toBe(paid);
      await store.dispatch(app.commerce.forgetPaidCart());
      expect(store.getState().catalog.cart).toBeNull();
    });

    it('leaves the stored cart when the reload is not answered', async () => {
      const store = await storeWithCart();
      const before = cartOf(store);
      await fault('close');
      expect(await store.dispatch(ops.getCartList(before.id, 'PKR'))).toBe(false);
      expect(cartOf(store)).toBe(before);
    });
  });

  describe('changing lines', () => {
    it('updates a quantity and removes the last line, leaving an empty cart stored', async () => {
      const store = await storeWithCart();
      const { id, lineItems } = cartOf(store);
      const lineId = lineItems.edges[0].node.id;
      expect(await store.dispatch(ops.updateItemfromCart(lineId, id, 4))).toBe(true);
      expect(cartOf(store).lineItems.edges[0].node.quantity).toBe(4);
      expect(await store.dispatch(ops.removeItemFromCart(lineId, id))).toBe(true);
      expect(cartOf(store).lineItems.edges).toEqual([]);
      expect(await store.dispatch(ops.removeItemFromCart(lineId, id))).toBe(false);
      expect(cartOf(store).lineItems.edges).toEqual([]);
    });

    it('drops the reply of a change that a later one superseded', async () => {
      const store = await storeWithCart();
      const { id, lineItems } = cartOf(store);
      const lineId = lineItems.edges[0].node.id;
      const first = store.dispatch(ops.updateItemfromCart(lineId, id, 2));
      const second = store.dispatch(ops.updateItemfromCart(lineId, id, 3));
      await Promise.all([first, second]);
      expect(cartOf(store).lineItems.edges[0].node.quantity).toBe(3);
    });

    it('does not keep a cart made for a customer who signed out while it was on its way', async () => {
      const store = app.store.makeStore();
      store.dispatch(
        app.store.actions.ADD_CUSTOMER_TOKEN({
          accessToken: facts.accessToken,
          expiresAt: '2099-01-01T00:00:00Z',
        }),
      );
      const adding = store.dispatch(ops.addToCart(facts.inStock[0], 1, 'PKR'));
      await store.dispatch(app.store.customerLogout());
      await adding;
      expect(store.getState().catalog.cart).toBeNull();
    });

    it('does not bring back a cart forgotten while a change was on its way', async () => {
      const store = await storeWithCart();
      const { id, lineItems } = cartOf(store);
      const change = store.dispatch(ops.updateItemfromCart(lineItems.edges[0].node.id, id, 2));
      store.dispatch(app.store.actions.ADD_TO_CART(null));
      await change;
      expect(store.getState().catalog.cart).toBeNull();
    });
  });

  describe('shipping', () => {
    it('gives rates after the address and the payment page after the rate', async () => {
      const store = await storeWithCart();
      const id = cartOf(store).id;
      expect(await ops.associateCustomer(id, facts.accessToken)).toBe(true);
      const addressed = await store.dispatch(ops.addToCartWithShippingAddress(facts.address, id));
      expect(addressed).toMatchObject({ id, shippingAddress: { zip: facts.address.zip } });
      const rates = cartOf(store).availableShippingRates!;
      expect(rates.ready).toBe(true);
      expect(rates.shippingRates!.length).toBeGreaterThan(0);
      expect(
        await store.dispatch(ops.updateShippingMethods(id, rates.shippingRates![0].handle)),
      ).toBe(true);
      expect(cartOf(store).webUrl).toMatch(flow === 'cart' ? /\/cart\/c\// : /\/checkouts\//);
      expect(await store.dispatch(ops.updateShippingMethods(id, 'no-such-rate'))).toBe(false);
    });

    it('explains a refused address and keeps the stored cart', async () => {
      const store = await storeWithCart();
      const before = cartOf(store);
      await ops.associateCustomer(before.id, facts.accessToken);
      // The checkout checks the ZIP it is sent; the cart copies the customer's own address, so an
      // address that is not in the customer's book is what it refuses.
      const refused =
        flow === 'checkout'
          ? { ...facts.address, zip: 'ABC' }
          : { ...facts.address, id: 'gid://shopify/MailingAddress/987654321' };
      const result = await store.dispatch(ops.addToCartWithShippingAddress(refused, before.id));
      expect(app.alert).toHaveBeenCalledWith(
        flow === 'checkout' ? 'Invalid ZIP / postal code' : 'Alert',
        expect.any(String),
      );
      // The screen keeps the store's words on show: they are the alert's.
      expect(result).toEqual({ refused: true, message: app.alert.mock.calls[0][1] });
      expect(cartOf(store)).toBe(before);
    });

    it('forgets a paid cart that is sent an address, without an alert', async () => {
      const store = await storeWithCart('PKR', facts.inStock[1]);
      const paid = cartOf(store);
      await pay(store);
      app.alert.mockClear();
      const result = await store.dispatch(ops.addToCartWithShippingAddress(facts.address, paid.id));
      expect(result).toBe('closed');
      expect(store.getState().catalog.cart).toBeNull();
      expect(app.alert).not.toHaveBeenCalled();
    });

    it('says something went wrong when the address update is not answered', async () => {
      const store = await storeWithCart();
      await fault('status', 502);
      expect(
        await store.dispatch(ops.addToCartWithShippingAddress(facts.address, cartOf(store).id)),
      ).toBe('failed');
      expect(app.toast).toHaveBeenCalledWith('Something went wrong');
      expect(app.alert).not.toHaveBeenCalled();
    });
  });

  it('finds the payment page of a cart that needs no shipping, and none for one that does', async () => {
    const digital = await storeWithCart('PKR', facts.digital);
    expect(await ops.paymentPageWithoutShipping(cartOf(digital).id)).toMatch(/^http/);
    const shipped = await storeWithCart();
    expect(await ops.paymentPageWithoutShipping(cartOf(shipped).id)).toBeNull();
  });

  describe('linking the customer', () => {
    it.each<[string, () => string, import('./results').AssociateResult]>([
      ['a valid token', () => facts.accessToken, true],
      ['a token the platform no longer knows', () => 'f'.repeat(32), 'invalid-token'],
    ])('with %s', async (_case, token, expected) => {
      const store = await storeWithCart();
      expect(await ops.associateCustomer(cartOf(store).id, token())).toBe(expected);
    });

    it('fails for a cart that is gone', async () => {
      expect(await ops.associateCustomer(own.goneCart, facts.accessToken)).toBe(false);
    });
  });
});
