import { startStandIn, watchRequests, type Fault, type StandIn } from '@/test/standIn';

// App modules read the deployment settings when they load: they are imported once the stand-in
// is up and the settings point at it.
let standIn: StandIn;
let env: typeof import('@/config/env');
let client: typeof import('./client');
let request: typeof import('./request');
let documents: typeof import('./catalog');
let shop: typeof import('./shop');
let customer: typeof import('./customer');
let appStore: typeof import('@/store');
let timeout: typeof import('../requestTimeout');

let watch: ReturnType<typeof watchRequests>;

beforeAll(async () => {
  standIn = await startStandIn();
  env = jest.requireActual<typeof import('@/config/env')>('@/config/env');
  client = jest.requireActual<typeof import('./client')>('./client');
  request = jest.requireActual<typeof import('./request')>('./request');
  documents = jest.requireActual<typeof import('./catalog')>('./catalog');
  shop = jest.requireActual<typeof import('./shop')>('./shop');
  customer = jest.requireActual<typeof import('./customer')>('./customer');
  appStore = jest.requireActual<typeof import('@/store')>('@/store');
  timeout = jest.requireActual<typeof import('../requestTimeout')>('../requestTimeout');
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  client.resetStorefrontClient();
  watch = watchRequests();
});

afterEach(async () => {
  watch.stop();
  await standIn.clearFaults();
  await appStore.store.dispatch(appStore.updateLanguage('en', 'English'));
});

const FIRST_PAGE = { country: 'PK', sortKey: 'RELEVANCE', reverse: true } as const;

function bodyOf(index: number) {
  return JSON.parse(watch.requests[index].body ?? 'null') as {
    operationName: string | null;
    variables: Record<string, unknown>;
    query: string;
  };
}

describe('requests', () => {
  it('go to STORE_API + graphql.json with the four headers and the standard body', async () => {
    const result = await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);

    expect(result.ok).toBe(true);
    expect(watch.requests).toHaveLength(1);
    const [sent] = watch.requests;
    expect(sent.url).toBe(`${standIn.url}/api/2022-01/graphql.json`);
    expect(sent.url).toBe(`${env.STORE_API}graphql.json`);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': env.X_Shopify_Storefront_Access_Token,
      'accept-language': 'en',
    });
    expect(bodyOf(0)).toMatchObject({ operationName: 'allProducts', variables: FIRST_PAGE });
  });

  it('send an empty variables object for a document without variables', async () => {
    await request.runQuery(shop.SHOP, {});
    expect(bodyOf(0).variables).toEqual({});
  });

  it('carry the language stored when the client was made, and keep it for the run', async () => {
    await appStore.store.dispatch(appStore.updateLanguage('ar', 'العربية'));
    await request.runQuery(shop.SHOP, {});
    await appStore.store.dispatch(appStore.updateLanguage('ur', 'اردو'));
    await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);

    expect(watch.requests.map((r) => r.headers['accept-language'])).toEqual(['ar', 'ar']);
  });
});

describe('the response cache', () => {
  it('answers a repeated query from memory, without a request', async () => {
    const first = await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    const second = await request.runQuery(documents.ALL_PRODUCTS, { ...FIRST_PAGE });

    expect(watch.requests).toHaveLength(1);
    expect(second).toEqual(first);
  });

  it('answers equal variables written in another order from memory', async () => {
    await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    await request.runQuery(documents.ALL_PRODUCTS, {
      reverse: true,
      sortKey: 'RELEVANCE',
      country: 'PK',
    });

    expect(watch.requests).toHaveLength(1);
  });

  it('sends one request for equal queries asked while the first is on its way', async () => {
    const [first, second] = await Promise.all([
      request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE),
      request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE),
    ]);

    expect(watch.requests).toHaveLength(1);
    expect(first.ok).toBe(true);
    expect(second).toEqual(first);
  });

  it('asks again when a variable differs', async () => {
    await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    await request.runQuery(documents.ALL_PRODUCTS, { ...FIRST_PAGE, reverse: false });
    await request.runQuery(documents.ALL_PRODUCTS, { ...FIRST_PAGE, sortKey: 'TITLE' });

    expect(watch.requests).toHaveLength(3);
  });

  it('never answers a query for another country with the first country’s prices', async () => {
    const inPakistan = await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    const inTheUs = await request.runQuery(documents.ALL_PRODUCTS, {
      ...FIRST_PAGE,
      country: 'US',
    });
    const again = await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);

    expect(watch.requests).toHaveLength(2);
    const priceOf = (result: typeof inPakistan) =>
      result.ok && result.data.products.edges[0].node.variants.edges[0].node.priceV2;
    expect(priceOf(inPakistan)).toMatchObject({ currencyCode: 'PKR' });
    expect(priceOf(inTheUs)).toMatchObject({ currencyCode: 'USD' });
    expect(priceOf(again)).toEqual(priceOf(inPakistan));
  });

  it('is skipped by network-only queries', async () => {
    await request.runQuery(shop.SHOP, {}, { networkOnly: true });
    await request.runQuery(shop.SHOP, {}, { networkOnly: true });

    expect(watch.requests).toHaveLength(2);
  });

  it('is skipped by mutations, even equal ones', async () => {
    const variables = { customerAccessToken: 'a'.repeat(32) };
    const first = await request.runMutation(customer.CUSTOMER_ACCESS_TOKEN_DELETE, variables);
    const second = await request.runMutation(customer.CUSTOMER_ACCESS_TOKEN_DELETE, variables);

    expect(first.ok && second.ok).toBe(true);
    expect(watch.requests).toHaveLength(2);
  });

  it('hands out an answered query at once, but neither one on its way nor a failure', async () => {
    const remembered = () => request.prepareQuery(documents.ALL_PRODUCTS, FIRST_PAGE).remembered();
    expect(remembered()).toBeUndefined();

    await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 500 });
    const failing = request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    expect(remembered()).toBeUndefined();
    expect((await failing).ok).toBe(false);
    expect(remembered()).toBeUndefined();

    const answered = await request.prepareQuery(documents.ALL_PRODUCTS, { ...FIRST_PAGE }).run();
    expect(answered.ok).toBe(true);
    expect(remembered()).toBe(answered);
    expect(request.prepareQuery(shop.SHOP, {}).remembered()).toBeUndefined();
    expect(watch.requests).toHaveLength(2);
  });

  it('is emptied by a reset, and the language read again', async () => {
    await request.runQuery(shop.SHOP, {});
    await appStore.store.dispatch(appStore.updateLanguage('ur', 'اردو'));
    client.resetStorefrontClient();
    await request.runQuery(shop.SHOP, {});

    expect(watch.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'ur']);
  });
});

