// Discount codes on 2022-01 checkouts, through the payment page to the paid order.
import type { StandIn } from '../app';
import {
  accountApi,
  discountVariants,
  gql,
  login,
  openPage,
  PAKISTAN_ADDRESS,
  signedIn,
  signUp,
  startStandIn,
  submitPayment,
} from '../test/client';
import { formatMoney } from './html';
import { CHANGED_MESSAGE } from './paymentPage';

/**
 * One server serves the whole run, so checkouts and orders pile up across the tests. Each test
 * therefore makes its own checkout and reads back only by that checkout's id or through its
 * customer's newest order.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ readWorkers: 0 });
});
afterAll(() => standIn.close());

const MONEY = 'amount currencyCode';
/**
 * The `value` and code fields sit behind inline fragments because an application's value is either
 * a percentage or a sum of money; `__typename` lets the tests tell which one came back.
 */
const APPLICATION = `allocationMethod targetSelection targetType
  value { __typename ... on PricingPercentageValue { percentage } ... on MoneyV2 { ${MONEY} } }
  ... on DiscountCodeApplication { code applicable }`;
/**
 * Shared by every mutation payload and by `READ`, so a view returned by a mutation can be compared
 * whole with one read separately. A field added here also widens those `toEqual` comparisons.
 */
const CHECKOUT = `id webUrl taxesIncluded
  lineItemsSubtotalPrice { ${MONEY} } subtotalPriceV2 { ${MONEY} } totalTaxV2 { ${MONEY} }
  totalPriceV2 { ${MONEY} } paymentDueV2 { ${MONEY} } shippingLine { title priceV2 { ${MONEY} } }
  shippingDiscountAllocations { allocatedAmount { ${MONEY} } discountApplication { ${APPLICATION} } }
  discountApplications(first: 5) { nodes { ${APPLICATION} } }
  lineItems(first: 10) { nodes { id quantity unitPrice { ${MONEY} }
    discountAllocations { allocatedAmount { ${MONEY} } discountApplication { ${APPLICATION} } } } }`;
const PAYLOAD = `checkout { ${CHECKOUT} } checkoutUserErrors { code field message } userErrors { field message }`;

const APPLY = `mutation ($id: ID!, $code: String!) { checkoutDiscountCodeApplyV2(checkoutId: $id, discountCode: $code) { ${PAYLOAD} } }`;
const REMOVE = `mutation ($id: ID!) { checkoutDiscountCodeRemove(checkoutId: $id) { ${PAYLOAD} } }`;
const READ = `query ($id: ID!) { node(id: $id) { ... on Checkout { ${CHECKOUT} } } }`;

/**
 * Amounts arrive as decimal strings, and the rounding removes binary noise: 19.99 * 100 gives
 * 1998.9999999999998, which must count as 1999. Sums are then done in whole hundredths, so `toBe`
 * can compare them exactly.
 */
const cents = (money: { amount: string }) => Math.round(Number(money.amount) * 100);
const encode = (id: number) => Buffer.from(`gid://shopify/ProductVariant/${id}`).toString('base64');
/**
 * A function and not a constant, because `standIn` has no value until `beforeAll` has run.
 */
const cheap = () => encode(discountVariants(standIn).cheap);
const midPriced = () => encode(discountVariants(standIn).midPriced);

type Line = { variantId: string; quantity: number };

/**
 * Makes a checkout and returns its id. Without options it is a guest's checkout in PKR with no
 * e-mail, address or shipping line. The steps run one after another, since each later mutation
 * needs the id from the first.
 */
