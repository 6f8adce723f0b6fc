// Requests an outsider can send to make the Storefront API work for long or answer huge replies.
import { startServer, type StandIn } from '../app';
import { graphql } from '../test/client';
import { encodeId } from './ids';
import { MAX_TOKENS } from './http';

/**
 * Shared by the limit tests and by the helpers that read its database. It is unset until
 * `beforeAll` has run, so nothing may touch it while the tests are still being declared.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startServer();
});
afterAll(() => standIn.close());

/** Fragments F1..F`levels`, each spreading the one below it twice: 2^levels spreads of F0. */
function fanOut(levels: number, selection: string): string {
  // Only F0 holds real fields. Each further level adds one line of text but doubles the spreads:
  // 30 levels give 31 fragments and 2^30 = 1,073,741,824 copies of F0, and the enclosing `shop`
  // field adds the last 1 to the totals expected below.
  let fragments = `fragment F0 on Shop { ${selection} }\n`;
  for (let level = 1; level <= levels; level += 1)
    fragments += `fragment F${level} on Shop { ...F${level - 1} ...F${level - 1} }\n`;
  return `{ shop { ...F${levels} } }\n${fragments}`;
}

const productIds = () =>
  (
    standIn.db.prepare('SELECT id FROM products ORDER BY id LIMIT 250').pluck().all() as number[]
  ).map((id) => encodeId('Product', id));

/**
 * 250 is an allowed page size, so only the cost can refuse this. Per product, `variants` and
 * `images` cost 1 + 250 × 2 = 501 each; with 250 ids one alias costs 1 + 250 × 1002 = 250,501,
 * already above `MAX_COST`.
 */
const everyProductPicture = () =>
  `query ($ids: [ID!]!) { ${Array.from(
    { length: 40 },
    (_, i) =>
      `a${i}: nodes(ids: $ids) { ... on Product { variants(first: 250) { edges { node { id } } } images(first: 250) { edges { node { url } } } } }`,
  ).join(' ')} }`;

const manySignUps = () =>
  `mutation ($input: CustomerCreateInput!) { ${Array.from(
    { length: 300 },
    (_, i) => `c${i}: customerCreate(input: $input) { __typename }`,
  ).join(' ')} }`;

const customers = () => standIn.db.prepare('SELECT COUNT(*) FROM customers').pluck().get();

describe('refused before they run', () => {
  const signUp = { input: { email: 'flood@example.com', password: 'secret12' } };
  // Queries and variables are functions because this table is built before `beforeAll` runs, when
  // `productIds` would have no database to read. The last row holds 1500 × 4 + 2 = 6,002 tokens.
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
      '40 aliases of nodes with 250 ids and all their variants and pictures',
      everyProductPicture,
      () => ({ ids: productIds() }),
      /complexity/,
    ],
    [
      '300 aliased sign-ups in one request',
      manySignUps,
      () => signUp,
      /at most 5 mutations; this one asks for 300/,
    ],
    [
      `a document of more than ${MAX_TOKENS} tokens`,
      () => `{ ${'shop { name } '.repeat(1500)} }`,
      () => ({}),
      /5000 tokens/,
    ],
  ])('%s', async (_attack, query, variables, message) => {
    // Counted in the database itself, so a sign-up that ran before the refusal would show even
    // though the reply carries no data.
    const before = customers();
    const reply = await graphql(standIn.url, query(), variables());
    expect(reply.data).toBeUndefined();
    expect(reply.errors?.[0].message).toMatch(message);
    expect(customers()).toBe(before);
  });

  it('answers fragments spread many times while the spread document stays in bounds', async () => {
    // 2^10 = 1,024 copies of three fields, plus `shop`, make 3,073 fields at a cost of 1,025. An
    // eleventh level would give 6,145 fields and pass `MAX_FIELDS`.
    const reply = await graphql(standIn.url, fanOut(10, 'name primaryDomain { url }'));
    expect(reply.data).toEqual({
      shop: { name: 'Nuvora Demo Store', primaryDomain: { url: expect.any(String) } },
    });
  });
});

/** 150 pages of 250 products with their texts: within the cost limit, but hundreds of milliseconds of work. */
const HEAVY = `query Heavy { ${Array.from(
  { length: 150 },
  (_, i) =>
    `a${i}: products(first: 250, sortKey: TITLE) { edges { node { title description handle tags productType vendor } } }`,
).join(' ')} }`;
/**
 * `customer` is not a catalogue root field, so the main thread answers this while a worker is busy
 * with `HEAVY`.
 */
const NOT_CATALOGUE = '{ customer(customerAccessToken: "none") { id } }';

describe('time budget', () => {
  it('stops a catalogue query past its budget while other requests are answered', async () => {
    const readWorkers = 2;
    const server = await startServer({ readWorkers, queryBudgetMs: 100 });
    try {
      // Not awaited yet, so the next request is sent while this one is pending. Its cost of 150 ×
      // 501 = 75,150 passes the limits, which leaves the time budget to stop it.
      const heavy = graphql(server.url, HEAVY);
      const other = await graphql(server.url, NOT_CATALOGUE);
      expect(other.data).toEqual({ customer: null });
      const reply = await heavy;
      expect(reply.data).toBeUndefined();
      expect(reply.errors).toEqual([
        expect.objectContaining({
          message: 'The query ran longer than 100 ms and was stopped.',
          extensions: { code: 'TIMEOUT' },
        }),
      ]);
      // A worker stopped for a late query is replaced, and catalogue queries go on.
      for (let i = 0; i < 50 && server.readWorkers < readWorkers; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 100));
      // The wait above gives up after about 5 seconds, so a missing replacement fails here.
      expect(server.readWorkers).toBe(readWorkers);
      expect((await graphql(server.url, '{ shop { name } }')).data).toEqual({
        shop: { name: 'Nuvora Demo Store' },
      });
    } finally {
      await server.close();
    }
  });
});
