/*
 * Exercises the Storefront GraphQL endpoint over HTTP, from access checks and query limits to
 * paging, sorting, search, currency, lookups and fresh answers after a data change. One server is
 * started before the tests and closed after them, so they share its database, and the test that
 * writes to it puts the old value back. Requests go through the `graphql` helper, which returns
 * the HTTP status together with `data` and `errors`. Expected values come partly from the demo
 * catalogue and partly from other replies, such as a full listing against which a page is
 * compared.
 */
import { startServer, type StandIn } from '../app';
import { graphql, gidOf, numberOf } from '../test/client';

/**
 * Assigned in `beforeAll`, so `server.url` can be read only inside tests and the helpers they
 * call, not while the `describe` bodies run.
 */
let server: StandIn;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Pages of ten, small enough that two requests cross a page boundary. Variables a test leaves out
 * are missing from the JSON body, so the server's defaults apply to them.
 */
const PRODUCT_PAGE = `
  query allProducts($country: CountryCode, $cursor: String, $sortKey: ProductSortKeys, $reverse: Boolean, $query: String)
  @inContext(country: $country) {
    products(first: 10, after: $cursor, sortKey: $sortKey, reverse: $reverse, query: $query) {
      edges { cursor node { id title productType vendor tags createdAt priceRange { minVariantPrice { amount } }
        variants(first: 20) { edges { node { id title priceV2 { amount currencyCode } compareAtPriceV2 { amount } } } }
      } }
      pageInfo { hasNextPage hasPreviousPage }
    }
  }`;

/**
 * Selects little and asks for 250 at a time, the largest page allowed, so that walking the
 * catalogue takes few requests.
 */
const COUNTING_PAGE = `
  query($cursor: String, $query: String) {
    products(first: 250, after: $cursor, query: $query) {
      edges { cursor node { id title } }
      pageInfo { hasNextPage hasPreviousPage }
    }
  }`;

/**
 * Typed for the fields of `PRODUCT_PAGE`. Other queries select fewer, and whatever they leave out
 * is undefined at run time although the type says otherwise.
 */
type Edge = {
  cursor: string;
  node: {
    id: string;
    title: string;
    productType: string;
    vendor: string;
    tags: string[];
    createdAt: string;
    priceRange: { minVariantPrice: { amount: string } };
    variants: any;
  };
};

/**
 * Collects the titles of all matches by following cursors until the server reports no further
 * page. The first request has an undefined cursor, which JSON drops, so it starts at the
 * beginning.
 */
async function allTitles(query?: string): Promise<string[]> {
  const titles: string[] = [];
  let cursor: string | undefined;
  for (;;) {
    const reply = await graphql(server.url, COUNTING_PAGE, { cursor, query });
    const { edges, pageInfo } = reply.data.products;
    titles.push(...edges.map((e: Edge) => e.node.title));
    // Has to come before the last edge is read: a search without matches gives an empty `edges`,
    // and reading a cursor from it would throw.
    if (!pageInfo.hasNextPage) return titles;
    cursor = edges[edges.length - 1].cursor;
  }
}