describe('the landing of a query on its way', () => {
  const landing = (limitMs: number) =>
    request.prepareQuery(documents.ALL_PRODUCTS, FIRST_PAGE).landing(limitMs);

  it('is none while nothing is on its way, or nothing is known of answer times yet', async () => {
    expect(landing(1000)).toBeNull();
    const first = request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    expect(landing(1000)).toBeNull();
    await first;
    // Answered: nothing is on its way any more.
    expect(landing(1000)).toBeNull();
  });

  it('resolves once the answer is in memory, when earlier answers came within the limit', async () => {
    await request.runQuery(shop.SHOP, {});
    const asked = request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    // A limit far beyond the test's own time: a landing that waited for it rather than for the
    // answer would fail the test by timing out.
    const landed = landing(60 * 60_000);
    expect(landed).not.toBeNull();
    await landed;
    expect(request.prepareQuery(documents.ALL_PRODUCTS, FIRST_PAGE).remembered()).toBe(await asked);
  });

  it('is none when earlier answers took longer than the limit', async () => {
    await request.runQuery(shop.SHOP, {});
    const asked = request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    expect(landing(-1)).toBeNull();
    await asked;
  });

  it('resolves on a failed answer too, which is not kept', async () => {
    await request.runQuery(shop.SHOP, {});
    await standIn.fault({ path: standIn.storefrontPath, kind: 'close' });
    const failing = request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    await landing(5000);
    expect(request.prepareQuery(documents.ALL_PRODUCTS, FIRST_PAGE).remembered()).toBeUndefined();
    expect((await failing).ok).toBe(false);
  });
});

describe('failures', () => {
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['HTTP 500', { kind: 'status', status: 500 }, 'http'],
    ['HTTP 401', { kind: 'status', status: 401 }, 'http'],
    ['a connection closed without a response', { kind: 'close' }, 'network'],
    ['a response listing GraphQL errors', { kind: 'graphqlErrors' }, 'graphql'],
    ['a body that is not JSON', { kind: 'malformedJson' }, 'malformed'],
  ])('%s comes back as a failure value, and is not remembered', async (_case, fault, kind) => {
    await standIn.fault({ path: standIn.storefrontPath, ...fault });

    const failed = await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);
    const retried = await request.runQuery(documents.ALL_PRODUCTS, FIRST_PAGE);

    expect(failed.ok).toBe(false);
    expect(!failed.ok && failed.failure.kind).toBe(kind);
    expect(retried.ok).toBe(true);
    expect(watch.requests).toHaveLength(2);
  });

  it('counts a country the platform does not know as refused', async () => {
    const result = await request.runQuery(documents.ALL_PRODUCTS, { ...FIRST_PAGE, country: 'EU' });
    expect(!result.ok && result.failure.kind).toBe('graphql');
  });

  it('counts a connection that never answers as failed once the time limit passes', async () => {
    await standIn.fault({ path: standIn.storefrontPath, kind: 'hang' });
    const hung = timeout.fetchWithTimeout(
      `${standIn.url}${standIn.storefrontPath}`,
      { method: 'POST', body: '{}' },
      300,
    );
    await expect(hung).rejects.toThrow('No response within 300 ms');
  });
});
