import {
  execute,
  getOperationAST,
  Kind,
  parse,
  type OperationDefinitionNode,
  type TypeNode,
} from 'graphql';

import { startServer, type StandIn } from '../app';
import { DEMO_DEFAULTS } from '../config';
import { graphql, login, TOKEN } from '../test/client';
import { appStorefrontDocuments, type AppDocument } from '../test/appDocuments';
import type { StorefrontContext } from './context';
import { createExecutor } from './executor';
import { getExecutableSchema } from './executableSchema';
import { getExecutableSchema2026 } from './schema2026';
import { encodeId } from './ids';
import { createLoaders } from './loaders';
import { currencyForCountry } from './money';

// The compiled form of each query the app sends must answer exactly what graphql-js answers: the same
// text, errors included. The documents are the app's own, found where its services define them; the
// cart documents and predictive search are sent to 2026-04, the others to 2022-01.

// Mutations change the store, so the two runs would not see the same data.
const appQueries = () =>
  appStorefrontDocuments().filter(
    ({ document }) => getOperationAST(document)?.operation === 'query',
  );

const queries = appQueries();

let server: StandIn;
let values: Record<string, Record<string, unknown>>;

beforeAll(async () => {
  server = await startServer();
  const first = (await graphql(
    server.url,
    '{ products(first: 3, sortKey: PRICE, reverse: true) { edges { cursor node { id } } } }',
  )) as { data: { products: { edges: { cursor: string; node: { id: string } }[] } } };
  const { edges } = first.data.products;
  // An empty cart for the cart queries.
  const created = (await graphql(
    server.url,
    `
      mutation {
        checkoutCreate(input: {}) {
          checkout {
            id
          }
        }
      }
    `,
  )) as { data: { checkoutCreate: { checkout: { id: string } } } };
  const checkoutId = created.data.checkoutCreate.checkout.id;
  const cartReply = await fetch(`${server.url}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({
      query: 'mutation { cartCreate(input: {}) { cart { id } } }',
    }),
  });
  const cartId = ((await cartReply.json()) as { data: { cartCreate: { cart: { id: string } } } })
    .data.cartCreate.cart.id;
  const customerAccessToken = await login(server);
  // Values by variable name; each set is run against every document that declares them.
  values = {
    'a shopper abroad': {
      country: 'AE',
      handle: 'men',
      cursor: edges[2].cursor,
      sortKey: 'PRICE',
      reverse: true,
      query: 'tag:popular',
      productId: edges[0].node.id,
      ids: [edges[2].node.id, edges[0].node.id],
      checkoutId,
      cartId,
      customerAccessToken,
    },
    'the defaults': {
      country: 'PK',
      handle: 'women',
      cursor: edges[0].cursor,
      sortKey: 'TITLE',
      reverse: false,
      query: 'title:*shirt*',
      productId: edges[1].node.id,
      ids: [edges[1].node.id],
      checkoutId,
      cartId,
      customerAccessToken,
    },
    'missing records and a broken cursor': {
      country: 'GB',
      handle: 'no-such-collection',
      cursor: 'bm90IGEgY3Vyc29y',
      sortKey: 'BEST_SELLING',
      reverse: false,
      query: 'zzzz',
      productId: encodeId('Product', 999_999),
      ids: [edges[0].node.id, encodeId('Product', 999_999)],
      checkoutId: encodeId('Checkout', `${'0'.repeat(32)}?key=${'0'.repeat(32)}`),
      cartId: `gid://shopify/Cart/${'0'.repeat(32)}?key=${'0'.repeat(32)}`,
      customerAccessToken: 'a'.repeat(32),
    },
  };
});
afterAll(() => server.close());

function typeName(type: TypeNode): string {
  return type.kind === Kind.NAMED_TYPE ? type.name.value : typeName(type.type);
}

/** The operation's variables from a value set; the collection sort keys name PRICE and TITLE too. */
function variablesOf(operation: OperationDefinitionNode, set: Record<string, unknown>) {
  const variables: Record<string, unknown> = {};
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    if (!(name in set))
      throw new Error(`no test value for $${name} (${typeName(definition.type)})`);
    variables[name] = set[name];
  }
  return variables;
}

function contextFor(variables: Record<string, unknown>): StorefrontContext {
  const country = variables.country as string | undefined;
  return {
    db: server.db,
    origin: server.url,
    country,
    currency: currencyForCountry(country),
    shopName: DEMO_DEFAULTS.shopName,
    headers: {},
    loaders: createLoaders(server.db),
  };
}

async function answerOverHttp(
  query: string,
  variables: Record<string, unknown>,
  version: AppDocument['version'] = '2022-01',
) {
  const response = await fetch(`${server.url}/api/${version}/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return response.text();
}

it('finds the documents of the catalogue and the shop', () => {
  const names = queries.map((q) => q.name).join('\n');
  expect(names).toMatch(/^catalog\.ts PRODUCT_BY_ID$/m);
  expect(names).toMatch(/^catalog\.ts STORE_COUNT_NEXT$/m);
  expect(names).toMatch(/^shop\.ts SHOP$/m);
});

describe.each(['a shopper abroad', 'the defaults', 'missing records and a broken cursor'])(
  'with %s',
  (setName) => {
    it.each(queries.map((q) => [q.name, q.document, q.version] as const))(
      '%s answers as graphql-js does',
      async (_name, document, version) => {
        const schema = version === '2026-04' ? getExecutableSchema2026() : getExecutableSchema();
        const executor = createExecutor(schema);
        // As the app sends it: the text as written.
        const query = document.loc!.source.body;
        const variables = variablesOf(getOperationAST(document)!, values[setName]);
        const operation = { query, document: parse(query), variables };

        expect(executor.compiles(operation)).toBe(true);
        const compiled = JSON.stringify(
          await executor.run({ ...operation, context: contextFor(variables) }),
        );
        const reference = JSON.stringify(
          await execute({
            schema,
            document: operation.document,
            variableValues: variables,
            contextValue: contextFor(variables),
          }),
        );
        expect(compiled).toBe(reference);
        expect(await answerOverHttp(query, variables, version)).toBe(reference);
        expect(JSON.parse(reference).data).toBeDefined();
      },
    );
  },
);

it('answers a broken cursor with the error graphql-js gives, path and place included', async () => {
  const query = `query ($cursor: String) {
    products(first: 250, after: $cursor) { edges { cursor node { id title } } } }`;
  const reply = JSON.parse(await answerOverHttp(query, { cursor: 'bm90IGEgY3Vyc29y' }));
  expect(reply.errors).toEqual([
    expect.objectContaining({
      message: expect.stringMatching(/^Invalid cursor/),
      locations: [{ line: 2, column: 5 }],
      path: ['products'],
    }),
  ]);
});

it('leaves to graphql-js what it cannot compile', async () => {
  const schema = getExecutableSchema();
  const executor = createExecutor(schema);
  const query = 'query shop { shop { name } }';
  const operation = { query, document: parse(query), operationName: 'elsewhere', variables: {} };
  expect(executor.compiles(operation)).toBe(false);
  const result = await executor.run({ ...operation, context: contextFor({}) });
  expect(result.errors?.map((e) => e.message)).toEqual(['Unknown operation named "elsewhere".']);
});
