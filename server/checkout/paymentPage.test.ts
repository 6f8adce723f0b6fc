import type { StandIn } from '../app';
import { DEMO_CARD } from './card';
import { CSRF_COOKIE } from './csrf';
import { CHANGED_MESSAGE, thankYouTitle } from './paymentPage';
import {
  catalogueVariants,
  gql,
  login,
  openPage,
  type Page,
  paymentForm as formOf,
  readyCheckout,
  startStandIn,
  submitPayment,
} from '../test/client';

const ORDERS = `query ($token: String!) {
  customer(customerAccessToken: $token) {
    orders(first: 100, reverse: true) {
      edges { node {
        email id name orderNumber currencyCode customerUrl financialStatus fulfillmentStatus processedAt cancelReason statusUrl
        subtotalPriceV2 { amount currencyCode } totalPriceV2 { amount currencyCode }
        totalShippingPriceV2 { amount currencyCode } totalTaxV2 { amount currencyCode }
        shippingAddress { firstName lastName address1 address2 city country phone zip }
        successfulFulfillments { trackingCompany trackingInfo { number url } }
        lineItems(first: 200) { edges { node { currentQuantity discountedTotalPrice { amount currencyCode } originalTotalPrice { amount currencyCode } quantity title } } }
      } }
    }
  }
}`;

const SHOP_NAME = 'Chai & Co <Lahore>';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ shopName: SHOP_NAME });
});
afterAll(() => standIn.close());

const open = openPage;
const pay = (page: Page, changes: Record<string, string> = {}, cookie = page.cookie ?? null) =>
  submitPayment(standIn, page, changes, cookie);

