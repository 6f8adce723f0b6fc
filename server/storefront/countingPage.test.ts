/*
 * Sends paired queries over HTTP to a running server and compares the reply bodies as raw strings,
 * so field order and formatting count as well as values. Each template holds the marker `EDGES`,
 * which `direct` and `general` turn into the two spellings of one query. The last test calls
 * `answerCountingPage` itself, because equal texts alone would not show which path wrote them. One
 * server is shared by all the tests here.
 */
import { getOperationAST, parse } from 'graphql';

import { startServer, type StandIn } from '../app';
import { TOKEN } from '../test/client';
import { answerCountingPage } from './countingPage';
import { getExecutableSchema } from './http';
import { createLoaders } from './loaders';

// Counting pages are answered without graphql-js; the same documents with an alias that changes
// nothing (`edges: edges`) take the general path. Both answers must be the same text.

let server: StandIn;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

async function answer(query: string, variables: Record<string, unknown>): Promise<string> {
  const response = await fetch(`${server.url}/api/2022-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return response.text();
}

/**
 * Variables that a case leaves out stay undefined, so one text serves plain, filtered, sorted and
 * paged requests.
 */
const SHOP_COUNT = `query($cursor: String, $query: String, $sortKey: ProductSortKeys, $reverse: Boolean) {
  products(first: 250, after: $cursor, query: $query, sortKey: $sortKey, reverse: $reverse) {
    EDGES { cursor node { id title } } pageInfo { hasNextPage hasPreviousPage } } }`;
const COLLECTION_COUNT = `query($handle: String, $cursor: String, $first: Int) {
  collection(handle: $handle) { id products(first: $first, after: $cursor) {
    pageInfo { hasPreviousPage hasNextPage } EDGES { node { title id } cursor } } } }`;

/**
 * `replace` with a string pattern changes just the first match, so a template must hold the marker
 * once.
 */
const direct = (document: string) => document.replace('EDGES', 'edges');
const general = (document: string) => document.replace('EDGES', 'edges: edges');

/**
 * Reads one cursor from the first page. `data.products` is undefined for a collection query, so
 * the fallback finds the nested connection.
 */
async function cursorAfter(document: string, variables: Record<string, unknown>, at: number) {
  const reply = JSON.parse(await answer(direct(document), variables));
  const connection = reply.data.products ?? reply.data.collection.products;
  return connection.edges[at].cursor as string;
}

it.each([
  ['the whole store', SHOP_COUNT, {}],
  ['a search', SHOP_COUNT, { query: 'title:**shirt*' }],
  ['a filter sorted backwards', SHOP_COUNT, { query: 'tag:gift', sortKey: 'PRICE', reverse: true }],
  ['a search that finds nothing', SHOP_COUNT, { query: 'title:**zzzz*' }],
  ['a collection', COLLECTION_COUNT, { handle: 'men', first: 250 }],
  ['a small page of a collection', COLLECTION_COUNT, { handle: 'women', first: 7 }],
  ['no such collection', COLLECTION_COUNT, { handle: 'no-such-collection', first: 250 }],
  ['a made-up cursor', SHOP_COUNT, { cursor: 'bm90IGEgY3Vyc29y' }],
])('%s: the direct answer equals the general one', async (_name, document, variables) => {
  const text = await answer(direct(document), variables);
  expect(text).toEqual(await answer(general(document), variables));
  // Two equal but useless replies would pass the comparison, so data or errors must be there too.
  // A missing collection passes, as `{ collection: null }` is truthy.
  expect(JSON.parse(text).data ?? JSON.parse(text).errors).toBeTruthy();
});

it.each([
  ['the store', SHOP_COUNT, {}],
  ['a collection', COLLECTION_COUNT, { handle: 'men', first: 10 }],
])('pages on from a cursor of %s alike', async (_name, document, variables) => {
  // Index 4 is the fifth product, so the next page has products before it.
  const cursor = await cursorAfter(document, variables, 4);
  const next = { ...variables, cursor };
  const text = await answer(direct(document), next);
  expect(text).toEqual(await answer(general(document), next));
  expect(text).toMatch(/"hasPreviousPage":true/);
});

it('answers directly only the plain counting shape', () => {
  const context = {
    db: server.db,
    origin: server.url,
    currency: 'PKR',
    shopName: 'Shop',
    headers: {},
    loaders: createLoaders(server.db),
  };
  const run = (document: string) =>
    answerCountingPage(getExecutableSchema(), getOperationAST(parse(document))!, {}, context);
  expect(run(direct(SHOP_COUNT))).toMatch(/^{"data":{"products":{"edges":\[{"cursor":/);
  // The alias makes the plan null; below, `handle` does so because node fields may only be `id`
  // and `title`.
  expect(run(general(SHOP_COUNT))).toBeUndefined();
  expect(run('{ products(first: 5) { edges { node { id title handle } } } }')).toBeUndefined();
});
