/*
 * Starts servers with different seeded stores and checks, through their HTTP and GraphQL replies,
 * what seedStore put there. Tests in one describe block share the server opened in its beforeAll,
 * so they must not depend on a store no one else has touched: the delivery test creates checkouts
 * in it. That test also reads the server's database directly, to pick a variant whose price and
 * stock suit its arithmetic. The translations test opens a server of its own and has to close it
 * itself.
 */
import { startServer, type StandIn } from '../app';
import { API_KEY, DEMO_LOGIN, getJson, graphql, login, PAKISTAN_ADDRESS } from '../test/client';

const COUNT = `query($cursor: String) { products(first: 250, after: $cursor) { edges { cursor node { id title } } pageInfo { hasNextPage } } }`;

/**
 * Adds up the pages, passing the last edge's cursor on to the next query. The first call has an
 * undefined cursor, which JSON leaves out, so counting starts at the beginning. At 250 a page,
 * 2500 products take ten queries and 132 take one.
 */
async function countProducts(server: StandIn): Promise<number> {
  let total = 0;
  let cursor: string | undefined;
  for (;;) {
    const { data } = await graphql(server.url, COUNT, { cursor });
    total += data.products.edges.length;
    if (!data.products.pageInfo.hasNextPage) return total;
    // Reached only when another page follows. A page without edges must therefore report no next
    // page, or reading its last edge would throw.
    cursor = data.products.edges[data.products.edges.length - 1].cursor;
  }
}

// The totals repeat PRODUCT_COUNT in the seeding and have to change together with it.
describe.each([
  ['demo', 132],
  ['empty', 0],
  ['large', 2500],
])('scenario %s', (scenario, products) => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startServer({ scenario });
  });
  afterAll(() => server.close());

  it(`holds ${products} products, counted through 250-product pages`, async () => {
    expect(await countProducts(server)).toBe(products);
  });

  // The key is spelled as buildSettingsRecord writes it. With another spelling this check would
  // pass whatever the record held.
  it('serves a settings record without a translation table', async () => {
    const reply = await getJson(server.url, `api/GetSettings/${API_KEY}`);
    expect(reply.statusCode).toBe(1);
    expect(reply.payLoad).not.toHaveProperty('transalations');
  });
});

