// Predictive search at 2026-04, answered on a read worker as catalogue queries are.
import type { StandIn } from '../app';
import { gql2026, startStandIn } from '../test/client';

let standIn: StandIn;
beforeAll(async () => {
  // One server answers every test here. They only send queries, so none depends on what an earlier
  // one left behind.
  standIn = await startStandIn({ readWorkers: 1 });
});
afterAll(() => standIn.close());

/**
 * All four lists are selected whatever `types` says, so a test can also check that the lists it
 * did not ask for come back empty. A variable left out by a test is not sent, and the default
 * applies.
 */
const SEARCH = `query ($query: String!, $limit: Int, $limitScope: PredictiveSearchLimitScope,
    $types: [PredictiveSearchType!], $fields: [SearchableField!], $unavailable: SearchUnavailableProductsType) {
  predictiveSearch(query: $query, limit: $limit, limitScope: $limitScope, types: $types,
      searchableFields: $fields, unavailableProducts: $unavailable) {
    queries { text styledText trackingParameters }
    products { title productType vendor tags availableForSale }
    collections { title }
    pages { title }
  }
}`;

/**
 * Checking for errors first makes a refused query fail with its messages instead of on missing
 * data. Tests that expect a refusal call `gql2026` directly.
 */
async function search(query: string, options: Record<string, unknown> = {}) {
  const reply = await gql2026(standIn, SEARCH, { query, ...options });
  expect(reply.errors).toBeUndefined();
  return reply.data!.predictiveSearch;
}

const titles = (list: { title: string }[]) => list.map((item) => item.title);

