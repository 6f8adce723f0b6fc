// Requests an outsider can send to make the Storefront API work for long or answer huge replies.
import { getOperationAST } from 'graphql';

import { startServer, type StandIn } from '../app';
import { appStorefrontDocuments } from '../test/appDocuments';
import { graphql } from '../test/client';
import { connect, storefrontRequest } from '../test/sockets';
import { getExecutableSchema } from './executableSchema';
import { encodeId } from './ids';
import { MAX_TOKENS } from './http';
import { checkLimits, checkSelections } from './limits';
import { getExecutableSchema2026 } from './schema2026';

/**
 * Shared by the tests that need no special settings. Tests that depend on worker counts, budgets
 * or answer limits start a server of their own and close it in `finally`, so those settings don't
 * reach this one.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer();
});
afterAll(() => standIn.close());

/** Fragments F1..F`levels`, each spreading the one below it twice: 2^levels spreads of F0. */
function fanOut(levels: number, selection: string): string {
  // `F0` alone holds the real selection; the loop adds only two spreads per level. Thirty levels
  // thus stay at some sixty written selections, under `MAX_SELECTIONS`, while standing for 2^30
  // copies.
  let fragments = `fragment F0 on Shop { ${selection} }\n`;
  for (let level = 1; level <= levels; level += 1)
    fragments += `fragment F${level} on Shop { ...F${level - 1} ...F${level - 1} }\n`;
  return `{ shop { ...F${levels} } }\n${fragments}`;
}

/** 250 product ids, the most `nodes` takes: the store's products over again when it holds fewer. */
const productIds = () => {
  const ids = standIn.db.prepare('SELECT id FROM products ORDER BY id').pluck().all() as number[];
  // The modulo starts the list again when it runs out: with 20 products, entry 20 is the first
  // product again. At least one product must exist, or the remainder is NaN and the ids name no
  // record.
  return Array.from({ length: 250 }, (_, i) => encodeId('Product', ids[i % ids.length]));
};

/**
 * One alias costs 250 × (1 + 501 + 501) = 250,750, as each connection counts 1 + 250 × 2 for its
 * edges and nodes. The ten aliases hold only 100 written selections, so the document gets past
 * `checkSelections` and is refused for its cost.
 */
const everyProductPicture = () =>
  `query ($ids: [ID!]!) { ${Array.from(
    { length: 10 },
    (_, i) =>
      `a${i}: nodes(ids: $ids) { ... on Product { variants(first: 250) { edges { node { id } } } images(first: 250) { edges { node { url } } } } }`,
  ).join(' ')} }`;

/**
 * A hundred aliases with one field each make 200 selections, within the 250 allowed, so the
 * mutation count is what refuses the request.
 */
const manySignUps = () =>
  `mutation ($input: CustomerCreateInput!) { ${Array.from(
    { length: 100 },
    (_, i) => `c${i}: customerCreate(input: $input) { __typename }`,
  ).join(' ')} }`;

/** `count` aliases of `nodes` with the ids of `$ids`, each spreading a fragment of `fields`. */
const aliasesOfNodes = (count: number, fields: string) =>
  `query ($ids: [ID!]!) { ${Array.from(
    { length: count },
    (_, i) => `a${i}: nodes(ids: $ids) { ...Leaves }`,
  ).join(' ')} }
fragment Leaves on Product { ${fields} }`;

/**
 * Reads the server's own database, so a sign-up that ran would show even if the reply hid it.
 */
const customers = () => standIn.db.prepare('SELECT COUNT(*) FROM customers').pluck().get();

