// Discount codes on 2026-04 carts, through the cart's checkout address to the paid order.
import type { StandIn } from '../app';
import { formatMoney } from '../checkout/html';
import {
  discountVariants,
  gql2026,
  LAHORE_DELIVERY,
  login,
  openPage,
  signUp,
  startStandIn,
  submitPayment,
} from '../test/client';

/**
 * One server is shared by all tests here, so each test creates its own cart, and whatever a paid
 * order leaves behind stays for the tests after it.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ readWorkers: 0 });
});
afterAll(() => standIn.close());

/**
 * Fails the test on top-level GraphQL errors. Refusals the tests expect arrive in userErrors or
 * warnings inside the data, which are left to the caller to check.
 */
async function api(query: string, variables: Record<string, unknown> = {}) {
  const reply = await gql2026(standIn, query, variables);
  expect(reply.errors).toBeUndefined();
  return reply.data as any;
}

const MONEY = 'amount currencyCode';
/**
 * Used for the cart and for its lines alike, so that a discount has the same shape in both places
 * and the tests can tell where it was put.
 */
const ALLOCATION = `__typename discountedAmount { ${MONEY} } targetType
  ... on CartCodeDiscountAllocation { code }
  discountApplication { allocationMethod targetSelection targetType
    value { ... on PricingPercentageValue { percentage } ... on MoneyV2 { ${MONEY} } } }`;
const CART = `id checkoutUrl
  discountCodes { code applicable }
  discountAllocations { ${ALLOCATION} }
  cost { subtotalAmount { ${MONEY} } totalAmount { ${MONEY} } checkoutChargeAmount { ${MONEY} } }
  lines(first: 10) { nodes { id quantity
    cost { subtotalAmount { ${MONEY} } totalAmount { ${MONEY} } }
    discountAllocations { ${ALLOCATION} } } }
  deliveryGroups(first: 1) { nodes { selectedDeliveryOption { estimatedCost { ${MONEY} } } } }`;
/**
 * Shared by the three mutations below, so the helpers can read cart, userErrors and warnings from
 * any of them.
 */
const PAYLOAD = `cart { ${CART} } userErrors { code field message } warnings { code message target }`;

const CREATE = `mutation ($input: CartInput) { cartCreate(input: $input) { ${PAYLOAD} } }`;
const CODES = `mutation ($id: ID!, $codes: [String!]!) { cartDiscountCodesUpdate(cartId: $id, discountCodes: $codes) { ${PAYLOAD} } }`;
const LINES = `mutation ($id: ID!, $lines: [CartLineUpdateInput!]!) { cartLinesUpdate(cartId: $id, lines: $lines) { ${PAYLOAD} } }`;

/**
 * Amounts are compared as whole cents. Rounding is needed because of binary fractions: "19.99"
 * times 100 gives 1998.9999999999998, which becomes 1999.
 */
const cents = (money: { amount: string }) => Math.round(Number(money.amount) * 100);

const gid = (id: number) => `gid://shopify/ProductVariant/${id}`;
/**
 * These are functions because standIn is assigned in beforeAll; reading it while the module loads
 * would find it undefined.
 */
const cheap = () => gid(discountVariants(standIn).cheap);
const midPriced = () => gid(discountVariants(standIn).midPriced);
const footwear = () => gid(discountVariants(standIn).footwear);
const LAHORE = LAHORE_DELIVERY;

/**
 * Insists on no userErrors but does not look at warnings. A test that wants the warnings of a
 * creation calls api with CREATE itself.
 */
async function createCart(input: Record<string, unknown>) {
  const created = (await api(CREATE, { input })).cartCreate;
  expect(created.userErrors).toEqual([]);
  return created.cart;
}

/**
 * Replaces the cart's whole list of codes and returns the full payload, since cart is null when
 * the change is refused.
 */
const setCodes = async (id: string, codes: string[]) =>
  (await api(CODES, { id, codes })).cartDiscountCodesUpdate;

