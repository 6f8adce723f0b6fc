import Database from 'better-sqlite3';

import type { StandIn } from '../app';
import { catalogueVariants, gql, login, readyCheckout, startStandIn } from '../test/client';
import { DEMO_DEFAULTS } from '../config';
import { STOREFRONT_PATH } from './http';

let withWorkers: StandIn;
let mainThreadOnly: StandIn;

beforeAll(async () => {
  [withWorkers, mainThreadOnly] = await Promise.all([
    startStandIn({ readWorkers: 2 }),
    startStandIn({ readWorkers: 0 }),
  ]);
});
afterAll(() => Promise.all([withWorkers.close(), mainThreadOnly.close()]));

async function replyText(standIn: StandIn, query: string, variables: Record<string, unknown>) {
  const response = await fetch(standIn.url + STOREFRONT_PATH, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': DEMO_DEFAULTS.storefrontToken,
    },
    body: JSON.stringify({ query, variables }),
  });
  return {
    status: response.status,
    text: (await response.text()).split(standIn.url).join('ORIGIN'),
  };
}

const STOCK = `query ($id: ID!) { node(id: $id) { ... on ProductVariant { quantityAvailable product { id totalInventory } } } }`;

describe('catalogue queries answered by worker threads', () => {
  it('run on the workers the server was started with', () => {
    expect(withWorkers.readWorkers).toBe(2);
    expect(mainThreadOnly.readWorkers).toBe(0);
  });

  it.each([
    [
      'a page of 250 products with cursors',
      `{ products(first: 250, sortKey: BEST_SELLING) { edges { cursor node { id title handle } } pageInfo { hasNextPage hasPreviousPage } } }`,
      {},
    ],
    [
      'a product priced in a country, with picture addresses',
      `query ($c: CountryCode) @inContext(country: $c) { products(first: 3, reverse: true, sortKey: PRICE) { edges { node { title images(first: 2) { edges { node { url } } } variants(first: 3) { edges { node { priceV2 { amount currencyCode } } } } } } } }`,
      { c: 'AE' },
    ],
    [
      'an error a resolver raises',
      `{ products(first: 5, after: "not a cursor") { edges { node { id } } } }`,
      {},
    ],
    [
      'the shop',
      `{ shop { name primaryDomain { url } paymentSettings { enabledPresentmentCurrencies } } }`,
      {},
    ],
  ])('give the same reply as the main thread: %s', async (_name, query, variables) => {
    const expected = await replyText(mainThreadOnly, query, variables);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => replyText(withWorkers, query, variables)),
    );
    for (const answer of answers) expect(answer).toEqual(expected);
  });

  it('see the stock and sales a paid checkout changed at the next read', async () => {
    const variant = catalogueVariants(withWorkers).inStock[0];
    const before = (await gql(withWorkers, STOCK, { id: variant })).data!.node;
    // A second read comes from the answer cache; the payment must empty it as well.
    expect((await gql(withWorkers, STOCK, { id: variant })).data!.node).toEqual(before);

    const token = await login(withWorkers);
    const checkout = await readyCheckout(withWorkers, token, { quantity: 2 });
    const page = await fetch(checkout.webUrl);
    const html = await page.text();
    const cookie = page.headers.get('set-cookie')!.split(';')[0];
    const action = /<form[^>]*action="([^"]+)"/.exec(html)![1];
    const fields = Object.fromEntries(
      [...html.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    const paid = await fetch(withWorkers.url + action, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);

    const after = (await gql(withWorkers, STOCK, { id: variant })).data!.node;
    expect(after.quantityAvailable).toBe(before.quantityAvailable - 2);
    expect(after.product.totalInventory).toBe(before.product.totalInventory - 2);
  });

  it('see a change another connection commits (an admin command, say) at the next read', async () => {
    const query = `{ products(first: 1) { edges { node { id title } } } }`;
    const first = (await gql(withWorkers, query)).data!.products.edges[0].node;
    await gql(withWorkers, query);
    const other = new Database(withWorkers.db.name);
    try {
      other
        .prepare('UPDATE products SET title = ? WHERE id = (SELECT min(id) FROM products)')
        .run('Renamed Elsewhere');
    } finally {
      other.close();
    }
    const renamed = (await gql(withWorkers, query)).data!.products.edges[0].node;
    expect(renamed).toEqual({ id: first.id, title: 'Renamed Elsewhere' });
  });
});
