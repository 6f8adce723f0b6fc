import { Kind, parse, print, type FieldNode, type OperationDefinitionNode } from 'graphql';

import type { AppThunk } from '@/store';
import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

import type { CountPage, Edge, ProductPage, ProductRecord } from './storefront/types';

/**
 * The typeof import forms are types only and load nothing. The variables stay undefined until the
 * setup fills them, so code that runs while the tests are being declared must not read them.
 */
let standIn: StandIn;
let catalog: typeof import('./catalog');
let counts: typeof import('./productCount');
let texts: typeof import('./catalogTexts');
let client: typeof import('./storefront/client');
let storeModule: typeof import('@/store');
let watch: ReturnType<typeof watchRequests>;

// What the demo store holds, read through the operations themselves.
let products: Edge<ProductRecord>[];
/**
 * Handle of the first stored category, used wherever a test needs a collection that exists.
 */
let handle: string;

// The order matters: the server is up before any of the modules is required, and the calls further
// down need both. The long timeout covers the start of the server, the module loading and two
// requests.
beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
  catalog = jest.requireActual<typeof import('./catalog')>('./catalog');
  counts = jest.requireActual<typeof import('./productCount')>('./productCount');
  texts = jest.requireActual<typeof import('./catalogTexts')>('./catalogTexts');
  client = jest.requireActual<typeof import('./storefront/client')>('./storefront/client');
  storeModule = jest.requireActual<typeof import('@/store')>('@/store');
  const page = await catalog.FetchAllProducts('PKR', 'RELEVANCE', true);
  // A failed page is false. Stopping here names the cause once, where otherwise each test that
  // reads the first product would fail with an unrelated error.
  if (!page) throw new Error('the demo store lists no products');
  products = page.edges;
  // This store serves only to find the handle and is then dropped; tests that look at state make
  // their own. An empty category list would make the index below throw and fail the setup.
  const store = storeModule.makeStore();
  await store.dispatch(catalog.fetchCategories());
  handle = store.getState().catalog.categories[0].node.handle;
}, 90_000);

afterAll(async () => {
  // When the server failed to start, the variable is still undefined; the optional call keeps the
  // teardown from adding a second error to the real one.
  await standIn?.stop();
});

beforeEach(() => {
  // Resetting the client and watching anew keeps tests independent. Requests made by the setup or
  // by an earlier test are not in the new watch, so a count of one or zero speaks of the current
  // test alone.
  client.resetStorefrontClient();
  watch = watchRequests();
});

afterEach(async () => {
  watch.stop();
  // Awaited, so that a status 500 set by one test is gone before the next one sends its requests.
  await standIn.clearFaults();
});

/** The parts of a sent document that the catalogue's contract fixes. */
function shapeOf(query: string) {
  // The operation has to be the first definition in the document; the cast is not checked at run
  // time, so a fragment placed before it would be read as the operation.
  const operation = parse(query).definitions[0] as OperationDefinitionNode;
  const fields = (selections: readonly unknown[]) =>
    (selections as FieldNode[]).filter((s) => s.kind === Kind.FIELD);
  // Values are printed back to GraphQL source text, which is why the expected tables hold strings:
  // the number 10 becomes '10', a variable becomes '$cursor' and a list becomes '[$productId]'. A
  // field without arguments gives an empty object, a field that was not found gives undefined.
  const argsOf = (field: FieldNode | undefined) =>
    field && Object.fromEntries((field.arguments ?? []).map((a) => [a.name.value, print(a.value)]));
  // Searches depth first and returns the first match in document order, so a field of the same
  // name further down is not seen. It compares field names, not aliases.
  const find = (field: FieldNode, name: string): FieldNode | undefined => {
    for (const selection of field.selectionSet?.selections ?? []) {
      // An inline fragment is opened so that its fields count as children of the surrounding
      // field, as with a product selected inside a lookup of nodes by identifier. A spread of a
      // named fragment is not followed: the field filter drops it.
      const inner =
        selection.kind === Kind.INLINE_FRAGMENT ? selection.selectionSet.selections : [selection];
      for (const child of fields(inner)) {
        if (child.name.value === name) return child;
        const deeper = find(child, name);
        if (deeper) return deeper;
      }
    }
    return undefined;
  };
  const roots = fields(operation.selectionSet.selections);
  // Nested fields are looked up under the first root only. A document with two roots, such as the
  // one for types and tags, still has both listed in the roots with their arguments.
  const [root] = roots;
  // Product arguments are reported apart only for a collection, where the product list is nested;
  // for a plain product list they already stand in the roots. Variants and images are reduced to
  // their page size as text, such as '20', or null when the document does not select them, as the
  // count documents do not select variants.
  return {
    name: operation.name?.value ?? null,
    inContext: (operation.directives ?? []).some((d) => d.name.value === 'inContext'),
    roots: roots.map((f) => ({ field: f.name.value, args: argsOf(f) })),
    products: argsOf(root.name.value === 'collection' ? find(root, 'products') : undefined),
    variants: argsOf(find(root, 'variants'))?.first ?? null,
    images: argsOf(find(root, 'images'))?.first ?? null,
  };
}