/** What the cart's sums must agree on: its lines, their own discounts, the cart's, and delivery. */
function expectCostsAgree(cart: any) {
  const lines = cart.lines.nodes;
  const sum = (list: any[], of: (item: any) => number) =>
    list.reduce((total, item) => total + of(item), 0);
  // A line's total is its subtotal less the discounts placed on that line; discounts on the cart
  // as a whole do not show here.
  for (const line of lines) {
    expect(cents(line.cost.totalAmount)).toBe(
      cents(line.cost.subtotalAmount) -
        sum(line.discountAllocations, (allocation) => cents(allocation.discountedAmount)),
    );
  }
  // The cart's subtotal adds up line totals, so it is already less the lines' own discounts but
  // not yet less the cart's. The checkout charge equals it and leaves delivery out.
  expect(cents(cart.cost.subtotalAmount)).toBe(sum(lines, (line) => cents(line.cost.totalAmount)));
  expect(cart.cost.checkoutChargeAmount).toEqual(cart.cost.subtotalAmount);
  const delivery = cart.deliveryGroups.nodes[0]?.selectedDeliveryOption?.estimatedCost;
  // The cart's own allocations include shipping discounts, so they come off after delivery is
  // added. With lines of 1000, a line discount of 200, delivery of 150 and a cart discount of 80,
  // the subtotal is 800 and the total 870.
  expect(cents(cart.cost.totalAmount)).toBe(
    cents(cart.cost.subtotalAmount) +
      (delivery ? cents(delivery) : 0) -
      sum(cart.discountAllocations, (allocation) => cents(allocation.discountedAmount)),
  );
}