describe('access and validation', () => {
  // A null token makes the helper leave the header out, whereas undefined would select its
  // default, the valid token. The refusal must still have a JSON body, since the helper parses
  // every reply.
  it.each([
    ['no token', null],
    ['a wrong token', '0'.repeat(32)],
  ])('refuses a request with %s with 401 and no data', async (_name, token) => {
    const reply = await graphql(server.url, '{ shop { name } }', {}, token);
    expect(reply.status).toBe(401);
    expect(reply.data).toBeUndefined();
  });

  // These failures are reported inside a 200 reply, unlike a refused token, so the tests look at
  // the first entry of `errors`. The page limit is tried both as a literal and through a variable,
  // because a variable's value is not visible in the query text. The ID list row sends an object
  // as its item, which cannot be read as an ID.
  it.each([
    ['an unknown field', '{ shop { name colour } }', {}, /Cannot query field "colour"/],
    [
      'a country outside CountryCode',
      'query($c: CountryCode) @inContext(country: $c) { shop { name } }',
      { c: 'EU' },
      /"EU" does not exist in "CountryCode"/,
    ],
    [
      'a page over 250',
      '{ products(first: 251) { edges { cursor } } }',
      {},
      /exceeds the maximum of 250/,
    ],
    [
      'a page over 250 in a variable',
      'query($n: Int) { products(first: $n) { edges { cursor } } }',
      { n: 400 },
      /exceeds the maximum of 250/,
    ],
    ['a connection without a page size', '{ products { edges { cursor } } }', {}, /first or last/],
    ['a syntax error', '{ shop { name }', {}, /Syntax Error/],
    [
      'a string for an ID list',
      'query($ids: [ID!]!) { nodes(ids: $ids) { id } }',
      { ids: [{}] },
      /got invalid value/,
    ],
  ])('answers %s with an errors list', async (_name, query, variables, message) => {
    const reply = await graphql(server.url, query, variables);
    expect(reply.status).toBe(200);
    expect(reply.errors?.[0].message).toMatch(message);
  });

  it('refuses queries nested beyond the depth limit', async () => {
    // Built from the inside out: each of the nine rounds wraps the selection in four more levels
    // (product, variants, edges, node). With the six outer levels and the final `id` that makes 6
    // + 36 + 1 = 43. Pages of one item keep the multiplied page sizes at 1, so depth is the limit
    // that is hit.
    let selection = 'id';
    for (let i = 0; i < 9; i += 1)
      selection = `product { variants(first: 1) { edges { node { ${selection} } } } }`;
    const reply = await graphql(
      server.url,
      `{ products(first: 1) { edges { node { variants(first: 1) { edges { node { ${selection} } } } } } } }`,
    );
    expect(reply.errors?.[0].extensions?.code).toBe('MAX_DEPTH_EXCEEDED');
  });

  it('refuses queries whose nested pages multiply beyond the cost limit', async () => {
    // Only ten levels deep, but the page sizes multiply to 250 × 250 × 250 = 15,625,000 possible
    // products.
    const query = `{ products(first: 250) { edges { node { collections(first: 250) { edges { node {
      products(first: 250) { edges { node { id } } } } } } } } } }`;
    const reply = await graphql(server.url, query);
    expect(reply.errors?.[0].extensions?.code).toBe('MAX_COMPLEXITY_EXCEEDED');
  });
});