describe('predictiveSearch', () => {
  it('suggests queries that complete the text from titles, tags and types, marking what was typed', async () => {
    const result = await search('lea', { limitScope: 'EACH', types: ['QUERY'] });
    // "leather" is a tag of many products and starts many titles.
    expect(result.queries[0]).toEqual({
      text: 'leather',
      styledText: '<mark>lea</mark>ther',
      trackingParameters: null,
    });
    expect(result.queries.map((query: any) => query.text)).toEqual(
      expect.arrayContaining(['leather sneakers', 'leather tote']),
    );
    // A suggestion begins at the matched word, not at the start of its source: a title "Brown
    // Leather Belt" would give "leather belt".
    expect(result.queries.every((query: any) => query.text.startsWith('lea'))).toBe(true);

    // SQL looks only for the first word, "home"; the "d" is then matched against the word right
    // after it.
    expect((await search('home d', { types: ['QUERY'] })).queries[0].text).toBe('home decor');
    // Equal completions are merged and counted, so several products sharing this text still give
    // one suggestion. Each typed word marks its own length: three letters of "leather", three of
    // "sneakers".
    expect((await search('lea sne', { types: ['QUERY'] })).queries).toEqual([
      {
        text: 'leather sneakers',
        styledText: '<mark>lea</mark>ther <mark>sne</mark>akers',
        trackingParameters: null,
      },
    ]);
  });

  it('finds the products in which every word starts a word, title matches first', async () => {
    const { products } = await search('Lea SNE', { types: ['PRODUCT'] });
    expect(products[0].title).toBe('Leather Sneakers');
    for (const product of products) {
      // Variant titles are searched by default too but are not selected here, so a product found
      // through its variant title alone would fail this check.
      const words = `${product.title} ${product.productType} ${product.vendor}`.toLowerCase();
      expect(words).toMatch(/\blea/);
    }
  });

  it('searches only the fields named', async () => {
    const { products } = await search('popular', { types: ['PRODUCT'], fields: ['TAG'] });
    // `every` passes on an empty list, so the length is checked first.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((product: any) => product.tags.includes('popular'))).toBe(true);
    // Tags are not searched unless named.
    expect((await search('popular', { types: ['PRODUCT'] })).products).toEqual([]);
  });

  it('finds collections and pages by their titles', async () => {
    const result = await search('eid', { types: ['COLLECTION', 'PAGE'] });
    expect(titles(result.collections)).toEqual(['Eid Collection']);
    expect(result.queries).toEqual([]);
    expect(result.products).toEqual([]);
    expect(titles((await search('ship', { types: ['PAGE'] })).pages)).toEqual([
      'Shipping & Returns',
    ]);
  });

  it('keeps to the limit across all types, or for each type', async () => {
    // The first round takes one result from each type in turn until three are taken; a type with
    // nothing left is skipped.
    const all = await search('s', { limit: 3 });
    const count = (result: any) =>
      result.queries.length +
      result.products.length +
      result.collections.length +
      result.pages.length;
    expect(count(all)).toBe(3);
    // Shared in turn, a suggestion first.
    expect(all.queries.length).toBeGreaterThan(0);
    expect(all.products.length).toBeGreaterThan(0);

    const each = await search('s', { limit: 3, limitScope: 'EACH' });
    expect(each.queries).toHaveLength(3);
    expect(each.products).toHaveLength(3);
    expect((await search('s')).products.length).toBeLessThanOrEqual(10);
  });

  it.each([
    ['HIDE', (products: any[]) => expect(products.every((p) => p.availableForSale)).toBe(true)],
    [
      'LAST',
      (products: any[]) => {
        // Sorting true before false must change nothing: [true, false, true] would become [true,
        // true, false] and fail. Without a false among the flags the order would prove nothing.
        const flags = products.map((p) => p.availableForSale);
        expect(flags).toContain(false);
        expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
      },
    ],
  ])('with unavailable products %s', async (unavailable, check) => {
    // At most ten products return, available ones first under LAST, so the catalogue needs fewer
    // than ten available matches for an unavailable one to show.
    const { products } = await search('khussa', {
      types: ['PRODUCT'],
      unavailable,
      limitScope: 'EACH',
    });
    expect(products.length).toBeGreaterThan(0);
    check(products);
  });

  it('answers nothing for a text without letters or digits', async () => {
    // `%` and `_` are wildcards in LIKE. They are dropped with the other signs, no word remains,
    // and the empty lists are returned before any SQL runs.
    expect(await search(' %_* ')).toEqual({
      queries: [],
      products: [],
      collections: [],
      pages: [],
    });
  });

  it('refuses a limit outside 1 to 10', async () => {
    const reply = await gql2026(standIn, SEARCH, { query: 'shirt', limit: 11 });
    expect(reply.errors?.map((error) => error.message)).toEqual([
      'The limit must be between 1 and 10.',
    ]);
  });

  it('counts each list as `limit` results when it bounds the cost of a query', async () => {
    const nested = (limit: string) =>
      `{ predictiveSearch(query: "a"${limit}) { products { collections(first: 100) { nodes { products(first: 100) { nodes { id } } } } } } }`;
    // Unstated, the limit counts as 10: 10 × 100 × 100 = 100,000 innermost products, against
    // 90,000 with a limit of 9. The permitted maximum has to fall between the costs of these two
    // queries.
    const refused = await gql2026(standIn, nested(''));
    expect(refused.errors?.[0].extensions?.code).toBe('MAX_COMPLEXITY_EXCEEDED');
    const smaller = await gql2026(standIn, nested(', limit: 9'));
    expect(smaller.errors).toBeUndefined();
  });

  it('never lets a limit below one lower the cost of the rest of a query', async () => {
    // The second field alone reaches 250 × 250 × 2 = 125,000 innermost products. Multiplying by
    // the negative limit would offset that cost, and the query would pass.
    const reply = await gql2026(
      standIn,
      `{ predictiveSearch(query: "a", limit: -1000000) { products { id } }
         products(first: 250) { nodes { collections(first: 250) { nodes { products(first: 2) { nodes { id } } } } } } }`,
    );
    expect(reply.errors?.map((error) => error.extensions?.code)).toEqual([
      'MAX_COMPLEXITY_EXCEEDED',
    ]);
  });
});