describe('discount codes on a cart', () => {
  // Each row gives the name, the code as typed, the expected warning code and its message. The
  // lower-case flat500 shows that codes match whatever their case: the cart lists the code as
  // typed, while the message uses the store's spelling.
  it.each([
    [
      'an unknown code',
      'SAVE99',
      'DISCOUNT_NOT_FOUND',
      'Unable to find a valid discount matching the code entered',
    ],
    [
      'an expired code',
      'EID25',
      'DISCOUNT_CURRENTLY_INACTIVE',
      'The EID25 discount code has expired.',
    ],
    [
      'a code whose minimum the lines do not reach',
      'flat500',
      'DISCOUNT_PURCHASE_NOT_IN_RANGE',
      'Your cart does not meet the requirements for the FLAT500 discount code. Spend PKR 5,000.00 or more to use it.',
    ],
    [
      'a code for other products',
      'FOOTWEAR20',
      'DISCOUNT_NO_ENTITLED_LINE_ITEMS',
      'FOOTWEAR20 discount code isn’t valid for the items in your cart.',
    ],
  ])('keeps %s as not applicable, with a warning saying why', async (_, code, warning, message) => {
    const cart = await createCart({ lines: [{ merchandiseId: cheap(), quantity: 1 }] });
    const updated = await setCodes(cart.id, [code]);
    expect(updated.userErrors).toEqual([]);
    // The warning targets the cart. The exact list also proves that one refused code gives one
    // warning.
    expect(updated.warnings).toEqual([{ code: warning, message, target: cart.id }]);
    expect(updated.cart.discountCodes).toEqual([{ code, applicable: false }]);
    expect(updated.cart.discountAllocations).toEqual([]);
    // A code that does not apply stays listed but must leave every sum as it was before.
    expect(updated.cart.cost).toEqual(cart.cost);
  });

  // The US buyer makes the cart use USD, so this also covers a percentage taken in a currency
  // other than PKR.
  it('takes a code for every product off the cart as a whole', async () => {
    const cart = await createCart({
      lines: [
        { merchandiseId: cheap(), quantity: 3 },
        { merchandiseId: midPriced(), quantity: 1 },
      ],
      buyerIdentity: { countryCode: 'US' },
    });
    const { cart: updated, warnings } = await setCodes(cart.id, ['SAVE10']);
    expect(warnings).toEqual([]);
    expect(updated.discountCodes).toEqual([{ code: 'SAVE10', applicable: true }]);
    const subtotal = cents(cart.cost.subtotalAmount);
    // The amount is matched loosely here because it depends on seeded prices; its value is worked
    // out from the subtotal just below.
    expect(updated.discountAllocations).toEqual([
      {
        __typename: 'CartCodeDiscountAllocation',
        code: 'SAVE10',
        discountedAmount: { amount: expect.any(String), currencyCode: 'USD' },
        targetType: 'LINE_ITEM',
        discountApplication: {
          allocationMethod: 'ACROSS',
          targetSelection: 'ALL',
          targetType: 'LINE_ITEM',
          value: { percentage: 10 },
        },
      },
    ]);
    // Ten percent of the subtotal in cents, rounded once for the whole cart and not per line: 1235
    // cents would give 123.5, so 124.
    expect(cents(updated.discountAllocations[0].discountedAmount)).toBe(Math.round(subtotal / 10));
    // A discount on the whole cart lowers the total and leaves the subtotal alone, unlike one
    // placed on lines.
    expect(updated.cost.subtotalAmount).toEqual(cart.cost.subtotalAmount);
    expectCostsAgree(updated);
  });

  it('takes a code for some products off their own lines', async () => {
    const cart = await createCart({
      lines: [
        { merchandiseId: footwear(), quantity: 1 },
        { merchandiseId: cheap(), quantity: 1 },
      ],
    });
    const { cart: updated } = await setCodes(cart.id, ['FOOTWEAR20']);
    // Relies on lines coming back in the order they were given, footwear first.
    const [shoes, other] = updated.lines.nodes;
    expect(shoes.discountAllocations).toEqual([
      expect.objectContaining({
        code: 'FOOTWEAR20',
        discountedAmount: {
          amount: expect.any(String),
          currencyCode: 'PKR',
        },
        discountApplication: expect.objectContaining({ targetSelection: 'ENTITLED' }),
      }),
    ]);
    // Twenty percent is a fifth of the line's subtotal. The other line and the cart itself must
    // carry no allocation, or the discount would be counted twice.
    expect(cents(shoes.discountAllocations[0].discountedAmount)).toBe(
      Math.round(cents(shoes.cost.subtotalAmount) / 5),
    );
    expect(other.discountAllocations).toEqual([]);
    expect(updated.discountAllocations).toEqual([]);
    expectCostsAgree(updated);
  });

  it('keeps its codes while the lines change and checks them again each time', async () => {
    // The variant has to cost less than the code's minimum of PKR 5,000 but at least half of it,
    // so that two pieces reach the minimum and one does not.
    const cart = await createCart({ lines: [{ merchandiseId: midPriced(), quantity: 2 }] });
    const applied = (await setCodes(cart.id, ['FLAT500'])).cart;
    expect(applied.discountCodes).toEqual([{ code: 'FLAT500', applicable: true }]);
    const lineId = applied.lines.nodes[0].id;

    // No codes are sent with the line change, so a result that still lists FLAT500 shows that the
    // cart kept it and checked it against the new quantity.
    const below = (await api(LINES, { id: cart.id, lines: [{ id: lineId, quantity: 1 }] }))
      .cartLinesUpdate;
    expect(below.cart.discountCodes).toEqual([{ code: 'FLAT500', applicable: false }]);
    expect(below.cart.discountAllocations).toEqual([]);
    expect(below.warnings.map((warning: any) => warning.code)).toEqual([
      'DISCOUNT_PURCHASE_NOT_IN_RANGE',
    ]);
    expectCostsAgree(below.cart);

    // Going back to two pieces makes the code apply again without entering it anew. The 50000
    // cents are the code's flat PKR 500.00.
    const again = (await api(LINES, { id: cart.id, lines: [{ id: lineId, quantity: 2 }] }))
      .cartLinesUpdate;
    expect(again.cart.discountCodes).toEqual([{ code: 'FLAT500', applicable: true }]);
    expect(again.warnings).toEqual([]);
    expect(cents(again.cart.discountAllocations[0].discountedAmount)).toBe(50000);
  });

  it('combines one code for the lines with one for the shipping, and no second one for the lines', async () => {
    // Four codes go in and three come back, because save10 repeats SAVE10 in another case. An
    // address is given and selected so that there is a delivery cost for FREESHIP to act on.
    const cart = await createCart({
      lines: [{ merchandiseId: cheap(), quantity: 1 }],
      delivery: { addresses: [{ address: { deliveryAddress: LAHORE }, selected: true }] },
      discountCodes: ['SAVE10', 'WELCOME15', 'FREESHIP', 'save10'],
    });
    expect(cart.discountCodes).toEqual([
      { code: 'SAVE10', applicable: true },
      { code: 'WELCOME15', applicable: false },
      { code: 'FREESHIP', applicable: true },
    ]);
    const delivery = cart.deliveryGroups.nodes[0].selectedDeliveryOption.estimatedCost;
    // Without a cost above zero, the check that FREESHIP takes off the whole delivery cost would
    // prove nothing.
    expect(cents(delivery)).toBeGreaterThan(0);
    expect(cart.discountAllocations.map((a: any) => [a.code, a.targetType])).toEqual([
      ['SAVE10', 'LINE_ITEM'],
      ['FREESHIP', 'SHIPPING_LINE'],
    ]);
    // The option keeps showing its full cost, and the free shipping appears as an allocation of
    // the same amount.
    expect(cart.discountAllocations[1].discountedAmount).toEqual(delivery);
    expectCostsAgree(cart);

    // Sending the list again without FREESHIP drops that code, which leaves the clash between the
    // two line codes as the sole warning.
    const warnings = (await setCodes(cart.id, ['SAVE10', 'WELCOME15'])).warnings;
    expect(warnings).toEqual([
      {
        code: 'DISCOUNT_CODE_NOT_HONOURED',
        message: 'The WELCOME15 discount code can’t be combined with SAVE10.',
        target: cart.id,
      },
    ]);
    // An empty list removes every code, including the one that did not apply.
    const cleared = await setCodes(cart.id, []);
    expect(cleared.cart.discountCodes).toEqual([]);
    expect(cleared.cart.discountAllocations).toEqual([]);
  });

  it('refuses a code longer than the store keeps, changing nothing', async () => {
    const cart = await createCart({ discountCodes: ['SAVE10'] });
    // 256 characters is one more than the limit. The refusal comes as a userError with a null
    // cart, so the cart has to be read again to show that SAVE10 is still there.
    const refused = await setCodes(cart.id, ['x'.repeat(256)]);
    expect(refused.cart).toBeNull();
    expect(refused.userErrors).toEqual([
      {
        code: 'INVALID',
        field: ['discountCodes', '0'],
        message: 'Discount code is too long (maximum is 255 characters)',
      },
    ]);
    const read = await api(`query ($id: ID!) { cart(id: $id) { discountCodes { code } } }`, {
      id: cart.id,
    });
    expect(read.cart.discountCodes).toEqual([{ code: 'SAVE10' }]);
  });
});

