import { FLOW_PATHS, loadFlow, type Flow, type FlowModules } from '@/test/commerceFlow';
import { newCustomer, storefrontAt, type TestCustomer } from '@/test/customers';
import { buyWithCode, payOnline } from '@/test/purchases';
import { startStandIn, type StandIn } from '@/test/standIn';

import type { AddressRecord, CheckoutRecord } from '@/store/types';

import { centsOf, grandTotal, linesTotal } from '../checkoutTotals';

// Discount codes in both commerce flows against the stand-in's demo codes: what a code takes off,
// the platform's refusals, a code that stops applying when the lines change, and one total from the
// cart to the paid order. Each flow loads the app's modules afresh with its own deployment setting.

let standIn: StandIn;

/**
 * Reads `standIn` when called, so it works only once the first hook has run. The query has to be
 * written in the schema of the flow passed in.
 */
const storefront = <T>(flow: Flow, query: string, variables: Record<string, unknown> = {}) =>
  storefrontAt<T>(standIn, query, variables, FLOW_PATHS[flow]);

type Variant = { id: string; price: number; productType: string };

/** Variants in stock that ship: shoes (the Footwear collection), and others under Rs. 5,000. */
async function variantsOf(flow: Flow) {
  // The two APIs name the price field differently; whichever is not asked for is undefined, and
  // the `??` below takes the other. A null quantity becomes 0 and drops the variant.
  const price = flow === 'cart' ? 'price { amount }' : 'priceV2 { amount }';
  const { products } = await storefront<{
    products: {
      edges: {
        node: {
          productType: string;
          variants: { edges: { node: Record<string, unknown> }[] };
        };
      }[];
    };
  }>(
    flow,
    `{ products(first: 100) { edges { node { productType variants(first: 5) { edges { node {
        id availableForSale quantityAvailable requiresShipping ${price} } } } } } } }`,
  );
  const variants: Variant[] = products.edges.flatMap(({ node }) =>
    node.variants.edges
      .map((edge) => edge.node)
      .filter((v) => v.availableForSale && v.requiresShipping && Number(v.quantityAvailable) > 5)
      .map((v) => ({
        id: v.id as string,
        price: Number(((v.price ?? v.priceV2) as { amount: string }).amount),
        productType: node.productType,
      })),
  );
  // Tests pick from these lists by position and need at least one shoe and two others.
  const shoes = variants.filter((v) => v.productType === 'Shoes').map((v) => v.id);
  // One unit under 5,000 stays short of FLAT500's minimum, and leaving out shoes gives FOOTWEAR20
  // nothing to apply to. Both refusals below depend on this filter.
  const cheap = variants
    .filter((v) => v.productType !== 'Shoes' && v.price < 5000)
    .map((v) => v.id);
  return { shoes, cheap };
}

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
}, 90_000);

afterAll(async () => {
  // If the start failed, `standIn` is still undefined, and a plain call here would add a second
  // error to the first.
  await standIn?.stop();
});

jest.setTimeout(60_000);