async function checkout(
  lineItems: Line[],
  options: { currency?: string; token?: string; email?: string; ship?: boolean } = {},
) {
  const created = await gql(
    standIn,
    `mutation ($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { checkout { id } checkoutUserErrors { message } } }`,
    {
      input: {
        lineItems,
        presentmentCurrencyCode: options.currency ?? 'PKR',
        ...(options.email ? { email: options.email } : {}),
      },
    },
  );
  const id = created.data!.checkoutCreate.checkout.id as string;
  if (options.token) {
    await gql(
      standIn,
      `mutation ($id: ID!, $token: String!) { checkoutCustomerAssociateV2(checkoutId: $id, customerAccessToken: $token) { checkout { id } } }`,
      { id, token: options.token },
    );
  }
  // The rates are read from the reply to the address update, and the first one offered is chosen
  // by its handle. Tests that look at `shippingLine` or pay for the checkout ask for this step.
  if (options.ship) {
    const addressed = await gql(
      standIn,
      `mutation ($id: ID!, $address: MailingAddressInput!) {
        checkoutShippingAddressUpdateV2(checkoutId: $id, shippingAddress: $address) {
          checkout { availableShippingRates { shippingRates { handle } } } } }`,
      { id, address: PAKISTAN_ADDRESS },
    );
    const [rate] =
      addressed.data!.checkoutShippingAddressUpdateV2.checkout.availableShippingRates.shippingRates;
    await gql(
      standIn,
      `mutation ($id: ID!, $handle: String!) { checkoutShippingLineUpdate(checkoutId: $id, shippingRateHandle: $handle) { checkout { id } } }`,
      { id, handle: rate.handle },
    );
  }
  return id;
}

/**
 * A refused code is a normal reply here: it comes back in the payload's error lists, which are
 * left for the caller to check. Only top-level GraphQL errors fail inside this helper.
 */
async function apply(id: string, code: string) {
  const reply = await gql(standIn, APPLY, { id, code });
  expect(reply.errors).toBeUndefined();
  return reply.data!.checkoutDiscountCodeApplyV2;
}

const read = async (id: string) => (await gql(standIn, READ, { id })).data!.node;

/** The sums the platform keeps: lines less their allocations, then shipping, its discount and tax. */
function expectTotalsAgree(view: any) {
  // The sums start from 0, so a checkout without any allocations passes through the same
  // arithmetic with nothing taken off.
  const allocated = view.lineItems.nodes
    .flatMap((line: any) => line.discountAllocations)
    .reduce((sum: number, allocation: any) => sum + cents(allocation.allocatedAmount), 0);
  const shippingOff = view.shippingDiscountAllocations.reduce(
    (sum: number, allocation: any) => sum + cents(allocation.allocatedAmount),
    0,
  );
  const lines = view.lineItems.nodes.reduce(
    (sum: number, line: any) => sum + cents(line.unitPrice) * line.quantity,
    0,
  );
  expect(cents(view.lineItemsSubtotalPrice)).toBe(lines);
  expect(cents(view.subtotalPriceV2)).toBe(lines - allocated);
  // With lines of 10000, 1000 allocated, shipping of 500 fully discounted and 1530 tax on top, the
  // total must be 9000 + 500 - 500 + 1530 = 10530. When prices already include tax, adding it
  // again would count it twice, hence the 0.
  expect(cents(view.totalPriceV2)).toBe(
    cents(view.subtotalPriceV2) +
      (view.shippingLine ? cents(view.shippingLine.priceV2) : 0) -
      shippingOff +
      (view.taxesIncluded ? 0 : cents(view.totalTaxV2)),
  );
  expect(view.paymentDueV2).toEqual(view.totalPriceV2);
}