/** Opens the cart's checkout address and pays on the page it leads to; the page as shown. */
async function payCart(checkoutUrl: string) {
  // The redirect is not followed, so that its location can be read; that is a path, which is
  // joined to the server's address before the page is opened.
  const opened = await fetch(checkoutUrl, { redirect: 'manual' });
  const page = await openPage(standIn.url + opened.headers.get('location'));
  // A successful payment answers with a redirect, so 303 is the sign that the order went through.
  // The page returned is the one opened before paying, where the discount rows are shown.
  expect((await submitPayment(standIn, page)).status).toBe(303);
  return page;
}

describe('a cart paid with discount codes', () => {
  it('lets a customer use a once-per-customer code once, on a cart too', async () => {
    // A new customer is signed up so that no earlier order has used the code. The same input then
    // serves both carts, which leaves the paid order as the one difference between them.
    const token = await signUp(standIn, { email: 'once-cart@example.com', password: 'Once12345' });
    const buyer = {
      lines: [{ merchandiseId: cheap(), quantity: 1 }],
      buyerIdentity: { customerAccessToken: token },
      delivery: { addresses: [{ address: { deliveryAddress: LAHORE }, selected: true }] },
      discountCodes: ['WELCOME15'],
    };
    const first = await createCart(buyer);
    expect(first.discountCodes).toEqual([{ code: 'WELCOME15', applicable: true }]);
    // The payment must come before the second cart is created: it is the finished order that
    // counts as using the code.
    const page = await payCart(first.checkoutUrl);
    expect(page.html).toContain('Discount (WELCOME15)');

    // Calls api directly because the warnings are needed, and createCart returns the cart alone.
    const created = (await api(CREATE, { input: buyer })).cartCreate;
    expect(created.cart.discountCodes).toEqual([{ code: 'WELCOME15', applicable: false }]);
    expect(created.warnings).toEqual([
      {
        code: 'DISCOUNT_CUSTOMER_USAGE_LIMIT_REACHED',
        message: 'You have already used the WELCOME15 discount code.',
        target: created.cart.id,
      },
    ]);
  });

  it('charges on the payment page what the cart showed plus taxes, and the order keeps the codes', async () => {
    const token = await login(standIn);
    const cart = await createCart({
      // Below the free-delivery amount, so that there is shipping to take off.
      lines: [{ merchandiseId: cheap(), quantity: 2 }],
      buyerIdentity: { customerAccessToken: token },
      delivery: { addresses: [{ address: { deliveryAddress: LAHORE }, selected: true }] },
      discountCodes: ['SAVE10', 'FREESHIP'],
    });
    // Relies on the order of the allocations, the one for the lines first and the one for shipping
    // second.
    const [lineDiscount, shippingDiscount] = cart.discountAllocations.map((a: any) =>
      cents(a.discountedAmount),
    );
    const subtotal = cents(cart.cost.subtotalAmount) - lineDiscount;
    // Tax is 17 percent of the goods after their discount, with delivery left out. Goods of 200000
    // cents less 20000 leave 180000, so the tax is 30600; with the delivery cancelled by FREESHIP,
    // the total is 210600.
    const tax = Math.round(subtotal * 0.17);
    const total = cents(cart.cost.totalAmount) + tax;

    const page = await payCart(cart.checkoutUrl);
    expect(page.html).toContain(
      `<span>Discount (SAVE10)</span><span>−${formatMoney(lineDiscount, 'PKR')}</span>`,
    );
    expect(page.html).toContain(
      `<span>Shipping discount (FREESHIP)</span><span>−${formatMoney(shippingDiscount, 'PKR')}</span>`,
    );
    expect(page.html).toContain(`Pay now · ${formatMoney(total, 'PKR')}`);

    // The customer may have older orders, so the list is reversed and cut to one to get the order
    // just paid.
    const orders = await api(
      `query ($token: String!) { customer(customerAccessToken: $token) { orders(first: 1, reverse: true) { nodes {
        totalPriceV2 { ${MONEY} } subtotalPriceV2 { ${MONEY} } totalTaxV2 { ${MONEY} } totalShippingPriceV2 { ${MONEY} }
        shippingDiscountAllocations { allocatedAmount { ${MONEY} } }
        discountApplications(first: 5) { nodes { targetType ... on DiscountCodeApplication { code applicable } } } } } } }`,
      { token },
    );
    const order = orders.customer.orders.nodes[0];
    expect(cents(order.totalPriceV2)).toBe(total);
    // The order's subtotal is already less the SAVE10 discount, whereas the cart's subtotal still
    // included it.
    expect(cents(order.subtotalPriceV2)).toBe(subtotal);
    expect(cents(order.totalTaxV2)).toBe(tax);
    // The order keeps the full delivery price and records the shipping discount separately, as the
    // cart did.
    expect(order.totalShippingPriceV2).toEqual(
      cart.deliveryGroups.nodes[0].selectedDeliveryOption.estimatedCost,
    );
    expect(cents(order.shippingDiscountAllocations[0].allocatedAmount)).toBe(shippingDiscount);
    expect(order.discountApplications.nodes).toEqual([
      { targetType: 'LINE_ITEM', code: 'SAVE10', applicable: true },
      { targetType: 'SHIPPING_LINE', code: 'FREESHIP', applicable: true },
    ]);
  });
});