describe('product pages', () => {
  it('pages through every product with opaque cursors and correct pageInfo', async () => {
    const first = await graphql(server.url, PRODUCT_PAGE, {});
    expect(first.data.products.pageInfo).toEqual({ hasNextPage: true, hasPreviousPage: false });
    const edges: Edge[] = first.data.products.edges;
    expect(edges).toHaveLength(10);
    // Parsing must fail, which shows that the cursor is neither plain JSON nor a bare number.
    expect(() => JSON.parse(edges[0].cursor)).toThrow();
    const second = await graphql(server.url, PRODUCT_PAGE, { cursor: edges[9].cursor });
    expect(second.data.products.pageInfo.hasPreviousPage).toBe(true);
    const ids = [...edges, ...second.data.products.edges].map((e: Edge) => e.node.id);
    // Two pages of ten with 20 distinct ids mean that the second page repeats nothing from the
    // first.
    expect(new Set(ids).size).toBe(20);

    const titles = await allTitles();
    expect(titles.length).toBeGreaterThanOrEqual(120);
  });

  it('pages backwards with last/before', async () => {
    const forward = await graphql(
      server.url,
      '{ products(first: 6, sortKey: TITLE) { edges { cursor node { title } } } }',
    );
    // With edges 0 to 5 in hand, the last three before edge 5 are 2, 3 and 4, still in forward
    // order. Edge 5 lies after them and edges 0 and 1 before, so both `pageInfo` flags must be
    // true.
    const edges = forward.data.products.edges;
    const back = await graphql(
      server.url,
      'query($b: String) { products(last: 3, before: $b, sortKey: TITLE) { edges { node { title } } pageInfo { hasNextPage hasPreviousPage } } }',
      {
        b: edges[5].cursor,
      },
    );
    expect(back.data.products.edges.map((e: Edge) => e.node.title)).toEqual(
      edges.slice(2, 5).map((e: Edge) => e.node.title),
    );
    expect(back.data.products.pageInfo).toEqual({ hasNextPage: true, hasPreviousPage: true });
  });

  it('refuses a cursor it did not make', async () => {
    const reply = await graphql(server.url, PRODUCT_PAGE, { cursor: 'not-a-cursor' });
    expect(reply.errors?.[0].message).toMatch(/Invalid cursor/);
  });

  // Amounts arrive as strings and would compare wrongly as text, where "900" sorts after "1000".
  const lowestPrice = (e: Edge) => Number(e.node.priceRange.minVariantPrice.amount);
  // Each row gives a sort key, a direction and a check for two neighbouring edges. Equal values
  // are allowed except for ID, where a repeated product would be an error. Text is compared in
  // lower case, so the order must ignore case.
  it.each([
    ['PRICE', false, (a: Edge, b: Edge) => lowestPrice(a) <= lowestPrice(b)],
    ['PRICE', true, (a: Edge, b: Edge) => lowestPrice(a) >= lowestPrice(b)],
    [
      'TITLE',
      false,
      (a: Edge, b: Edge) => a.node.title.toLowerCase() <= b.node.title.toLowerCase(),
    ],
    ['TITLE', true, (a: Edge, b: Edge) => a.node.title.toLowerCase() >= b.node.title.toLowerCase()],
    ['CREATED_AT', true, (a: Edge, b: Edge) => a.node.createdAt >= b.node.createdAt],
    [
      'VENDOR',
      false,
      (a: Edge, b: Edge) => a.node.vendor.toLowerCase() <= b.node.vendor.toLowerCase(),
    ],
    [
      'PRODUCT_TYPE',
      false,
      (a: Edge, b: Edge) => a.node.productType.toLowerCase() <= b.node.productType.toLowerCase(),
    ],
    ['ID', false, (a: Edge, b: Edge) => Number(numberOf(a.node.id)) < Number(numberOf(b.node.id))],
  ])('sorts by %s (reverse %s) across page boundaries', async (sortKey, reverse, inOrder) => {
    const one = await graphql(server.url, PRODUCT_PAGE, { sortKey, reverse });
    const two = await graphql(server.url, PRODUCT_PAGE, {
      sortKey,
      reverse,
      cursor: one.data.products.edges[9].cursor,
    });
    // Joining the pages makes items 9 and 10 neighbours, so the loop also checks the step from one
    // page to the next.
    const edges: Edge[] = [...one.data.products.edges, ...two.data.products.edges];
    for (let i = 1; i < edges.length; i += 1) expect(inOrder(edges[i - 1], edges[i])).toBe(true);
  });

  it('reverse gives exactly the opposite order', async () => {
    // Both lists come from one request through aliases. Products that tie on the sort key must
    // swap places too, otherwise the second list would not be an exact mirror of the first.
    const query =
      '{ a: products(first: 250, sortKey: BEST_SELLING) { edges { node { id } } } b: products(first: 250, sortKey: BEST_SELLING, reverse: true) { edges { node { id } } } }';
    const reply = await graphql(server.url, query);
    const ids = (list: { node: { id: string } }[]) => list.map((e) => e.node.id);
    expect(ids(reply.data.b.edges)).toEqual(ids(reply.data.a.edges).reverse());
  });

  // A cursor must identify its product, not just a position or a price: one taken from the PRICE
  // order is used here in the reversed BEST_SELLING order.
  it('continues a page made under another sort after the same product', async () => {
    const byPrice = await graphql(server.url, PRODUCT_PAGE, { sortKey: 'PRICE' });
    const last = byPrice.data.products.edges[9];
    const best = await graphql(
      server.url,
      '{ products(first: 250, sortKey: BEST_SELLING, reverse: true) { edges { node { id } } } }',
    );
    const order = best.data.products.edges.map((e: { node: { id: string } }) => e.node.id);
    const next = await graphql(server.url, PRODUCT_PAGE, {
      sortKey: 'BEST_SELLING',
      reverse: true,
      cursor: last.cursor,
    });
    // The full listing gives the expected answer. If the product stands at index 30, the next page
    // must hold indexes 31 to 40; near the end both sides are simply shorter. This relies on the
    // product being within the 250 listed.
    const at = order.indexOf(last.node.id);
    expect(next.data.products.edges.map((e: Edge) => e.node.id)).toEqual(
      order.slice(at + 1, at + 11),
    );
  });
});