describe('a discount code on a checkout', () => {
  // Each row holds the case's name, the code as typed, the expected error code and the full
  // message. The expired code is typed in lower case while its message shows it in capitals, so
  // the row also covers matching without regard to case.
  it.each([
    [
      'an unknown code',
      'SAVE99',
      'DISCOUNT_NOT_FOUND',
      'Discount code Unable to find a valid discount matching the code entered',
    ],
    ['an expired code', 'eid25', 'DISCOUNT_EXPIRED', 'The EID25 discount code has expired.'],
    [
      'a code whose minimum the lines do not reach',
      'FLAT500',
      'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE',
      'Your cart does not meet the requirements for the FLAT500 discount code. Spend PKR 5,000.00 or more to use it.',
    ],
    [
      'a code for other products',
      'FOOTWEAR20',
      'CART_DOES_NOT_MEET_DISCOUNT_REQUIREMENTS_NOTICE',
      'FOOTWEAR20 discount code isn’t valid for the items in your cart.',
    ],
    ['a blank code', '   ', 'BLANK', "Discount code can't be blank"],
  ])(
    'refuses %s with the platform’s error and leaves the checkout as it was',
    async (_, code, error, message) => {
      const id = await checkout([{ variantId: cheap(), quantity: 1 }]);
      // Taken before the attempt so that the last assertion can compare the entire view, which
      // would reveal a refused code that still left a trace in the totals or applications.
      const before = await read(id);
      const refused = await apply(id, code);
      expect(refused.checkout).toBeNull();
      // The same refusal is expected in two shapes: `checkoutUserErrors` carries the
      // machine-readable code, while `userErrors` has just the field and message.
      expect(refused.checkoutUserErrors).toEqual([
        { code: error, field: ['discountCode'], message },
      ]);
      expect(refused.userErrors).toEqual([{ field: ['discountCode'], message }]);
      expect(await read(id)).toEqual(before);
    },
  );

  it('takes a percentage off every line, spread to the cent, and the totals follow', async () => {
    const id = await checkout(
      [
        { variantId: cheap(), quantity: 3 },
        { variantId: midPriced(), quantity: 1 },
      ],
      { currency: 'USD' },
    );
    // Typed in lower case on purpose: the code is accepted, and the application below echoes it as
    // typed and not in capitals.
    const { checkout: view, checkoutUserErrors } = await apply(id, 'save10');
    expect(checkoutUserErrors).toEqual([]);
    expect(view.discountApplications.nodes).toEqual([
      {
        allocationMethod: 'ACROSS',
        targetSelection: 'ALL',
        targetType: 'LINE_ITEM',
        value: { __typename: 'PricingPercentageValue', percentage: 10 },
        code: 'save10',
        applicable: true,
      },
    ]);
    const lines = cents(view.lineItemsSubtotalPrice);
    // The discount is rounded once, on the sum of the lines. A subtotal of 1996 must lose 200 in
    // all, however the lines share it; rounding each line by itself could miss that by a cent.
    expect(lines - cents(view.subtotalPriceV2)).toBe(Math.round(lines / 10));
    expect(view.lineItems.nodes.every((line: any) => line.discountAllocations.length === 1)).toBe(
      true,
    );
    expectTotalsAgree(view);
    // Taxes are worked out on the discounted lines.
    expect(cents(view.totalTaxV2)).toBe(Math.round(cents(view.subtotalPriceV2) * 0.17));
  });

  it('spreads a fixed amount over the lines so that the shares add up to it', async () => {
    const id = await checkout(
      [
        { variantId: midPriced(), quantity: 1 },
        { variantId: cheap(), quantity: 3 },
      ],
      { currency: 'USD' },
    );
    // The code is worth a fixed sum in PKR, so on this USD checkout it has to be converted first:
    // 500 / 280 = 1.7857, rounded to 1.79.
    const { checkout: view } = await apply(id, 'FLAT500');
    // PKR 500 at 280 to the dollar.
    expect(view.discountApplications.nodes[0].value).toEqual({
      __typename: 'MoneyV2',
      amount: '1.79',
      currencyCode: 'USD',
    });
    // The two lines' shares have to add up to exactly 179 cents, with no cent lost or gained when
    // the amount is split.
    expect(cents(view.lineItemsSubtotalPrice) - cents(view.subtotalPriceV2)).toBe(179);
    expectTotalsAgree(view);
  });

  it('keeps its code while the lines change, and checks it again each time', async () => {
    // Two of these reach the code's PKR 5,000.00 minimum and one does not, so changing the
    // quantity alone moves the checkout across the limit in both directions.
    const id = await checkout([{ variantId: midPriced(), quantity: 2 }]);
    const applied = (await apply(id, 'FLAT500')).checkout;
    // 50000 hundredths are the full PKR 500.00; no conversion is involved, as the checkout is in
    // PKR.
    expect(cents(applied.lineItemsSubtotalPrice) - cents(applied.subtotalPriceV2)).toBe(50000);
    const lineId = applied.lineItems.nodes[0].id;
    const update = async (quantity: number) =>
      (
        await gql(
          standIn,
          `mutation ($id: ID!, $lines: [CheckoutLineItemUpdateInput!]!) { checkoutLineItemsUpdate(checkoutId: $id, lineItems: $lines) { ${PAYLOAD} } }`,
          { id, lines: [{ id: lineId, quantity }] },
        )
      ).data!.checkoutLineItemsUpdate.checkout;

    // Falling below the minimum does not remove the code. It stays listed with `applicable: false`
    // and has no allocations, so the subtotal equals the undiscounted lines.
    const below = await update(1);
    expect(below.discountApplications.nodes).toEqual([
      expect.objectContaining({ code: 'FLAT500', applicable: false }),
    ]);
    expect(below.lineItems.nodes[0].discountAllocations).toEqual([]);
    expect(below.subtotalPriceV2).toEqual(below.lineItemsSubtotalPrice);
    expectTotalsAgree(below);

    // The code is not applied a second time here; going back to two items is enough to make it
    // count again.
    const again = await update(2);
    expect(again.discountApplications.nodes[0].applicable).toBe(true);
    expect(cents(again.lineItemsSubtotalPrice) - cents(again.subtotalPriceV2)).toBe(50000);
  });

  it('takes the shipping off with a free-shipping code, and gives it back when removed', async () => {
    const id = await checkout([{ variantId: cheap(), quantity: 1 }], { ship: true });
    const before = await read(id);
    expect(cents(before.shippingLine.priceV2)).toBeGreaterThan(0);

    const { checkout: view } = await apply(id, 'FREESHIP');
    // The shipping line keeps its full price. The saving appears only as a separate allocation of
    // the same amount, so code that wants the shipping actually charged must subtract one from the
    // other.
    expect(view.shippingLine).toEqual(before.shippingLine);
    expect(view.shippingDiscountAllocations).toEqual([
      {
        allocatedAmount: before.shippingLine.priceV2,
        discountApplication: expect.objectContaining({
          code: 'FREESHIP',
          targetType: 'SHIPPING_LINE',
          allocationMethod: 'EACH',
        }),
      },
    ]);
    // The total falls by exactly the shipping price, which also shows that the tax is the same
    // with and without this code.
    expect(cents(view.totalPriceV2)).toBe(
      cents(before.totalPriceV2) - cents(before.shippingLine.priceV2),
    );
    expectTotalsAgree(view);

    const removed = (await gql(standIn, REMOVE, { id })).data!.checkoutDiscountCodeRemove;
    expect(removed.checkoutUserErrors).toEqual([]);
    // Comparing the whole view proves that removal leaves no application, allocation or changed
    // total behind.
    expect(removed.checkout).toEqual(before);
  });

  it('replaces the code it had with a new one', async () => {
    const id = await checkout([{ variantId: midPriced(), quantity: 2 }]);
    await apply(id, 'FLAT500');
    const { checkout: view } = await apply(id, 'SAVE10');
    // Both codes would be valid for these lines, so the single entry shows that the second took
    // the place of the first and was not stacked on it.
    expect(view.discountApplications.nodes.map((node: any) => node.code)).toEqual(['SAVE10']);
  });
});