describe('refused before they run', () => {
  const signUp = { input: { email: 'flood@example.com', password: 'secret12' } };
  // Queries and variables are functions because the table is built before `beforeAll` has set
  // `standIn`, which `productIds` reads. Each row has to pass the earlier checks to reach the one
  // its message names: tokens, then written selections, then mutations, page sizes, depth, cost
  // and fields. The 800 plain copies of the shop are 3,202 tokens, so they parse and fail on 1,600
  // selections; 1,500 copies are 6,002 tokens and fail in the parser. A hundred aliases of five
  // leaves hold 205 selections but cost 100 × 250 × (1 + 5) = 150,000.
  it.each([
    [
      'thirty levels of fragments, each spreading the next twice',
      () => fanOut(30, 'primaryDomain { url }'),
      () => ({}),
      /complexity of 1073741825/,
    ],
    [
      'the same with a plain field, which costs nothing but is compiled once per spread',
      () => fanOut(30, 'name'),
      () => ({}),
      /1073741825 fields once its fragments are spread/,
    ],
    [
      '10 aliases of nodes with 250 ids and all their variants and pictures',
      everyProductPicture,
      () => ({ ids: productIds() }),
      /complexity/,
    ],
    [
      '100 aliased sign-ups in one request',
      manySignUps,
      () => signUp,
      /at most 5 mutations; this one asks for 100/,
    ],
    [
      '380 aliases of nodes with 250 ids and a fragment of two leaf fields',
      () => aliasesOfNodes(380, 'descriptionHtml title'),
      () => ({ ids: productIds() }),
      /holds 762 selections/,
    ],
    [
      '100 aliases of nodes with 250 ids and a fragment of five leaf fields',
      () => aliasesOfNodes(100, 'id title handle vendor productType'),
      () => ({ ids: productIds() }),
      /complexity of 150000/,
    ],
    [
      '800 aliases of the shop and its name, refused before validation',
      () => `{ ${Array.from({ length: 800 }, (_, i) => `a${i}: shop { name }`).join(' ')} }`,
      () => ({}),
      /holds 1600 selections/,
    ],
    [
      '800 copies of the shop and its name, whose validation compares every pair',
      () => `{ ${'shop { name } '.repeat(800)} }`,
      () => ({}),
      /holds 1600 selections/,
    ],
    [
      `a document of more than ${MAX_TOKENS} tokens`,
      () => `{ ${'shop { name } '.repeat(1500)} }`,
      () => ({}),
      /5000 tokens/,
    ],
  ])('%s', async (_attack, query, variables, message) => {
    const before = customers();
    const reply = await graphql(standIn.url, query(), variables());
    // A refusal is sent before the executor runs, so the reply has no `data` key at all, not even
    // a null one.
    expect(reply.data).toBeUndefined();
    expect(reply.errors?.[0].message).toMatch(message);
    expect(customers()).toBe(before);
  });

  it('answers fragments spread many times while the spread document stays in bounds', async () => {
    // Ten levels give 1,024 copies of three fields, plus the shop: 3,073 of the 5,000 allowed. An
    // eleventh level would make 6,145 and be refused.
    const reply = await graphql(standIn.url, fanOut(10, 'name primaryDomain { url }'));
    expect(reply.data).toEqual({
      shop: { name: 'Nuvora Demo Store', primaryDomain: { url: expect.any(String) } },
    });
  });
});

it.each(appStorefrontDocuments().map((found) => [found.name, found] as const))(
  'lets the app document %s through every limit',
  (_name, { document, version }) => {
    const schema = version === '2026-04' ? getExecutableSchema2026() : getExecutableSchema();
    expect(checkSelections(document)).toBeUndefined();
    // `getOperationAST` yields null without a name when a document holds several operations, so
    // each app document must hold exactly one.
    const operation = getOperationAST(document)!;
    // Only `productId` gets a value. A page size taken from any other variable is unset here and
    // counts as one, so this mainly proves the sizes written into the documents.
    expect(checkLimits(schema, document, operation, { productId: 'one id' })).toEqual([]);
  },
);

describe('answer size', () => {
  const PAGE = '{ products(first: 250) { edges { node { title descriptionHtml } } } }';
  // The added `customer` field is not a catalogue root field, which makes the whole query
  // uncacheable and keeps it off the workers. Both rows must end in the same refusal.
  it.each([
    ['a read worker', PAGE],
    [
      'the main thread',
      PAGE.replace('{ products', '{ customer(customerAccessToken: "none") { id } products'),
    ],
  ])('refuses an answer past the limit worked out on %s', async (_where, query) => {
    const server = await startServer({ readWorkers: 1, maxAnswerChars: 20_000 });
    try {
      const reply = await graphql(server.url, query);
      expect(reply.data).toBeUndefined();
      expect(reply.errors).toEqual([
        expect.objectContaining({
          message: expect.stringMatching(/characters, which exceeds the maximum of 20000/),
          extensions: { code: 'MAX_RESPONSE_SIZE_EXCEEDED' },
        }),
      ]);
      // The same server must still answer a small query after the refusal.
      expect((await graphql(server.url, '{ shop { name } }')).data).toEqual({
        shop: { name: 'Nuvora Demo Store' },
      });
    } finally {
      await server.close();
    }
  });
});

/** 120 pages of 250 products with their texts: within the limits, but hundreds of milliseconds of work. */
const HEAVY = `query Heavy { ${Array.from(
  { length: 120 },
  (_, i) => `a${i}: products(first: 250, sortKey: TITLE) { ...Texts }`,
).join(' ')} }
fragment Texts on ProductConnection { edges { node { title description handle tags productType vendor } } }`;
const NOT_CATALOGUE = '{ customer(customerAccessToken: "none") { id } }';
/** The errors of a query stopped past a budget of 100 ms. */
const STOPPED = [
  expect.objectContaining({
    message: 'The query ran longer than 100 ms and was stopped.',
    extensions: { code: 'TIMEOUT' },
  }),
];