function sent(index = 0) {
  // A request without a body parses to null, and reading its query then throws, so the test fails
  // instead of comparing an empty shape.
  const body = JSON.parse(watch.requests[index].body ?? 'null');
  return { ...shapeOf(body.query), operationName: body.operationName, variables: body.variables };
}

/**
 * A made-up cursor. The tests that use it look at the request sent, the refusal to send one, or
 * the result under a forced failure, so it need not point at a real place in a list.
 */
const C = 'cursor-1';
const roots = (field: string, args: Record<string, string>) => [{ field, args }];
/**
 * Expected arguments as printed text. A sorted first page and the page after it differ only in the
 * cursor argument.
 */
const sorted = { first: '10', sortKey: '$sortKey', reverse: '$reverse' };
const sortedAfter = { first: '10', after: '$cursor', sortKey: '$sortKey', reverse: '$reverse' };

describe('documents and variables', () => {
  // A row holds a name, the call and the expected parts. The call is wrapped in a function because
  // the table is built while tests are declared, before the setup has loaded the catalogue. Keys a
  // row leaves out are not checked.
  type Row = [string, () => Promise<unknown>, Record<string, unknown>];
  // Callers pass a currency, but the request carries a country: PKR goes out as PK, USD as US and
  // GBP as GB. The currency comes first in some calls and last in others, so the rows also pin the
  // order of parameters. Search text is wrapped on the way, 'Linen' becoming 'title:**Linen*',
  // while filter text goes out unchanged.
  const rows: Row[] = [
    [
      'FetchAllProducts',
      () => catalog.FetchAllProducts('PKR', 'RELEVANCE', true),
      {
        name: 'allProducts',
        inContext: true,
        roots: roots('products', sorted),
        variants: '20',
        images: '5',
        variables: { country: 'PK', sortKey: 'RELEVANCE', reverse: true },
      },
    ],
    [
      'FetchAllProducts1',
      () => catalog.FetchAllProducts1(C, 'PRICE', false, 'USD'),
      {
        name: 'allProducts',
        inContext: true,
        roots: roots('products', sortedAfter),
        variants: '20',
        images: '5',
        variables: { country: 'US', cursor: C, sortKey: 'PRICE', reverse: false },
      },
    ],
    [
      'fetchProductById',
      () => catalog.fetchProductById('UHJvZHVjdDox', 'AED'),
      {
        name: 'getProducts',
        inContext: true,
        roots: roots('nodes', { ids: '[$productId]' }),
        variants: '150',
        images: '5',
        variables: { country: 'AE', productId: 'UHJvZHVjdDox' },
      },
    ],
    [
      'fetchProductByHandle',
      () => catalog.fetchProductByHandle('linen-shirt', 'AED'),
      {
        name: 'getProductByHandle',
        inContext: true,
        roots: roots('product', { handle: '$handle' }),
        variants: '150',
        images: '5',
        variables: { country: 'AE', handle: 'linen-shirt' },
      },
    ],
    [
      'fetchCategoryProductsById',
      () => catalog.fetchCategoryProductsById('men', 'TITLE', false, 'PKR'),
      {
        name: null,
        inContext: true,
        roots: roots('collection', { handle: '$handle' }),
        products: sorted,
        variants: '50',
        images: '5',
        variables: { country: 'PK', handle: 'men', sortKey: 'TITLE', reverse: false },
      },
    ],
    [
      'fetchCategoryProductsById1',
      () => catalog.fetchCategoryProductsById1('men', C, 'PRICE', true, 'PKR'),
      {
        name: null,
        inContext: true,
        roots: roots('collection', { handle: '$handle' }),
        products: sortedAfter,
        variants: '50',
        images: '5',
        variables: { country: 'PK', handle: 'men', cursor: C, sortKey: 'PRICE', reverse: true },
      },
    ],
    [
      'fetchCategoryProductsByIdCount',
      () => catalog.fetchCategoryProductsByIdCount('men'),
      {
        name: null,
        inContext: false,
        roots: roots('collection', { handle: '$handle' }),
        products: { first: '250' },
        variants: null,
        variables: { handle: 'men' },
      },
    ],
    [
      'fetchCategoryProductsByIdCount1',
      () => catalog.fetchCategoryProductsByIdCount1('men', C),
      {
        name: null,
        inContext: false,
        products: { first: '250', after: '$cursor' },
        variables: { handle: 'men', cursor: C },
      },
    ],
    [
      'fetchSearchProducts',
      () => catalog.fetchSearchProducts('Linen', 'PKR'),
      {
        name: 'allProducts',
        inContext: true,
        roots: roots('products', { first: '10', query: '$query' }),
        variants: '50',
        images: '5',
        variables: { country: 'PK', query: 'title:**Linen*' },
      },
    ],
    [
      'fetchSearchProducts1',
      () => catalog.fetchSearchProducts1('Linen', C, 'PKR'),
      {
        name: 'allProducts',
        roots: roots('products', { first: '10', query: '$query', after: '$cursor' }),
        variables: { country: 'PK', query: 'title:**Linen*', cursor: C },
      },
    ],
    [
      'fetchSearchProductsCount',
      () => catalog.fetchSearchProductsCount('Linen'),
      {
        name: null,
        inContext: false,
        roots: roots('products', { first: '250', query: '$query' }),
        variants: null,
        variables: { query: 'title:**Linen*' },
      },
    ],
    [
      'fetchSearchProductsCount1',
      () => catalog.fetchSearchProductsCount1('Linen', C),
      {
        roots: roots('products', { first: '250', query: '$query', after: '$cursor' }),
        variables: { query: 'title:**Linen*', cursor: C },
      },
    ],
    [
      'fetchRelatedProducts',
      () => catalog.fetchRelatedProducts('UHJvZHVjdDox', 'GBP'),
      {
        name: null,
        inContext: true,
        roots: roots('productRecommendations', { productId: '$productId' }),
        variants: '150',
        images: '10',
        variables: { country: 'GB', productId: 'UHJvZHVjdDox' },
      },
    ],
    [
      'fetchProductTypesCount',
      () => catalog.fetchProductTypesCount(),
      { name: null, inContext: false, roots: roots('products', { first: '250' }), variables: {} },
    ],
    [
      'fetchProductTypesCount1',
      () => catalog.fetchProductTypesCount1(C),
      { roots: roots('products', { first: '250', after: '$cursor' }), variables: { cursor: C } },
    ],
    [
      'getProductsByType new',
      () => catalog.getProductsByType('new', 'CREATED_AT', true, 'PKR'),
      {
        name: 'allProducts',
        inContext: true,
        roots: roots('products', sorted),
        variants: '150',
        images: '5',
        variables: { country: 'PK', sortKey: 'CREATED_AT', reverse: true },
      },
    ],
    [
      'getProductsByType best with another sort',
      () => catalog.getProductsByType('best', 'PRICE', false, 'PKR'),
      {
        name: 'allProducts',
        roots: roots('products', sorted),
        variables: { country: 'PK', sortKey: 'PRICE', reverse: false },
      },
    ],
    [
      'getProductsByType1 new',
      () => catalog.getProductsByType1('new', C, 'TITLE', true, 'PKR'),
      {
        name: 'allProducts',
        roots: roots('products', sortedAfter),
        variants: '150',
        variables: { country: 'PK', cursor: C, sortKey: 'TITLE', reverse: true },
      },
    ],
    [
      'getProductsByType1 best after "Price Low To High"',
      () => catalog.getProductsByType1('best', C, 'PRICE', false, 'PKR'),
      {
        name: 'allProducts',
        inContext: true,
        roots: roots('products', {
          first: '10',
          reverse: 'false',
          sortKey: 'BEST_SELLING',
          after: '$cursor',
        }),
        variants: '150',
        variables: { country: 'PK', cursor: C },
      },
    ],
    [
      'getProductsByType popular',
      () => catalog.getProductsByType('popular', 'RELEVANCE', true, 'PKR'),
      {
        name: 'allProducts',
        inContext: true,
        roots: roots('products', { ...sorted, query: '$query' }),
        variants: '150',
        variables: { country: 'PK', query: 'tag:popular', sortKey: 'RELEVANCE', reverse: true },
      },
    ],
    [
      'getProductsByType1 popular',
      () => catalog.getProductsByType1('popular', C, 'TITLE', false, 'PKR'),
      {
        roots: roots('products', { ...sortedAfter, query: '$query' }),
        variables: {
          country: 'PK',
          query: 'tag:popular',
          cursor: C,
          sortKey: 'TITLE',
          reverse: false,
        },
      },
    ],
    [
      'applyFlitersTagsNdTypes',
      () => catalog.applyFlitersTagsNdTypes('product_type:Shirts AND tag:cotton', 'SAR'),
      {
        name: null,
        inContext: true,
        roots: roots('products', { first: '10', query: '$query' }),
        variants: '150',
        images: '5',
        variables: { country: 'SA', query: 'product_type:Shirts AND tag:cotton' },
      },
    ],
    [
      'applyFlitersTagsNdTypes1',
      () => catalog.applyFlitersTagsNdTypes1('tag:cotton', C, 'PKR'),
      {
        roots: roots('products', { first: '10', query: '$query', after: '$cursor' }),
        variants: '150',
        variables: { country: 'PK', query: 'tag:cotton', cursor: C },
      },
    ],
    [
      'fetchFilteredProductsCount',
      () => catalog.fetchFilteredProductsCount('tag:cotton'),
      {
        inContext: false,
        roots: roots('products', { first: '250', query: '$query' }),
        variables: { query: 'tag:cotton' },
      },
    ],
    [
      'getProductsTypesNdTags',
      () => catalog.getProductsTypesNdTags(),
      {
        name: null,
        inContext: false,
        roots: [
          ...roots('productTypes', { first: '250' }),
          ...roots('productTags', { first: '250' }),
        ],
        variables: {},
      },
    ],
    [
      'fetchCategories',
      () => storeModule.makeStore().dispatch(catalog.fetchCategories()),
      { name: null, roots: roots('collections', { first: '50' }), variables: {} },
    ],
    [
      'fetchCMSPagesList',
      () => storeModule.makeStore().dispatch(catalog.fetchCMSPagesList()),
      { name: null, roots: roots('pages', { first: '100' }), variables: {} },
    ],
  ];

  it.each(rows)('%s sends its fixed document with typed variables', async (_op, run, expected) => {
    await run();
    // Exactly one request: a retry or an extra lookup would fail here, before the shape is
    // compared.
    expect(watch.requests).toHaveLength(1);
    const request: Record<string, unknown> = sent();
    // Only the keys named by the row are taken from the request, so a row can be partial. Within a
    // key the comparison is full: an extra variable fails, and so does the text 'true' in place of
    // the boolean.
    const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, request[key]]));
    expect(picked).toEqual(expected);
    // The name inside the document and the operation name sent beside it must agree. For an
    // unnamed operation a missing name and a null one count as the same.
    if ('name' in expected) expect(request.operationName ?? null).toBe(expected.name);
    // The country of context comes first among the variables.
    if (request.inContext) {
      // Needs its own check because the comparison of objects above ignores the order of keys.
      // Parsing the body keeps the order in which these names were sent.
      expect(Object.keys(request.variables as object)[0]).toBe('country');
    }
  });

  it('asks nothing for a list type other than new, best and popular', async () => {
    expect(await catalog.getProductsByType('allProducts', 'RELEVANCE', true, 'PKR')).toBe(false);
    expect(await catalog.getProductsByType1('sale', C, 'RELEVANCE', true, 'PKR')).toBe(false);
    // False is also the answer to a failed request, so the empty watch is what proves that nothing
    // was sent.
    expect(watch.requests).toHaveLength(0);
  });
});