const ORDER = `name totalPriceV2 { ${MONEY} } subtotalPriceV2 { ${MONEY} } totalTaxV2 { ${MONEY} }
  totalShippingPriceV2 { ${MONEY} }
  discountApplications(first: 5) { nodes { ${APPLICATION} } }
  shippingDiscountAllocations { allocatedAmount { ${MONEY} } }
  lineItems(first: 10) { nodes { quantity originalTotalPrice { ${MONEY} } discountedTotalPrice { ${MONEY} }
    discountAllocations { allocatedAmount { ${MONEY} } discountApplication { ${APPLICATION} } } } }`;

/**
 * Asks for one order from the reversed list, which the tests rely on being the one just paid. Call
 * it after the payment and before the same customer pays for anything else.
 */
async function latestOrder(token: string) {
  const reply = await gql(
    standIn,
    `query ($token: String!) { customer(customerAccessToken: $token) { orders(first: 1, reverse: true) { nodes { ${ORDER} } } } }`,
    { token },
  );
  return reply.data!.customer.orders.nodes[0];
}

/**
 * The page is opened first because the submission is made from it. It is returned along with the
 * result so that callers can check its HTML and reuse its cookie for the page that follows.
 */
async function payPage(webUrl: string) {
  const page = await openPage(webUrl);
  const paid = await submitPayment(standIn, page);
  return { page, paid };
}

