/* eslint-disable @typescript-eslint/no-require-imports -- app modules load only once the stand-in has started */
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let app: {
  catalog: typeof import('./catalog');
  viewed: typeof import('./recentlyViewed');
  identifiers: typeof import('./identifiers');
};

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
  app = {
    catalog: require('./catalog'),
    viewed: require('./recentlyViewed'),
    identifiers: require('./identifiers'),
  };
}, 60_000);
afterAll(() => standIn?.stop());

/**
 * Throws when the listing fails, so a broken setup is not mistaken for a fault in the case. It may
 * yield fewer identifiers than asked for if the page is shorter.
 */
async function someProductIds(count: number) {
  const page = await app.catalog.FetchAllProducts('PKR', 'TITLE', false);
  if (!page) throw new Error('the demo store lists no products');
  return page.edges.slice(0, count).map((edge) => edge.node.id);
}

/**
 * The distinct currencies over all variants. Comparing with a set of one proves that every variant
 * has that currency, and it fails for an empty product list too.
 */
const prices = (
  products: { variants: { edges: { node: { priceV2: { currencyCode: string } } }[] } }[],
) =>
  new Set(
    products.flatMap((product) => product.variants.edges.map((e) => e.node.priceV2.currencyCode)),
  );

it('answers the opened products in the order asked, and names those the store no longer has', async () => {
  const [first, second] = await someProductIds(2);
  const ghost = app.identifiers.productIdentifierOf('987654321');
  // Asks in the reverse of the listed order with the missing product in between, so the result
  // must follow the request and close the gap.
  const found = await app.viewed.fetchViewedProducts([second, ghost, first], 'PKR');
  expect(found).not.toBe(false);
  if (!found) return;
  expect(found.products.map((product) => product.id)).toEqual([second, first]);
  expect(found.gone).toEqual([ghost]);
});

it.each(['PKR', 'USD'])('prices them in the chosen currency (%s)', async (currency) => {
  const found = await app.viewed.fetchViewedProducts(await someProductIds(3), currency);
  expect(found && prices(found.products)).toEqual(new Set([currency]));
});

// The identifier is reduced to its number and rebuilt before it is sent, so the product comes back
// under `id`, not under the form asked for.
it("finds a product kept in the other API version's form of identifier", async () => {
  const [id] = await someProductIds(1);
  const number = app.identifiers.getVlaueFromString(id);
  const found = await app.viewed.fetchViewedProducts([`gid://shopify/Product/${number}`], 'PKR');
  expect(found && found.products.map((product) => product.id)).toEqual([id]);
});

it('asks nothing for no products, and yields false when the request fails', async () => {
  await expect(app.viewed.fetchViewedProducts([], 'PKR')).resolves.toEqual({
    products: [],
    gone: [],
  });
  const ids = await someProductIds(4);
  await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 500 });
  // `slice(3)` leaves the fourth product alone. With fewer than four listed, the list would be
  // empty, no request would be sent and the answer would not be false.
  await expect(app.viewed.fetchViewedProducts(ids.slice(3), 'AED')).resolves.toBe(false);
});