/** Walks a list from its first page to its end; fails the test on a failed page. */
async function walk(
  first: () => Promise<ProductPage | CountPage | false>,
  next: (cursor: string) => Promise<ProductPage | CountPage | false>,
) {
  // With 25 products in pages of ten, the first call gives 10, the two calls that follow give 10
  // and 5, and the result holds 25 identifiers in list order. Duplicates are kept, so that callers
  // can detect them.
  const ids: string[] = [];
  const nodes: unknown[] = [];
  let page = await first();
  for (;;) {
    if (page === false) throw new Error('a page failed');
    ids.push(...page.edges.map((e) => e.node.id));
    nodes.push(...page.edges.map((e) => e.node));
    const last = page.edges[page.edges.length - 1];
    // An empty page ends the walk even if it claims a next one, since it has no last edge and so
    // no cursor to go on from.
    if (!page.pageInfo.hasNextPage || !last) break;
    page = await next(last.cursor);
  }
  // The cast suits pages of full products. For count pages only the fields those pages select may
  // be read from the nodes.
  return { ids, nodes: nodes as ProductRecord[] };
}

describe('product lists', () => {
  it('page through the whole store by cursor, each product once, as many as the count says', async () => {
    const { ids } = await walk(
      () => catalog.FetchAllProducts('PKR', 'TITLE', false),
      (cursor) => catalog.FetchAllProducts1(cursor, 'TITLE', false, 'PKR'),
    );
    // More than ten products means at least two pages, so the cursor operation really ran. The set
    // then shows that no product came twice across the page borders.
    expect(ids.length).toBeGreaterThan(10);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await counts.countStoreProducts()).toBe(ids.length);
  });

  it('give ten products a page, each with at most 20 variants and 5 pictures', async () => {
    const page = await catalog.FetchAllProducts('PKR', 'RELEVANCE', true);
    expect(page && page.edges).toHaveLength(10);
    // The fallback to an empty list only satisfies the types: a false page has already failed the
    // length check above.
    for (const { node, cursor } of page ? page.edges : []) {
      expect(cursor).toEqual(expect.any(String));
      expect(node.variants.edges.length).toBeLessThanOrEqual(20);
      expect(node.images.edges.length).toBeLessThanOrEqual(5);
      expect(node.variants.edges[0].node.priceV2.currencyCode).toBe('PKR');
    }
  });

  it('price in every currency the store enables, the euro included', async () => {
    // The currencies come from the server through a store of its own, so the loop follows whatever
    // is enabled. Each one costs a request, and the price of the first variant has to come back in
    // the currency asked for.
    const store = jest.requireActual<typeof import('@/store')>('@/store').makeStore();
    const { fetchCurrencies } = jest.requireActual<typeof import('./customer')>('./customer');
    await store.dispatch(fetchCurrencies());
    const { currencies } = store.getState().user;
    expect(currencies).toEqual(expect.arrayContaining(['PKR', 'AED', 'EUR']));
    for (const currency of currencies) {
      const page = await catalog.FetchAllProducts(currency, 'RELEVANCE', true);
      expect(page && page.edges[0].node.variants.edges[0].node.priceV2.currencyCode).toBe(currency);
    }
  });

  it('sort by title both ways', async () => {
    const titles = async (reverse: boolean) => {
      const page = await catalog.FetchAllProducts('PKR', 'TITLE', reverse);
      return page ? page.edges.map((e) => e.node.title) : [];
    };
    const ascending = await titles(false);
    // The titles are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and always match.
    expect(ascending).toEqual([...ascending].sort((a, b) => a.localeCompare(b)));
    const descending = await titles(true);
    expect(descending).toEqual([...descending].sort((a, b) => b.localeCompare(a)));
  });

  it('of a collection page to its end and match its count', async () => {
    const { ids } = await walk(
      () => catalog.fetchCategoryProductsById(handle, 'RELEVANCE', false, 'PKR'),
      (cursor) => catalog.fetchCategoryProductsById1(handle, cursor, 'RELEVANCE', false, 'PKR'),
    );
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    expect(await counts.countCollectionProducts(handle)).toBe(ids.length);
  });

  it('of a collection that does not exist are false, and so is its count', async () => {
    expect(
      await catalog.fetchCategoryProductsById('no-such-collection', 'PRICE', true, 'PKR'),
    ).toBe(false);
    // The two counts report an unknown collection differently: the single page operation gives
    // false, the full count gives null.
    expect(await catalog.fetchCategoryProductsByIdCount('no-such-collection')).toBe(false);
    expect(await counts.countCollectionProducts('no-such-collection')).toBeNull();
  });

  it('name a collection by its title, none for an unknown handle, false when the request fails', async () => {
    const store = storeModule.makeStore();
    await store.dispatch(catalog.fetchCategories());
    const { title } = store.getState().catalog.categories[0].node;
    expect(await catalog.fetchCollectionTitle(handle)).toBe(title);
    expect(await catalog.fetchCollectionTitle('no-such-collection')).toBeNull();
    // The same handle was answered a moment ago. The client is reset before the fault is set, so
    // that the last call is judged on the failing request and not on that earlier title.
    client.resetStorefrontClient();
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 500 });
    expect(await catalog.fetchCollectionTitle(handle)).toBe(false);
  });

  it('of the popular products hold only products tagged "popular"', async () => {
    const { nodes } = await walk(
      () => catalog.getProductsByType('popular', 'RELEVANCE', true, 'PKR'),
      (cursor) => catalog.getProductsByType1('popular', cursor, 'RELEVANCE', true, 'PKR'),
    );
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) expect(node.tags).toContain('popular');
  });

  it('of best sellers go on in best-selling order whatever the first page was sorted by', async () => {
    const byPrice = await catalog.getProductsByType('best', 'PRICE', false, 'PKR');
    const byBestSelling = await catalog.getProductsByType('best', 'BEST_SELLING', false, 'PKR');
    if (!byPrice || !byBestSelling) throw new Error('a first page failed');
    // The cursor is taken from the best-selling page because the next page continues in that
    // order. The sort by price passed with it has no effect, so the result must equal the plain
    // product list continued from the same cursor by best selling.
    const cursor = byBestSelling.edges[byBestSelling.edges.length - 1].cursor;
    const next = await catalog.getProductsByType1('best', cursor, 'PRICE', false, 'PKR');
    const expected = await catalog.FetchAllProducts1(cursor, 'BEST_SELLING', false, 'PKR');
    expect(next && next.edges.map((e) => e.node.id)).toEqual(
      expected && expected.edges.map((e) => e.node.id),
    );
  });
});