describe('a checkout paid with a discount code', () => {
  it('shows the saving on the payment page, charges the discounted total and keeps it on the order', async () => {
    const token = await login(standIn);
    const id = await checkout(
      [
        { variantId: cheap(), quantity: 2 },
        { variantId: midPriced(), quantity: 1 },
      ],
      { token, ship: true },
    );
    const { checkout: view } = await apply(id, 'SAVE10');
    // Derived from the checkout's own figures, so the page is checked against the API and not
    // against a fixed price.
    const saving = cents(view.lineItemsSubtotalPrice) - cents(view.subtotalPriceV2);

    const { page, paid } = await payPage(view.webUrl);
    // The sign before the amount is a true minus character, not a hyphen; the markup must match it
    // exactly.
    expect(page.html).toContain(
      `<span>Discount (SAVE10)</span><span>−${formatMoney(saving, 'PKR')}</span>`,
    );
    expect(page.html).toContain(`Pay now · ${formatMoney(cents(view.totalPriceV2), 'PKR')}`);
    expect(paid.status).toBe(303);
    // The redirect's location is a path, so the server's URL goes in front, and the cookie of the
    // payment page is sent along.
    const thanks = await openPage(standIn.url + paid.location!, page.cookie);
    expect(thanks.html).toContain('Discount (SAVE10)');

    const order = await latestOrder(token);
    // The order must repeat the checkout's figures as they stood before payment. This code targets
    // the lines, so the shipping price is undiscounted and its allocations are empty.
    expect(order).toMatchObject({
      totalPriceV2: view.totalPriceV2,
      subtotalPriceV2: view.subtotalPriceV2,
      totalTaxV2: view.totalTaxV2,
      totalShippingPriceV2: view.shippingLine.priceV2,
      shippingDiscountAllocations: [],
      discountApplications: { nodes: [view.discountApplications.nodes[0]] },
    });
    // Pairs each order line's price drop with its list of allocations and compares them, in order,
    // with the checkout's shares. A line whose share was 150 must give `[150, [150]]`.
    expect(
      order.lineItems.nodes.map((line: any) => [
        cents(line.originalTotalPrice) - cents(line.discountedTotalPrice),
        line.discountAllocations.map((allocation: any) => cents(allocation.allocatedAmount)),
      ]),
    ).toEqual(
      view.lineItems.nodes.map((line: any) => {
        const share = cents(line.discountAllocations[0].allocatedAmount);
        return [share, [share]];
      }),
    );

    // The same order in today's customer accounts.
    const tokens = await signedIn(standIn.url, 'demo@example.com');
    const account = await accountApi(
      standIn.url,
      tokens.access_token,
      `{ customer { orders(first: 1, reverse: true) { nodes { name totalPrice { ${MONEY} } subtotal { ${MONEY} }
         subtotalBeforeDiscounts { ${MONEY} } totalTax { ${MONEY} } totalShipping { ${MONEY} }
         discountApplications(first: 5) { nodes { targetType ... on DiscountCodeApplication { code } } }
         lineItems(first: 10) { nodes { totalDiscount { ${MONEY} } discountAllocations { allocatedAmount { ${MONEY} } } } } } } } }`,
    );
    // The newer API names the sums differently, but they must equal the same checkout figures;
    // `subtotalBeforeDiscounts` corresponds to the checkout's `lineItemsSubtotalPrice`.
    expect(account.data.customer.orders.nodes[0]).toMatchObject({
      name: order.name,
      totalPrice: view.totalPriceV2,
      subtotal: view.subtotalPriceV2,
      subtotalBeforeDiscounts: view.lineItemsSubtotalPrice,
      totalTax: view.totalTaxV2,
      totalShipping: view.shippingLine.priceV2,
      discountApplications: { nodes: [{ targetType: 'LINE_ITEM', code: 'SAVE10' }] },
    });
  });

  it('records a free-shipping code on the order as a shipping discount', async () => {
    const token = await login(standIn);
    const id = await checkout([{ variantId: cheap(), quantity: 1 }], { token, ship: true });
    const { checkout: view } = await apply(id, 'FREESHIP');
    expect((await payPage(view.webUrl)).paid.status).toBe(303);
    const order = await latestOrder(token);
    expect(order.totalPriceV2).toEqual(view.totalPriceV2);
    // The order, like the checkout, keeps the full shipping price and records the saving beside
    // it, so the two have to be read together.
    expect(order.totalShippingPriceV2).toEqual(view.shippingLine.priceV2);
    expect(order.shippingDiscountAllocations).toEqual([
      { allocatedAmount: view.shippingLine.priceV2 },
    ]);
  });

  it('lets a customer use a once-per-customer code once, counting paid orders by account and e-mail', async () => {
    const email = 'once@example.com';
    // A customer of its own, so that orders paid by the other tests' customer cannot affect which
    // codes it has used.
    const token = await signUp(standIn, { email, password: 'Once12345' });
    const first = await checkout([{ variantId: cheap(), quantity: 1 }], { token, ship: true });
    const { checkout: view } = await apply(first, 'WELCOME15');
    expect((await payPage(view.webUrl)).paid.status).toBe(303);
    // The paid checkout itself still shows the code it was paid with.
    expect((await read(first)).discountApplications.nodes[0].applicable).toBe(true);

    // Both later attempts must get this identical refusal, whether the customer is recognised by
    // account or by e-mail.
    const refusal = {
      code: 'CUSTOMER_ALREADY_USED_ONCE_PER_CUSTOMER_DISCOUNT_NOTICE',
      field: ['discountCode'],
      message: 'You have already used the WELCOME15 discount code.',
    };
    // No shipping is chosen, since the refusal already comes when the code is applied, well before
    // any payment.
    const second = await checkout([{ variantId: cheap(), quantity: 1 }], { token });
    expect((await apply(second, 'WELCOME15')).checkoutUserErrors).toEqual([refusal]);
    // A guest checkout with no account attached, and the address in different capitals: the
    // earlier paid order must be found by e-mail alone, regardless of case.
    const guest = await checkout([{ variantId: cheap(), quantity: 1 }], {
      email: 'ONCE@example.com',
    });
    expect((await apply(guest, 'WELCOME15')).checkoutUserErrors).toEqual([refusal]);
    // A different e-mail is accepted, which shows the limit applies to each customer and not to
    // the code as a whole.
    const stranger = await checkout([{ variantId: cheap(), quantity: 1 }], {
      email: 'someone-else@example.com',
    });
    expect((await apply(stranger, 'WELCOME15')).checkoutUserErrors).toEqual([]);
  });

  it('charges nothing when the code changed after the page was shown, and shows the new total', async () => {
    const token = await login(standIn);
    const id = await checkout([{ variantId: cheap(), quantity: 1 }], { token, ship: true });
    const { checkout: view } = await apply(id, 'SAVE10');
    // The order matters: the page is opened while the code still applies and the code is removed
    // afterwards, so the form submitted below comes from a page showing an outdated total.
    const page = await openPage(view.webUrl);
    const removed = (await gql(standIn, REMOVE, { id })).data!.checkoutDiscountCodeRemove.checkout;

    const paid = await submitPayment(standIn, page);
    // A successful payment answers 303; here 409 comes with the page itself, redrawn with the
    // message and the higher total, so the buyer can agree to it before paying.
    expect(paid.status).toBe(409);
    expect(paid.html).toContain(CHANGED_MESSAGE);
    expect(paid.html).not.toContain('Discount (SAVE10)');
    expect(paid.html).toContain(`Pay now · ${formatMoney(cents(removed.totalPriceV2), 'PKR')}`);
    // The refused payment must not bring the removed code back onto the checkout.
    expect((await read(id)).discountApplications.nodes).toEqual([]);
  });
});