describe('time budget', () => {
  it('stops a catalogue query past its budget while other requests are answered', async () => {
    const readWorkers = 2;
    const server = await startServer({ readWorkers, queryBudgetMs: 100 });
    try {
      // Not awaited, so that the next request is sent while this one is being worked on. `HEAVY`
      // has 248 selections and costs 120 × 501 = 60,120, so the time budget stops it and not a
      // limit.
      const heavy = graphql(server.url, HEAVY);
      const other = await graphql(server.url, NOT_CATALOGUE);
      expect(other.data).toEqual({ customer: null });
      const reply = await heavy;
      expect(reply.data).toBeUndefined();
      expect(reply.errors).toEqual(STOPPED);
      // A worker stopped for a late query is replaced, and catalogue queries go on.
      await server.readWorkersReplaced();
      expect(server.readWorkers).toBe(readWorkers);
      expect((await graphql(server.url, '{ shop { name } }')).data).toEqual({
        shop: { name: 'Nuvora Demo Store' },
      });
    } finally {
      await server.close();
    }
  });

  // With the `customer` field and its `id` added, the heavy query holds exactly 250 selections,
  // the maximum. One more field in either part would have it refused for its size before any work
  // starts.
  it('stops work on the main thread past its budget, answering others meanwhile', async () => {
    const server = await startServer({ readWorkers: 1, queryBudgetMs: 100 });
    try {
      // The other request's answer is kept from an earlier ask, so it waits on nothing but the
      // main thread's pauses (not on a worker within the short budget of a busy machine).
      const shop = { shop: { name: 'Nuvora Demo Store' } };
      expect((await graphql(server.url, '{ shop { name } }')).data).toEqual(shop);
      // A customer's field keeps the query on the main thread although a worker answers the catalogue.
      const heavy = graphql(
        server.url,
        HEAVY.replace(
          'query Heavy {',
          'query Heavy { customer(customerAccessToken: "none") { id }',
        ),
      );
      // The text must match the earlier ask exactly, since the query is part of the cache key, and
      // nothing may be written in between, as a change of data clears the kept answers.
      const other = await graphql(server.url, '{ shop { name } }');
      expect(other.data).toEqual(shop);
      const reply = await heavy;
      expect(reply.data).toBeUndefined();
      expect(reply.errors).toEqual(STOPPED);
    } finally {
      await server.close();
    }
  });
});

describe('validation of new documents', () => {
  it('lets only so many wait, refusing the others at once while known documents are answered', async () => {
    // One place in the queue is enough for the warm-up below: equal texts sent together share a
    // single pending check.
    const server = await startServer({ checksWaiting: 1 });
    try {
      const KNOWN = '{ shop { name } }';
      const connections = await Promise.all(Array.from({ length: 5 }, () => connect(server.url)));
      // Each connection is accepted and answered once, so the next requests are read together.
      for (const answer of await Promise.all(
        connections.map((connection) => connection.send(storefrontRequest(KNOWN))),
      ))
        expect(answer).toMatchObject({ status: 200 });
      // Each new document has its own alias, `s1` to `s4`, because equal texts would join one
      // check and none would be refused.
      const answers = await Promise.all(
        connections.map((connection, i) =>
          connection.send(
            storefrontRequest(i === 0 ? KNOWN : `{ shop { name } s${i}: shop { name } }`),
          ),
        ),
      );
      const [known, ...fresh] = answers.map((answer) =>
        answer === 'closed' ? answer : answer.status,
      );
      // Its document was validated in the first round, so it needs no place in the queue.
      expect(known).toBe(200);
      // Sorted because which of the four gets the place is not fixed.
      expect(fresh.sort()).toEqual([200, 503, 503, 503]);
      const refused = answers.find((answer) => answer !== 'closed' && answer.status === 503);
      expect(refused).toMatchObject({ headers: { 'retry-after': '1' } });
      expect(JSON.parse((refused as { body: string }).body)).toEqual({
        errors: [
          {
            message: 'The server is busy checking other new queries; try again in a moment.',
            extensions: { code: 'THROTTLED' },
          },
        ],
      });
      // Once checked, a refused document goes through like any other.
      const again = await connections[1].send(
        storefrontRequest('{ shop { name } s2: shop { name } }'),
      );
      // A refusal is not remembered, so sending the text again starts afresh once the queue has
      // room.
      expect(again).toMatchObject({ status: 200 });
      for (const connection of connections) connection.end();
    } finally {
      await server.close();
    }
  });
});