describe('one product', () => {
  it('comes by its identifier with up to 150 variants', async () => {
    const listed = products[0].node;
    const product = await catalog.fetchProductById(listed.id, 'PKR');
    expect(product).toMatchObject({ id: listed.id, title: listed.title });
    // The listed record carries at most 20 variants and the single one up to 150, so the single
    // product may have more but never fewer.
    expect(product && product.variants.edges.length).toBeGreaterThanOrEqual(
      listed.variants.edges.length,
    );
  });

  it.each([
    ['no product has', () => btoa('gid://shopify/Product/987654321')],
    ['names a collection, not a product', () => btoa('gid://shopify/Collection/1')],
  ])('is none when the identifier %s', async (_case, identifier) => {
    // Null means that there is no such product; false is kept for a request that failed.
    expect(await catalog.fetchProductById(identifier(), 'PKR')).toBeNull();
  });

  it('comes by its handle, the same record as by its identifier', async () => {
    const listed = products[0].node;
    const byHandle = await catalog.fetchProductByHandle(listed.handle, 'PKR');
    // Whole records can be compared because both operations ask for the same page sizes of
    // variants and images, in the same currency.
    expect(byHandle).toEqual(await catalog.fetchProductById(listed.id, 'PKR'));
    expect(await catalog.fetchProductByHandle('no-such-product-handle', 'PKR')).toBeNull();
  });

  it('has recommendations: a list of products without vendor', async () => {
    const related = await catalog.fetchRelatedProducts(products[0].node.id, 'PKR');
    // Null and a list are both accepted, while false, the mark of a failed request, is not. An
    // empty list passes too, and the loop then checks nothing.
    expect(related === null || Array.isArray(related)).toBe(true);
    for (const product of related || []) {
      expect(product).not.toHaveProperty('vendor');
      expect(product.images.edges.length).toBeLessThanOrEqual(10);
    }
  });
});