describe('search syntax', () => {
  // Each row holds a search string and a condition that every returned product must meet.
  // Conditions on type, vendor and tags compare exactly, so 'Shirts' must not bring in a longer
  // type ending in that word.
  it.each([
    [
      'title: with wildcards on both sides',
      'title:**oxford*',
      (e: Edge) => /oxford/i.test(e.node.title),
    ],
    ['title: as a whole word', 'title:tote', (e: Edge) => /\btote\b/i.test(e.node.title)],
    ['product_type:', 'product_type:Shoes', (e: Edge) => e.node.productType === 'Shoes'],
    [
      'product_type: and tag:',
      'product_type:Dresses AND tag:eid',
      (e: Edge) => e.node.productType === 'Dresses' && e.node.tags.includes('eid'),
    ],
    [
      'tag: with implied AND',
      'tag:popular tag:gift',
      (e: Edge) => e.node.tags.includes('popular') && e.node.tags.includes('gift'),
    ],
    [
      'OR',
      'product_type:Bags OR product_type:Watches',
      (e: Edge) => ['Bags', 'Watches'].includes(e.node.productType),
    ],
    [
      'tag_not:',
      'product_type:Bags tag_not:leather',
      (e: Edge) => e.node.productType === 'Bags' && !e.node.tags.includes('leather'),
    ],
    [
      'vendor: with a quoted value',
      'vendor:"Multan Craft House"',
      (e: Edge) => e.node.vendor === 'Multan Craft House',
    ],
    [
      'a quoted product type with a blank',
      'product_type:"Home Decor"',
      (e: Edge) => e.node.productType === 'Home Decor',
    ],
    [
      'an unquoted product type with a blank, as the filter sends it',
      'product_type:Home Decor AND tag:gift',
      (e: Edge) => e.node.productType === 'Home Decor' && e.node.tags.includes('gift'),
    ],
    [
      'product_type: without the types that end in the same word',
      'product_type:Shirts',
      (e: Edge) => e.node.productType === 'Shirts',
    ],
    [
      'a plain word',
      'kurta',
      (e: Edge) => /kurta/i.test(e.node.title) || e.node.productType === 'Kurtas',
    ],
  ])('%s', async (_name, query, matches) => {
    // `JSON.stringify` turns the search into a quoted GraphQL string and escapes the quotes inside
    // it, as the vendor row needs. The result is a replacement string for `replace`, where
    // sequences such as `$&` have a special meaning, so keep dollar signs out of the rows.
    const reply = await graphql(
      server.url,
      '{ products(first: 250, query: $q) { edges { node { title productType vendor tags } } } }'.replace(
        '$q',
        JSON.stringify(query),
      ),
    );
    const edges: Edge[] = reply.data.products.edges;
    // Needed because `every` is true for an empty list, so a search that found nothing would
    // otherwise pass.
    expect(edges.length).toBeGreaterThan(0);
    expect(edges.every(matches)).toBe(true);
  });

  it('"title:**" + "*" (the empty search) finds every product', async () => {
    // Compared with the unfiltered count rather than a fixed number, so the test holds when the
    // catalogue grows.
    expect((await allTitles('title:***')).length).toBe((await allTitles()).length);
  });

  it('finds nothing for a word no product has', async () => {
    expect(await allTitles('title:**zzzqqq*')).toEqual([]);
  });

  it('ranks titles holding more of the searched words first under RELEVANCE', async () => {
    // Joined with OR, a title needs just one of the words to match, so the order alone has to
    // bring the title with all three to the top.
    const reply = await graphql(
      server.url,
      '{ products(first: 5, sortKey: RELEVANCE, query: "classic OR oxford OR shirt") { edges { node { title } } } }',
    );
    expect(reply.data.products.edges[0].node.title).toBe('Classic Oxford Shirt');
  });
});