describe.each<Flow>(['checkout', 'cart'])('discount codes in the %s flow', (flow) => {
  let app: FlowModules;
  let ops: FlowModules['commerce']['commerce'];
  let variants: Awaited<ReturnType<typeof variantsOf>>;

  beforeAll(async () => {
    app = loadFlow(flow);
    ops = app.commerce.commerce;
    variants = await variantsOf(flow);
  });

  beforeEach(() => {
    app.client.resetStorefrontClient();
    // The modules load once per pass, so its tests share this mock; without clearing it, a toast
    // from one test could satisfy another's assertion.
    app.toast.mockClear();
  });

  type Store = ReturnType<FlowModules['store']['makeStore']>;
  // Looks the cart up anew at each call, so call it again after an operation. The cast hides that
  // there is no cart until a first line is added.
  const cartOf = (store: Store) => store.getState().catalog.cart as CheckoutRecord;
  const codesOf = (store: Store) => cartOf(store).discountCodes ?? [];

  /** A cart of one unit of each variant, the customer's when one is given (linked to it). */
  async function storeWithCart(lines: string[], customer?: TestCustomer) {
    const store = app.store.makeStore();
    if (customer) {
      store.dispatch(
        app.store.actions.ADD_CUSTOMER_TOKEN({
          accessToken: customer.accessToken,
          expiresAt: '2099-01-01T00:00:00Z',
        }),
      );
    }
    for (const variant of lines) {
      // The first variant creates the cart and later ones need its id, so the additions run one
      // after another and the cart is read again each time.
      const cart = store.getState().catalog.cart;
      const added = await store.dispatch(
        cart ? ops.addToCartMore(variant, 1, cart.id, 'PKR') : ops.addToCart(variant, 1, 'PKR'),
      );
      expect(added).toBe(true);
    }
    // Linking needs a cart id, so it comes after the lines; a customer with an empty `lines` would
    // have no cart to link.
    if (customer)
      expect(await ops.associateCustomer(cartOf(store).id, customer.accessToken)).toBe(true);
    return store;
  }

  it('takes a percentage off the lines, kept through a reload, and off again on removal', async () => {
    const store = await storeWithCart(variants.cheap.slice(0, 2));
    const before = cartOf(store);
    const subtotal = centsOf(before.lineItemsSubtotalPrice.amount);
    // Typed in lower case to show that case does not matter. `toBe(true)` is needed because a
    // refusal is an object, which would pass a looser truthy check.
    expect(await store.dispatch(ops.applyDiscountCode('save10', before.id))).toBe(true);
    // Rounded to a whole cent: a subtotal of 2,499.95 is 249995 cents, a tenth is 24999.5, and the
    // saving expected is 25000.
    const saving = Math.round(subtotal / 10);
    expect(codesOf(store)).toEqual([
      expect.objectContaining({ applicable: true, saving: expect.anything() }),
    ]);
    expect(codesOf(store)[0].code.toUpperCase()).toBe('SAVE10');
    expect(centsOf(codesOf(store)[0].saving!.amount)).toBe(saving);
    // The stored subtotal stays at full price; the saving comes off in `linesTotal`. Taking it off
    // in both places would count it twice.
    expect(centsOf(cartOf(store).lineItemsSubtotalPrice.amount)).toBe(subtotal);
    expect(centsOf(linesTotal(cartOf(store)).amount)).toBe(subtotal - saving);

    // Fetches the cart again, so the saving must come back from the platform's answer.
    expect(await store.dispatch(ops.getCartList(before.id, 'PKR'))).toBe(true);
    expect(centsOf(linesTotal(cartOf(store)).amount)).toBe(subtotal - saving);

    // Removal is given the code as the record spells it, which may differ in case from what was
    // typed.
    const code = codesOf(store)[0].code;
    expect(await store.dispatch(ops.removeDiscountCode(code, before.id))).toBe(true);
    expect(codesOf(store)).toEqual([]);
    expect(linesTotal(cartOf(store))).toEqual(before.lineItemsSubtotalPrice);
  });

  // The lines are functions because this table is built while tests are being registered, before
  // the hook has filled `variants`.
  it.each<[string, string, () => string[], RegExp]>([
    [
      'an unknown code',
      'NOSUCHCODE',
      () => variants.cheap.slice(0, 1),
      /Unable to find a valid discount matching the code entered$/,
    ],
    [
      'an expired code',
      'EID25',
      () => variants.cheap.slice(0, 1),
      /^The EID25 discount code has expired\.$/,
    ],
    [
      'a code below its minimum subtotal',
      'FLAT500',
      () => variants.cheap.slice(0, 1),
      /^Your cart does not meet the requirements for the FLAT500 discount code\. Spend PKR 5,000\.00 or more to use it\.$/,
    ],
    [
      'a code for other products',
      'FOOTWEAR20',
      () => variants.cheap.slice(0, 1),
      /^FOOTWEAR20 discount code isn’t valid for the items in your cart\.$/,
    ],
  ])(
    'refuses %s in the platform’s words, the cart left as it was',
    async (_case, code, lines, message) => {
      const store = await storeWithCart(lines());
      const before = cartOf(store);
      const result = await store.dispatch(ops.applyDiscountCode(code, before.id));
      // A refusal arrives as a returned value carrying the message, not as a thrown error.
      expect(result).toEqual({ refused: true, message: expect.stringMatching(message) });
      expect(codesOf(store)).toEqual([]);
      expect(linesTotal(cartOf(store))).toEqual(before.lineItemsSubtotalPrice);
    },
  );

  it('refuses a once-per-customer code to a customer who has used it', async () => {
    const customer = await newCustomer(standIn);
    await buyWithCode(standIn, customer, variants.cheap[0], 'WELCOME15');
    const store = await storeWithCart(variants.cheap.slice(1, 2), customer);
    const result = await store.dispatch(ops.applyDiscountCode('WELCOME15', cartOf(store).id));
    expect(result).toEqual({
      refused: true,
      message: 'You have already used the WELCOME15 discount code.',
    });
    expect(codesOf(store)).toEqual([]);
  });

  it('keeps a code whose products leave the cart, says it stopped applying and drops its saving', async () => {
    // The second line keeps the cart from being empty once the shoe is removed.
    const store = await storeWithCart([variants.shoes[0], variants.cheap[0]]);
    const { id, lineItems } = cartOf(store);
    expect(await store.dispatch(ops.applyDiscountCode('FOOTWEAR20', id))).toBe(true);
    // Shows the code did take something off first; otherwise the null saving checked later would
    // prove nothing.
    expect(codesOf(store)[0].saving).not.toBeNull();
    const shoeLine = lineItems.edges.find((e) => e.node.variant?.id === variants.shoes[0])!;

    expect(await store.dispatch(ops.removeItemFromCart(shoeLine.node.id, id))).toBe(true);
    // The code stays listed although it takes nothing off: its allocations add up to zero, which
    // is stored as null.
    expect(codesOf(store)).toEqual([
      { code: 'FOOTWEAR20', applicable: false, saving: null, shipping: null },
    ]);
    expect(linesTotal(cartOf(store))).toEqual(cartOf(store).lineItemsSubtotalPrice);
    expect(app.toast).toHaveBeenCalledWith(
      'The discount code FOOTWEAR20 no longer applies to your cart.',
    );
  });

  it('keeps the code when the cart is priced in another currency', async () => {
    const store = await storeWithCart(variants.cheap.slice(0, 1));
    const { id } = cartOf(store);
    expect(await store.dispatch(ops.applyDiscountCode('SAVE10', id))).toBe(true);
    // The cart was filled in PKR; asking for it in USD must bring back both the subtotal and the
    // saving in the new currency.
    expect(await store.dispatch(ops.getCartList(id, 'USD'))).toBe(true);
    const cart = cartOf(store);
    expect(cart.lineItemsSubtotalPrice.currencyCode).toBe('USD');
    expect(cart.discountCodes).toEqual([
      expect.objectContaining({
        applicable: true,
        saving: expect.objectContaining({ currencyCode: 'USD' }),
      }),
    ]);
  });

  it.each<[string, string]>([
    ['SAVE10', 'Discount'],
    ['FREESHIP', 'Shipping discount'],
  ])(
    'with %s charges on the payment page and keeps on the order the total the confirmation shows',
    async (code, line) => {
      // One line below the subtotal from which the store ships for free.
      const customer = await newCustomer(standIn);
      const store = await storeWithCart(variants.cheap.slice(0, 1), customer);
      const { id } = cartOf(store);
      expect(await store.dispatch(ops.applyDiscountCode(code, id))).toBe(true);
      const address = await addressOf(customer);
      // Rates are read from the record after the address is set, so this step must come before the
      // next.
      await store.dispatch(ops.addToCartWithShippingAddress(address, id));
      const rate = cartOf(store).availableShippingRates!.shippingRates![0];
      const shown = grandTotal(cartOf(store), rate);
      expect(await store.dispatch(ops.updateShippingMethods(id, rate.handle))).toBe(true);

      const webUrl = cartOf(store).webUrl!;
      const page = await (await fetch(webUrl)).text();
      // Finds the amount beside a label, with or without a minus sign, and strips the thousands
      // commas: "PKR 1,250.00" is read as 1250.00. The label becomes part of a pattern, so its
      // brackets must be escaped.
      const cents = (label: string) =>
        centsOf(
          new RegExp(`${label}</span><span>−?PKR ([\\d,]+\\.\\d\\d)`)
            .exec(page)?.[1]
            .replace(/,/g, ''),
        );
      // What the app takes off: the total it shows less the lines, the tax and the rate in full.
      const record = cartOf(store);
      const undiscounted =
        centsOf(record.lineItemsSubtotalPrice.amount) +
        (record.taxesIncluded ? 0 : centsOf(record.totalTaxV2?.amount)) +
        centsOf(rate.priceV2.amount);
      // `shown` is in whole units, and rounding removes floating-point error (19.99 * 100 falls
      // just under 1999). With lines of 2,000.00, a rate of 250.00, no added tax and 2,050.00
      // shown, 20000 cents are saved.
      const saved = undiscounted - Math.round(shown * 100);
      expect(saved).toBeGreaterThan(0);
      expect(cents(`${line} \\(${code}\\)`)).toBe(saved);
      // A cart knows its taxes only on the payment page, which adds them to what the app showed.
      const taxes = flow === 'cart' ? cents('Taxes') : 0;
      expect(cents('Total')).toBe(Math.round(shown * 100) + taxes);
      await payOnline(webUrl);

      const { customer: paid } = await storefront<{
        customer: { orders: { edges: { node: { totalPriceV2: { amount: string } } }[] } };
      }>(
        'checkout',
        `query ($token: String!) { customer(customerAccessToken: $token) {
        orders(first: 5) { edges { node { totalPriceV2 { amount } } } } } }`,
        { token: customer.accessToken },
      );
      // The customer is new, so comparing the whole list also proves that exactly one order was
      // made.
      expect(paid.orders.edges.map((e) => centsOf(e.node.totalPriceV2.amount))).toEqual([
        cents('Total'),
      ]);
    },
  );

  /** A new customer's address in the customer's address book, as the flow's API gives it. */
  async function addressOf(customer: TestCustomer): Promise<AddressRecord> {
    await storefront(
      'checkout',
      `mutation ($token: String!, $address: MailingAddressInput!) {
        customerAddressCreate(customerAccessToken: $token, address: $address) { customerAddress { id } } }`,
      {
        token: customer.accessToken,
        address: {
          firstName: 'Sara',
          lastName: 'Malik',
          address1: '12 Mall Road',
          city: 'Lahore',
          province: 'Punjab',
          country: 'Pakistan',
          zip: '54000',
        },
      },
    );
    // Created through the checkout API in both passes, but read back through the flow's own, whose
    // operation receives the record.
    const { customer: found } = await storefront<{
      customer: { addresses: { edges: { node: AddressRecord }[] } };
    }>(
      flow,
      `query ($token: String!) { customer(customerAccessToken: $token) {
        addresses(first: 1) { edges { node { id firstName lastName address1 city province country zip } } } } }`,
      { token: customer.accessToken },
    );
    return found.addresses.edges[0].node;
  }
});