describe('search', () => {
  // A function, because the products are not loaded yet when this group is declared. It gives the
  // first word of the first title, so the search has at least one product to find.
  const word = () => products[0].node.title.split(' ')[0];

  it('finds products whose titles match, pages on, and counts the same number', async () => {
    const { nodes } = await walk(
      () => catalog.fetchSearchProducts(word(), 'PKR'),
      (cursor) => catalog.fetchSearchProducts1(word(), cursor, 'PKR'),
    );
    expect(nodes.length).toBeGreaterThan(0);
    for (const node of nodes) expect(node.title.toLowerCase()).toContain(word().toLowerCase());
    expect(await counts.countSearchMatches(word())).toBe(nodes.length);
  });

  it('for the empty text still answers with a page', async () => {
    const page = await catalog.fetchSearchProducts('', 'PKR');
    // Only the shape is fixed: the page may be empty, but false would not match.
    expect(page).toMatchObject({ edges: expect.any(Array), pageInfo: expect.any(Object) });
  });
});

describe('filters', () => {
  it('list the types and tags, the empty type as an empty text', async () => {
    const lists = await catalog.getProductsTypesNdTags();
    if (!lists) throw new Error('no types and tags');
    const types = lists.productTypes.edges.map((e) => e.node);
    const tags = lists.productTags.edges.map((e) => e.node);
    expect(types).toEqual(expect.arrayContaining([products[0].node.productType]));
    expect(tags).toEqual(expect.arrayContaining(['popular']));
    for (const text of [...types, ...tags]) expect(typeof text).toBe('string');
  });

  it('narrow to one type and tag, page on with the same filter, and count the matches', async () => {
    const { productType, tags } = products[0].node;
    // The filter is built from a real product, which needs at least one tag. The same text goes to
    // the first page, the later pages and the count, so that all three speak of one list.
    const filter = texts.filterText(productType, tags[0]) as string;
    const { nodes } = await walk(
      () => catalog.applyFlitersTagsNdTypes(filter, 'PKR'),
      (cursor) => catalog.applyFlitersTagsNdTypes1(filter, cursor, 'PKR'),
    );
    // The product the filter came from must be among the matches, which also rules out an empty
    // result that would skip the loop below.
    expect(nodes.map((n) => n.id)).toContain(products[0].node.id);
    for (const node of nodes) {
      expect(node.productType).toBe(productType);
      expect(node.tags).toContain(tags[0]);
    }
    expect(await counts.countFilterMatches(filter)).toBe(nodes.length);
  });
});