describe('presentment currency', () => {
  const PRICE =
    'query($c: CountryCode) @inContext(country: $c) { products(first: 1) { edges { node { variants(first: 1) { edges { node { priceV2 { amount currencyCode } } } } } } } }';
  // Takes the first variant of the first product. The query differs only in its country, so prices
  // from two calls can be compared as the same item in two currencies.
  const priceIn = async (country?: string) =>
    (await graphql(server.url, PRICE, { c: country })).data.products.edges[0].node.variants.edges[0]
      .node.priceV2;

  // JP is a valid `CountryCode`, so the query is accepted, but its prices stay in the shop's own
  // PKR.
  it.each([
    ['PK', 'PKR'],
    ['US', 'USD'],
    ['AE', 'AED'],
    ['SA', 'SAR'],
    ['GB', 'GBP'],
    ['DE', 'EUR'],
    ['JP', 'PKR'],
  ])('prices in %s are in %s', async (country, currency) => {
    expect((await priceIn(country)).currencyCode).toBe(currency);
  });

  it('converts with a fixed rate', async () => {
    const rupees = Number((await priceIn('PK')).amount);
    const dollars = Number((await priceIn('US')).amount);
    // Two digits allow a difference below 0.005, which leaves room for rounding to cents: 1000
    // rupees are 3.5714 dollars, and a reply of 3.57 passes.
    expect(dollars).toBeCloseTo(rupees / 280, 2);
  });

  it('lists the enabled currencies in the shop record', async () => {
    const reply = await graphql(
      server.url,
      '{ shop { name paymentSettings { currencyCode countryCode enabledPresentmentCurrencies } } }',
    );
    expect(reply.data.shop.name).toBe('Nuvora Demo Store');
    // `toEqual` fixes the set of keys, while `arrayContaining` accepts the currencies in any order
    // and alongside others.
    expect(reply.data.shop.paymentSettings).toEqual({
      currencyCode: 'PKR',
      countryCode: 'PK',
      enabledPresentmentCurrencies: expect.arrayContaining([
        'PKR',
        'USD',
        'AED',
        'SAR',
        'GBP',
        'EUR',
      ]),
    });
  });
});