const titleOf = (html: string) =>
  /<title>([^<]*)<\/title>/
    .exec(html)?.[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

describe('payment page', () => {
  it('shows the lines and totals with a demo card form, escaping what it shows', async () => {
    const token = await login(standIn);
    const checkout = await readyCheckout(standIn, token, { currency: 'USD' });
    const page = await open(checkout.webUrl);
    expect(page.status).toBe(200);
    expect(page.cookie).toMatch(new RegExp(`^${CSRF_COOKIE}=[0-9a-f]{64}$`));
    expect(page.html).toContain('Chai &amp; Co &lt;Lahore&gt;');
    expect(page.html).not.toContain('<Lahore>');
    expect(page.html).toContain(`USD ${Number(checkout.totalPriceV2.amount).toFixed(2)}`);
    expect(formOf(page.html).fields).toMatchObject({
      csrf: expect.stringMatching(/^[0-9a-f]{64}$/),
      cardNumber: '4242 4242 4242 4242',
    });
  });

  it('turns the paid checkout into one PAID, UNFULFILLED order of the customer and shows the thank-you title', async () => {
    const token = await login(standIn);
    const checkout = await readyCheckout(standIn, token, { quantity: 2 });
    const page = await open(checkout.webUrl);

    const paid = await pay(page);
    expect(paid.status).toBe(303);
    const thanks = await open(standIn.url + paid.location!, page.cookie);
    expect(titleOf(thanks.html)).toBe(thankYouTitle(SHOP_NAME));
    expect(titleOf(thanks.html)).toBe(
      'Thank you for your purchase! - Chai & Co <Lahore> - Checkout',
    );

    const again = await pay(page);
    expect(again.status).toBe(303);
    expect((await open(checkout.webUrl, page.cookie)).location).toBe(paid.location);

    const orders = (await gql(standIn, ORDERS, { token })).data!.customer.orders.edges.map(
      (e: { node: any }) => e.node,
    );
    const order = orders[0];
    expect(order).toMatchObject({
      financialStatus: 'PAID',
      fulfillmentStatus: 'UNFULFILLED',
      email: 'demo@example.com',
      totalPriceV2: checkout.totalPriceV2,
      shippingAddress: { firstName: 'Ayesha', city: 'Lahore', country: 'Pakistan', zip: '54660' },
      successfulFulfillments: [],
      cancelReason: null,
    });
    expect(order.lineItems.edges[0].node.quantity).toBe(2);
    expect(
      standIn.db.prepare('SELECT COUNT(*) FROM orders WHERE checkout_id IS NOT NULL').pluck().get(),
    ).toBe(1);

    const reloaded = await gql(
      standIn,
      `query ($id: ID!) { node(id: $id) { ... on Checkout { completedAt orderStatusUrl order { name } } } }`,
      {
        id: checkout.id,
      },
    );
    expect(reloaded.data!.node).toMatchObject({
      completedAt: expect.any(String),
      orderStatusUrl: order.statusUrl,
      order: { name: order.name },
    });
    const status = await open(order.statusUrl);
    expect(status.status).toBe(200);
    expect(status.html).toContain(order.name);
  });

  it.each([
    ['without the cookie', {}, false],
    ['with a token of another form', { csrf: 'a'.repeat(64) }, true],
  ])('refuses a payment %s and makes no order', async (_case, changes, withCookie) => {
    const token = await login(standIn);
    const checkout = await readyCheckout(standIn, token);
    const page = await open(checkout.webUrl);
    const before = standIn.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const refused = await pay(page, changes, withCookie ? page.cookie : null);
    expect(refused.status).toBe(403);
    expect(standIn.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(before);
  });

  it.each([
    ['a declined card', { cardNumber: '4000 0000 0000 0002' }, 'declined'],
    [
      'a card number that fails its check digit',
      { cardNumber: '4242 4242 4242 4241' },
      'valid card number',
    ],
    ['an expired card', { expiry: '01/20' }, 'expired'],
  ])('keeps the checkout open after %s', async (_case, changes, message) => {
    const token = await login(standIn);
    const checkout = await readyCheckout(standIn, token);
    const refused = await pay(await open(checkout.webUrl), changes);
    expect(refused.status).toBe(422);
    expect(refused.html).toContain(message);
    const node = await gql(
      standIn,
      `query ($id: ID!) { node(id: $id) { ... on Checkout { completedAt } } }`,
      { id: checkout.id },
    );
    expect(node.data!.node.completedAt).toBeNull();
  });

  const SET_RATE = `mutation ($id: ID!, $handle: String!) { checkoutShippingLineUpdate(checkoutId: $id, shippingRateHandle: $handle) { checkout { id } } }`;
  const totalOf = async (id: string) =>
    (
      await gql(
        standIn,
        `query ($id: ID!) { node(id: $id) { ... on Checkout { totalPriceV2 { amount } availableShippingRates { shippingRates { handle } } } } }`,
        { id },
      )
    ).data!.node;

  it.each([
    [
      'a line added',
      `mutation ($id: ID!, $variant: ID!) { checkoutLineItemsAdd(checkoutId: $id, lineItems: [{ variantId: $variant, quantity: 3 }]) { checkout { id } } }`,
    ],
    ['another shipping rate', SET_RATE],
  ])(
    'charges nothing when the checkout got %s after the page was shown, and shows the new total',
    async (_change, mutation) => {
      const token = await login(standIn);
      const checkout = await readyCheckout(standIn, token);
      // The dearer rate, whose price does not depend on the lines.
      const [first, express] = (
        await totalOf(checkout.id)
      ).availableShippingRates.shippingRates.map((rate: { handle: string }) => rate.handle);
      await gql(standIn, SET_RATE, { id: checkout.id, handle: express });
      const page = await open(checkout.webUrl);
      const shown = (await totalOf(checkout.id)).totalPriceV2.amount as string;

      const changed = await gql(standIn, mutation, {
        id: checkout.id,
        variant: catalogueVariants(standIn).inStock[1],
        handle: first,
      });
      expect(changed.errors).toBeUndefined();
      const total = (await totalOf(checkout.id)).totalPriceV2.amount as string;
      expect(total).not.toBe(shown);

      const refused = await pay(page);
      expect(refused.status).toBe(409);
      expect(refused.html).toContain(CHANGED_MESSAGE);
      expect(refused.html).toContain(
        `Pay now · PKR ${Number(total).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
      );
      const node = await gql(
        standIn,
        `query ($id: ID!) { node(id: $id) { ... on Checkout { completedAt } } }`,
        { id: checkout.id },
      );
      expect(node.data!.node.completedAt).toBeNull();

      // Confirmed on the page that shows the new total, it goes through.
      const paid = await pay({ ...refused, cookie: page.cookie }, { cvv: DEMO_CARD.cvv });
      expect(paid.status).toBe(303);
    },
  );

  it('asks a checkout without an e-mail for one instead of offering the payment, and answers a wrong key with not found', async () => {
    const { inStock } = catalogueVariants(standIn);
    const created = await gql(
      standIn,
      `mutation ($input: CheckoutCreateInput!) { checkoutCreate(input: $input) { checkout { webUrl } } }`,
      { input: { lineItems: [{ variantId: inStock[0], quantity: 1 }] } },
    );
    const webUrl = created.data!.checkoutCreate.checkout.webUrl as string;
    const page = await open(webUrl);
    expect(page.status).toBe(200);
    expect(page.html).toMatch(/<form[^>]*action="\/checkouts\/[0-9a-f]{32}\/contact"/);
    expect(page.html).toContain('autocomplete="email"');
    expect(page.html).not.toContain('/pay"');
    expect((await open(webUrl.replace(/key=.*/, `key=${'0'.repeat(32)}`))).status).toBe(404);
  });

  it('counts lines of one variant with different attributes together against its stock', async () => {
    const token = await login(standIn);
    const checkout = await readyCheckout(standIn, token, { quantity: 2 });
    const variantId = catalogueVariants(standIn).inStock[0];
    const added = await gql(
      standIn,
      `mutation ($id: ID!, $lines: [CheckoutLineItemInput!]!) {
        checkoutLineItemsAdd(checkoutId: $id, lineItems: $lines) { checkout { lineItems(first: 5) { edges { node { quantity } } } } }
      }`,
      {
        id: checkout.id,
        lines: [{ variantId, quantity: 2, customAttributes: [{ key: 'Gift wrap', value: 'yes' }] }],
      },
    );
    expect(added.data!.checkoutLineItemsAdd.checkout.lineItems.edges).toHaveLength(2);
    const id = Number(Buffer.from(variantId, 'base64').toString().split('/').pop());
    const stockOf = standIn.db.prepare('SELECT quantity FROM variants WHERE id = ?').pluck();
    const stock = stockOf.get(id) as number;
    standIn.db.prepare('UPDATE variants SET quantity = 3 WHERE id = ?').run(id);
    try {
      const page = await open(checkout.webUrl);
      expect(page.html).toContain('Only 3 of');
      expect(page.html).not.toContain('<form');
    } finally {
      standIn.db.prepare('UPDATE variants SET quantity = ? WHERE id = ?').run(stock, id);
    }
  });
});