describe('the demo store', () => {
  let server: StandIn;
  // No scenario is passed, so these tests rest on the server's default being the demo catalogue.
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('has what a shopper browses: collections, pages, stock and sale variety', async () => {
    const { data } = await graphql(
      server.url,
      `
        {
          collections(first: 50) {
            edges {
              node {
                handle
                image {
                  url
                }
              }
            }
          }
          pages(first: 100) {
            edges {
              node {
                handle
              }
            }
          }
          products(first: 250) {
            edges {
              node {
                availableForSale
                tags
                images(first: 1) {
                  edges {
                    node {
                      url
                    }
                  }
                }
                variants(first: 40) {
                  edges {
                    node {
                      compareAtPriceV2 {
                        amount
                      }
                    }
                  }
                }
              }
            }
          }
        }
      `,
    );
    expect(data.collections.edges.length).toBeGreaterThanOrEqual(8);
    expect(
      data.collections.edges.some((e: { node: { image: unknown } }) => e.node.image === null),
    ).toBe(true);
    expect(data.pages.edges).toHaveLength(5);
    const products = data.products.edges.map((e: { node: any }) => e.node);
    // Holds for the demo store because the step that marks every product available runs in the
    // checkout scenario alone.
    expect(products.some((p: { availableForSale: boolean }) => !p.availableForSale)).toBe(true);
    expect(products.some((p: { tags: string[] }) => p.tags.includes('popular'))).toBe(true);
    expect(products.some((p: any) => p.images.edges.length === 0)).toBe(true);
    expect(
      products.some((p: any) => p.variants.edges.some((v: any) => v.node.compareAtPriceV2)),
    ).toBe(true);
    // The query asks for up to 40 variants of a product, so its own limit cannot hide a count
    // above 20.
    expect(Math.max(...products.map((p: any) => p.variants.edges.length))).toBeGreaterThan(20);
  });

  it('delivers free from the amount its descriptions promise, its own orders too', async () => {
    const { data } = await graphql(
      server.url,
      '{ products(first: 1) { edges { node { descriptionHtml } } } }',
    );
    // Takes the digits and commas up to the next tag. If the sentence is missing, the match is
    // null and the test fails here.
    const promise = /Free delivery on orders over Rs\. ([\d,]+)</.exec(
      data.products.edges[0].node.descriptionHtml,
    )![1];
    const freeFrom = Number(promise.replace(/,/g, ''));

    // One line of a variant under the amount, as many of it as reach the amount, and one fewer.
    const variant = server.db
      .prepare(
        `SELECT id, price FROM variants WHERE requires_shipping = 1 AND inventory_policy = 'deny'
           AND price < ? AND quantity >= ? / price + 1 ORDER BY price DESC LIMIT 1`,
      )
      .get(freeFrom, freeFrom) as { id: number; price: number };
    // With an amount of 5000 and a price of 1800 this gives 3: three make 5400 and reach it, two
    // make 3600 and do not. The price is below the amount, so the count is at least 2 and one
    // fewer is still a valid quantity. The query's stock condition covers this count.
    const enough = Math.ceil(freeFrom / variant.price);
    // Puts the quantity in a new checkout, gives it an address in Pakistan and reads the first
    // rate offered, taken to be the standard one. The rates must be ready in the reply to the
    // address change.
    const standardRate = async (quantity: number) => {
      const variantId = Buffer.from(`gid://shopify/ProductVariant/${variant.id}`).toString(
        'base64',
      );
      const created = await graphql(
        server.url,
        `
          mutation ($input: CheckoutCreateInput!) {
            checkoutCreate(input: $input) {
              checkout {
                id
              }
            }
          }
        `,
        { input: { lineItems: [{ variantId, quantity }], presentmentCurrencyCode: 'PKR' } },
      );
      const addressed = await graphql(
        server.url,
        `
          mutation ($id: ID!, $address: MailingAddressInput!) {
            checkoutShippingAddressUpdateV2(checkoutId: $id, shippingAddress: $address) {
              checkout {
                availableShippingRates {
                  shippingRates {
                    title
                    priceV2 {
                      amount
                    }
                  }
                }
              }
            }
          }
        `,
        { id: created.data.checkoutCreate.checkout.id, address: PAKISTAN_ADDRESS },
      );
      const rates = addressed.data.checkoutShippingAddressUpdateV2.checkout.availableShippingRates;
      return Number(rates.shippingRates[0].priceV2.amount);
    };
    expect(await standardRate(enough)).toBe(0);
    expect(await standardRate(enough - 1)).toBeGreaterThan(0);

    const token = await login(server, DEMO_LOGIN);
    const orders = await graphql(
      server.url,
      `
        query ($token: String!) {
          customer(customerAccessToken: $token) {
            orders(first: 10) {
              edges {
                node {
                  subtotalPriceV2 {
                    amount
                  }
                  totalShippingPriceV2 {
                    amount
                  }
                }
              }
            }
          }
        }
      `,
      { token },
    );
    const shipped = orders.data.customer.orders.edges.map(
      ({
        node,
      }: {
        node: { subtotalPriceV2: { amount: string }; totalShippingPriceV2: { amount: string } };
      }) => [
        Number(node.subtotalPriceV2.amount) >= freeFrom,
        Number(node.totalShippingPriceV2.amount) === 0,
      ],
    );
    // Without this, an empty order list would pass the loop below unchecked.
    expect(shipped.length).toBeGreaterThan(0);
    // Equality tests both directions: an order at or over the amount ships free, and one below it
    // has paid for shipping.
    for (const [over, free] of shipped) expect(free).toBe(over);
  });

  it('draws distinct product pictures on first request', async () => {
    const { data } = await graphql(
      server.url,
      '{ products(first: 2) { edges { node { featuredImage { url } } } } }',
    );
    const pictures = await Promise.all(
      data.products.edges.map(async (e: { node: { featuredImage: { url: string } } }) => {
        const response = await fetch(e.node.featuredImage.url);
        expect(response.headers.get('content-type')).toBe('image/jpeg');
        // Base64 strings compare by content; two Buffers would differ under toBe even with equal
        // bytes.
        return Buffer.from(await response.arrayBuffer()).toString('base64');
      }),
    );
    expect(pictures[0]).not.toBe(pictures[1]);
  });

  it('refuses picture paths outside its folders', async () => {
    // The slashes of the first path are encoded because fetch resolves plain parent segments
    // before sending, and the server would never see them.
    const statuses = await Promise.all(
      [
        '/images/products/..%2F..%2Fstore.sqlite',
        '/images/elsewhere/1.jpg',
        '/images/products/1.jpg',
      ].map((path) => fetch(`${server.url}${path}`).then((r) => r.status)),
    );
    expect(statuses).toEqual([404, 404, 404]);
  });
});

describe('scenario translations', () => {
  it('adds a translation table for en, ur and ar, English first', async () => {
    const server = await startServer({ scenario: 'translations' });
    // The server is closed even when an expectation fails.
    try {
      const { payLoad } = await getJson(server.url, `api/GetSettings/${API_KEY}`);
      // Order counts here: the first language is the fallback for keys the others lack.
      expect(Object.keys(payLoad.transalations)).toEqual(['en', 'ur', 'ar']);
      expect(payLoad.transalations.en.add_to_cart).toEqual(expect.any(String));
      // Shows that the Arabic text itself is served, not the English fallback.
      expect(payLoad.transalations.ar.home).not.toBe(payLoad.transalations.en.home);
    } finally {
      await server.close();
    }
  });
});