describe('store actions', () => {
  it('fetchCategories stores the collection edges as selected', async () => {
    const store = storeModule.makeStore();
    // The action answers nothing; its result is seen only in the store.
    expect(await store.dispatch(catalog.fetchCategories())).toBeUndefined();
    const { categories } = store.getState().catalog;
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.length).toBeLessThanOrEqual(50);
    // Searching the serialised text finds the extra field at any depth, also inside an image.
    expect(JSON.stringify(categories)).not.toContain('__typename');
    expect(Object.keys(categories[0].node).sort()).toEqual(
      ['description', 'descriptionHtml', 'handle', 'id', 'image', 'title'].sort(),
    );
  });

  it('fetchCMSPagesList stores the content pages', async () => {
    const store = storeModule.makeStore();
    await store.dispatch(catalog.fetchCMSPagesList());
    const { cmsPages } = store.getState().catalog;
    expect(cmsPages.length).toBeGreaterThanOrEqual(1);
    expect(cmsPages[0].node).toEqual(
      expect.objectContaining({ handle: expect.any(String), body: expect.any(String) }),
    );
  });

  it.each<[string, () => AppThunk<Promise<unknown>>, boolean | undefined]>([
    ['fetchCategories', () => catalog.fetchCategories(), undefined],
    ['fetchCMSPagesList', () => catalog.fetchCMSPagesList(), false],
  ])('%s changes nothing when its request fails', async (_name, action, answer) => {
    const store = storeModule.makeStore();
    await store.dispatch(catalog.fetchCategories());
    // Both lists are filled first, so a failed request that emptied one of them would show.
    await store.dispatch(catalog.fetchCMSPagesList());
    client.resetStorefrontClient();
    const before = store.getState().catalog;
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 500 });
    expect(await store.dispatch(action())).toBe(answer);
    // This compares identity, not content: the failed action must leave the very same state
    // object, so even a replacement with equal values fails.
    expect(store.getState().catalog).toBe(before);
  });
});

