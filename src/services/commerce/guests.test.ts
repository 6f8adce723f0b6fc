import { startStandIn, type StandIn } from '@/test/standIn';

// Guests where carts sell: a visitor's cart has no customer, its payment page asks the guest, and
// a sign-in afterwards makes the customer its buyer with every line kept.

let standIn: StandIn;
/**
 * These `typeof import` types vanish when compiled, so naming the modules here does not load them
 * early.
 */
let storefrontAt: typeof import('@/test/customers').storefrontAt;
let app: {
  commerce: typeof import('./index');
  session: typeof import('../customerSession');
  store: typeof import('@/store');
};

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo', flow: 'cart' });
  // Has to be set before the `requireActual` calls below, because settings are read as modules
  // load.
  process.env.EXPO_PUBLIC_GUEST_CHECKOUT = '1';
  // Modules that read the deployment settings load once they point at this stand-in.
  ({ storefrontAt } = jest.requireActual<typeof import('@/test/customers')>('@/test/customers'));
  app = {
    commerce: jest.requireActual('./index'),
    session: jest.requireActual('../customerSession'),
    store: jest.requireActual('@/store'),
  };
}, 90_000);

afterAll(async () => {
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_GUEST_CHECKOUT;
  await standIn?.stop();
});

/**
 * Takes one variant per product, so the two the test uses differ; it needs at least two available.
 */
async function shippedVariants(): Promise<string[]> {
  const { products } = await storefrontAt<{
    products: { nodes: { variants: { nodes: { id: string; availableForSale: boolean }[] } }[] };
  }>(
    standIn,
    '{ products(first: 20) { nodes { variants(first: 1) { nodes { id availableForSale } } } } }',
    {},
  );
  return products.nodes
    .flatMap((p) => p.variants.nodes)
    .filter((v) => v.availableForSale)
    .map((v) => v.id);
}

type CartFacts = {
  cart: {
    buyerIdentity: { email: string | null; customer: { email: string } | null };
    lines: { nodes: { quantity: number; merchandise: { id: string } }[] };
  } | null;
};
/** The cart as its customer sees it: only the customer's own token shows who that is. */
const cartFacts = (cartId: string, token = '') =>
  storefrontAt<CartFacts>(
    standIn,
    `query ($id: ID!, $token: String!) @inContext(buyer: { customerAccessToken: $token }) {
      cart(id: $id) { buyerIdentity { email customer { email } }
      lines(first: 10) { nodes { quantity merchandise { ... on ProductVariant { id } } } } } }`,
    { id: cartId, token },
  );

it("fills a visitor's cart, opens the payment page that asks the guest, and links the cart at a later sign-in", async () => {
  const store = app.store.makeStore();
  const [first, second] = await shippedVariants();
  const added = await store.dispatch(app.commerce.addToCart(first, 2, 'USD'));
  expect(added).toBe(true);
  const cartId = store.getState().catalog.cart!.id;
  expect(await store.dispatch(app.commerce.addToCartMore(second, 1, cartId, 'USD'))).toBe(true);
  expect((await cartFacts(cartId)).cart!.buyerIdentity.customer).toBeNull();

  const page = await app.commerce.guestPaymentPage(cartId);
  // Also fails when no page address is returned, which makes the `page!` below sound.
  expect(page).toEqual(expect.stringContaining(standIn.url));
  const html = await (await fetch(page!)).text();
  expect(html).toContain('autocomplete="email"');

  // Signs in on the same store, which still holds the visitor's cart.
  expect(await store.dispatch(app.session.logInCustomer('demo@example.com', 'Demo12345'))).toBe(
    true,
  );
  const linked = (await cartFacts(cartId, store.getState().user.customerToken!.accessToken)).cart!;
  expect(linked.buyerIdentity.customer).toEqual({ email: 'demo@example.com' });
  // Compares ids, quantities and order together, so a lost, doubled or merged line would fail.
  expect(linked.lines.nodes.map((line) => [line.merchandise.id, line.quantity])).toEqual([
    [first, 2],
    [second, 1],
  ]);
});
