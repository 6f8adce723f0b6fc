import { startStandIn, type Fault, type StandIn } from '@/test/standIn';

import type { Problem } from './problem';

// Operations answer a failure with `false` and keep why to themselves: these cases check that the
// problem read beside the answer is the one the server's fault calls for.

let standIn: StandIn;
let problems: typeof import('./problem');
let catalog: typeof import('./catalog');
let wishlist: typeof import('./backoffice/wishlist');
let client: typeof import('./storefront/client');
let timeout: typeof import('./requestTimeout');
let CUSTOMER: string;
let ACCESS_TOKEN: string;

beforeAll(async () => {
  standIn = await startStandIn();
  problems = jest.requireActual<typeof import('./problem')>('./problem');
  catalog = jest.requireActual<typeof import('./catalog')>('./catalog');
  wishlist = jest.requireActual<typeof import('./backoffice/wishlist')>('./backoffice/wishlist');
  client = jest.requireActual<typeof import('./storefront/client')>('./storefront/client');
  timeout = jest.requireActual<typeof import('./requestTimeout')>('./requestTimeout');
  const { newCustomer } = jest.requireActual<typeof import('@/test/customers')>('@/test/customers');
  ({ number: CUSTOMER, accessToken: ACCESS_TOKEN } = await newCustomer(standIn));
}, 90_000);

// `standIn` is still undefined when its start failed, hence the optional call.
afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  client.resetStorefrontClient();
});

afterEach(async () => {
  await standIn.clearFaults();
});

/** Runs `call` as a screen's load does, and reads the problem of its failure value. */
async function problemOfLoad(call: () => Promise<unknown>): Promise<Problem> {
  // The mark has to come before the call: taken afterwards, it would already count the load's own
  // failure, and the problem would read as unexplained.
  const mark = problems.markProblems();
  const answer = await call();
  expect(answer).toBe(false);
  return problems.problemOf(answer, mark);
}

describe('a failed Storefront load', () => {
  // The rows leave out `path`, which the case body adds. GraphQL errors arrive with status 200, so
  // that row expects a refusal told by the body, with a message that is not blank.
  it.each<[string, Omit<Fault, 'path'>, Partial<Problem>]>([
    ['a connection closed without a response', { kind: 'close' }, { kind: 'offline' }],
    ['HTTP 503', { kind: 'status', status: 503 }, { kind: 'refused', status: 503 }],
    [
      'GraphQL errors',
      { kind: 'graphqlErrors' },
      { kind: 'refused', status: 200, message: expect.stringMatching(/\S/) },
    ],
    ['a body that is not JSON', { kind: 'malformedJson' }, { kind: 'malformed', status: 200 }],
  ])('%s reads as its problem', async (_case, fault, problem) => {
    await standIn.fault({ path: standIn.storefrontPath, ...fault });
    expect(await problemOfLoad(() => catalog.getCmsPageById('about-us'))).toMatchObject(problem);
  });

  it('that ran out of time is timed out', async () => {
    await standIn.fault({ path: standIn.storefrontPath, kind: 'hang' });
    const mark = problems.markProblems();
    // Calls the exchange directly to pass 200 ms instead of the 30 second default. The catch turns
    // the rejection into a value, and `problemOf` recognises the timeout from that error itself,
    // without any noted failure.
    const reason = await timeout
      .fetchWithTimeout(`${standIn.url}${standIn.storefrontPath}`, { method: 'POST' }, 200)
      .catch((error: unknown) => error);
    expect(problems.problemOf(reason, mark)).toMatchObject({ kind: 'timedOut' });
  });
});

describe('a failed back-office load', () => {
  const loadWishlist = () => wishlist.fetchWishList(CUSTOMER, ACCESS_TOKEN);

  it.each<[string, Omit<Fault, 'path'>, Partial<Problem>]>([
    ['a connection closed without a response', { kind: 'close' }, { kind: 'offline' }],
    ['HTTP 500', { kind: 'status', status: 500 }, { kind: 'refused', status: 500 }],
    ['a body that is not JSON', { kind: 'malformedJson' }, { kind: 'malformed', status: 200 }],
  ])('%s reads as its problem', async (_case, fault, problem) => {
    await standIn.fault({ path: '/api/wishlists/*', ...fault });
    expect(await problemOfLoad(loadWishlist)).toMatchObject(problem);
  });

  // No fault is set here: a token that is not the customer's gets status 200, and the refusal is
  // in the body.
  it("refused by the envelope is refused with the server's message", async () => {
    const refused = await problemOfLoad(() => wishlist.fetchWishList(CUSTOMER, 'b'.repeat(32)));
    expect(refused).toMatchObject({ kind: 'refused', status: 200 });
    // If the kind were another, the expression would be `false`, which `toMatch` rejects.
    expect(refused.kind === 'refused' && refused.message).toMatch(/\S/);
  });
});

// The first failure is counted before the mark is taken. If it raises the counter from 6 to 7, the
// mark holds 7, the second load adds nothing, and 7 > 7 is false, so the older problem is not
// reported.
it('is unexplained when no request failed during the load, whatever failed before it', async () => {
  await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
  expect(await catalog.getCmsPageById('about-us')).toBe(false);

  // A list kind the catalog does not know is refused before anything is sent.
  const problem = await problemOfLoad(() =>
    catalog.getProductsByType('unknown', 'RELEVANCE', false, 'PKR'),
  );
  expect(problem).toEqual({ kind: 'unexplained' });
});

it('passes a problem on as it is', () => {
  const problem: Problem = { kind: 'refused', status: 422, message: 'No' };
  // `toBe` asks for the very same object, not an equal copy.
  expect(problems.problemOf(problem, problems.markProblems())).toBe(problem);
});