describe('every product operation yields false when its request fails', () => {
  // Read at run time, since the product list is still undefined when the table is declared.
  const id = () => products[0].node.id;
  it.each<[string, () => Promise<unknown>]>([
    ['FetchAllProducts', () => catalog.FetchAllProducts('PKR', 'RELEVANCE', true)],
    ['FetchAllProducts1', () => catalog.FetchAllProducts1(C, 'RELEVANCE', true, 'PKR')],
    ['fetchProductById', () => catalog.fetchProductById(id(), 'PKR')],
    ['fetchProductByHandle', () => catalog.fetchProductByHandle(handle, 'PKR')],
    [
      'fetchCategoryProductsById',
      () => catalog.fetchCategoryProductsById(handle, 'PRICE', false, 'PKR'),
    ],
    [
      'fetchCategoryProductsById1',
      () => catalog.fetchCategoryProductsById1(handle, C, 'PRICE', false, 'PKR'),
    ],
    ['fetchCategoryProductsByIdCount', () => catalog.fetchCategoryProductsByIdCount(handle)],
    ['fetchCategoryProductsByIdCount1', () => catalog.fetchCategoryProductsByIdCount1(handle, C)],
    ['fetchSearchProducts', () => catalog.fetchSearchProducts('a', 'PKR')],
    ['fetchSearchProducts1', () => catalog.fetchSearchProducts1('a', C, 'PKR')],
    ['fetchSearchProductsCount', () => catalog.fetchSearchProductsCount('a')],
    ['fetchSearchProductsCount1', () => catalog.fetchSearchProductsCount1('a', C)],
    ['fetchRelatedProducts', () => catalog.fetchRelatedProducts(id(), 'PKR')],
    ['fetchProductTypesCount', () => catalog.fetchProductTypesCount()],
    ['fetchProductTypesCount1', () => catalog.fetchProductTypesCount1(C)],
    ['getProductsByType', () => catalog.getProductsByType('new', 'CREATED_AT', true, 'PKR')],
    [
      'getProductsByType1',
      () => catalog.getProductsByType1('best', C, 'BEST_SELLING', true, 'PKR'),
    ],
    ['applyFlitersTagsNdTypes', () => catalog.applyFlitersTagsNdTypes('tag:sale', 'PKR')],
    ['applyFlitersTagsNdTypes1', () => catalog.applyFlitersTagsNdTypes1('tag:sale', C, 'PKR')],
    ['fetchFilteredProductsCount', () => catalog.fetchFilteredProductsCount('tag:sale')],
    ['fetchFilteredProductsCount1', () => catalog.fetchFilteredProductsCount1('tag:sale', C)],
    ['getProductsTypesNdTags', () => catalog.getProductsTypesNdTags()],
  ])('%s', async (_name, run) => {
    // The server answers every one of these calls with status 500, so made-up cursors and a
    // collection handle passed as a product handle do no harm here.
    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 500 });
    // Strictly false: null or an empty list would tell a caller that nothing was found, not that
    // the request failed.
    expect(await run()).toBe(false);
  });
});