describe('records by id and handle', () => {
  const FIRST =
    '{ products(first: 1) { edges { node { id handle variants(first: 1) { edges { node { id } } } } } } }';

  it('resolves 2022-01 ids (Base64 of gid://shopify/Type/n) through node and nodes', async () => {
    const product = (await graphql(server.url, FIRST)).data.products.edges[0].node;
    expect(gidOf(product.id)).toMatch(/^gid:\/\/shopify\/Product\/\d+$/);
    const variantId = product.variants.edges[0].node.id;
    expect(gidOf(variantId)).toMatch(/^gid:\/\/shopify\/ProductVariant\/\d+$/);
    // Well formed, but expected to match no product, so the catalogue must not use number 1.
    // Together with 'garbage' it covers an id that decodes and one that does not.
    const missing = Buffer.from('gid://shopify/Product/1').toString('base64');
    const reply = await graphql(
      server.url,
      'query($ids: [ID!]!, $id: ID!) { nodes(ids: $ids) { id ... on Product { handle } ... on ProductVariant { product { id } } } node(id: $id) { __typename } }',
      { ids: [product.id, variantId, missing, 'garbage'], id: variantId },
    );
    // Answers keep the order of the requested ids, with null in the place of each one not found,
    // so callers can match them by position.
    expect(reply.data.nodes).toEqual([
      { id: product.id, handle: product.handle },
      { id: variantId, product: { id: product.id } },
      null,
      null,
    ]);
    expect(reply.data.node.__typename).toBe('ProductVariant');
  });

  it('finds a product, a collection and a page by handle, and none for unknown handles', async () => {
    const product = (await graphql(server.url, FIRST)).data.products.edges[0].node;
    // Aliases let one request ask for known and unknown handles together. The unknown ones must
    // come back as null without spoiling the other fields.
    const reply = await graphql(
      server.url,
      'query($h: String!) { product(handle: $h) { id } collection(handle: "men") { title products(first: 2) { edges { node { id } } } } page(handle: "about-us") { title body } nope: collection(handle: "nope") { id } nopage: page(handle: "nope") { id } }',
      { h: product.handle },
    );
    expect(reply.data.product.id).toBe(product.id);
    expect(reply.data.collection.products.edges).toHaveLength(2);
    expect(reply.data.page.title).toBe('About Us');
    expect(reply.data.nope).toBeNull();
    expect(reply.data.nopage).toBeNull();
  });

  it('gives variants titled by their option values and "Default Title" without options', async () => {
    const reply = await graphql(
      server.url,
      '{ products(first: 250) { edges { node { options { name values } variants(first: 100) { edges { node { title selectedOptions { name value } } } } } } } }',
    );
    for (const { node } of reply.data.products.edges) {
      for (const { node: variant } of node.variants.edges) {
        // Option values are joined in the order the variant lists them, so S and Red give "S /
        // Red". A product without real options has a single option called Title, and its variant
        // is then named "Default Title".
        const values = variant.selectedOptions.map((o: { value: string }) => o.value);
        expect(variant.title).toBe(
          node.options[0].name === 'Title' ? 'Default Title' : values.join(' / '),
        );
      }
    }
  });

  it('lists product types (the empty one included) and tags', async () => {
    const reply = await graphql(
      server.url,
      '{ productTypes(first: 250) { edges { node } pageInfo { hasNextPage } } productTags(first: 250) { edges { node } } }',
    );
    const types = reply.data.productTypes.edges.map((e: { node: string }) => e.node);
    // The empty string is expected as a type of its own, so products without a type must not be
    // filtered out of the list.
    expect(types).toEqual(expect.arrayContaining(['', 'Shoes', 'Home Decor']));
    expect(reply.data.productTags.edges.map((e: { node: string }) => e.node)).toContain('popular');
  });

  it('recommends other products related to a product', async () => {
    const product = (await graphql(server.url, FIRST)).data.products.edges[0].node;
    const reply = await graphql(
      server.url,
      'query($id: ID!) { productRecommendations(productId: $id) { id } }',
      { id: product.id },
    );
    const ids = reply.data.productRecommendations.map((p: { id: string }) => p.id);
    // Checked first, since an empty list would trivially not contain the product.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(product.id);
  });
});

describe('answers of repeated catalogue queries', () => {
  it('follow a change of the data at once', async () => {
    const query = '{ products(first: 1) { edges { node { title } } } }';
    const before = (await graphql(server.url, query)).data.products.edges[0].node.title;
    // Asking twice before the change gives the server the chance to answer from a stored result,
    // which the update must then make invalid.
    expect((await graphql(server.url, query)).data.products.edges[0].node.title).toBe(before);
    // Writes straight to the database, bypassing the API. It changes the product with the lowest
    // id, which has to be the one the query lists first for the new title to show.
    server.db
      .prepare('UPDATE products SET title = ? WHERE id = (SELECT min(id) FROM products)')
      .run('Renamed');
    // The title is restored even when the expectation fails, because the database is shared with
    // the other tests in this file.
    try {
      expect((await graphql(server.url, query)).data.products.edges[0].node.title).toBe('Renamed');
    } finally {
      server.db
        .prepare('UPDATE products SET title = ? WHERE id = (SELECT min(id) FROM products)')
        .run(before);
    }
  });
});
