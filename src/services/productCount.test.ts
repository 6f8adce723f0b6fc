import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let counts: typeof import('./productCount');
let catalog: typeof import('./catalog');
let client: typeof import('./storefront/client');
let sequence: typeof import('./requestSequence');
let watch: ReturnType<typeof watchRequests>;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'large' });
  counts = jest.requireActual<typeof import('./productCount')>('./productCount');
  catalog = jest.requireActual<typeof import('./catalog')>('./catalog');
  client = jest.requireActual<typeof import('./storefront/client')>('./storefront/client');
  sequence = jest.requireActual<typeof import('./requestSequence')>('./requestSequence');
}, 90_000);

// `standIn` is still undefined when starting it failed; the optional call keeps this teardown from
// adding a second error.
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
});

// The store holds 2,500 products, so the count ends at the page limit with 2,000 although more
// pages follow.
it('counts the whole store up to eight full pages of 250, in eight requests', async () => {
  expect(await counts.countStoreProducts()).toBe(8 * 250);
  expect(watch.requests).toHaveLength(8);
});

// With no effective limit the chain ends by itself: ten pages of 250 make 2,500.
it('counts every product when the chain is allowed to run on', async () => {
  const total = await counts.countProducts(
    catalog.fetchProductTypesCount,
    catalog.fetchProductTypesCount1,
    Number.MAX_SAFE_INTEGER,
  );
  expect(total).toBe(2500);
  expect(watch.requests).toHaveLength(10);
});

it('stops a collection count after nine pages of 250', async () => {
  // No collection of the large store holds more than 2,250 products, so the whole store's counting
  // pages stand in for one that does.
  const total = await counts.countProducts(
    catalog.fetchProductTypesCount,
    catalog.fetchProductTypesCount1,
    counts.COLLECTION_COUNT_PAGES,
  );
  expect(total).toBe(9 * 250);
  expect(watch.requests).toHaveLength(9);
});

it('counts a collection below the limit exactly', async () => {
  const page = await catalog.fetchCategoryProductsById('accessories', 'RELEVANCE', false, 'PKR');
  expect(page).not.toBe(false);
  const total = await counts.countCollectionProducts('accessories');
  const everything = await counts.countProducts(
    () => catalog.fetchCategoryProductsByIdCount('accessories'),
    (cursor) => catalog.fetchCategoryProductsByIdCount1('accessories', cursor),
    Number.MAX_SAFE_INTEGER,
  );
  // More than 250 proves that the count went past its first page; equality with the unlimited
  // count proves that the page limit cut nothing off.
  expect(total).toBeGreaterThan(250);
  expect(total).toBe(everything);
});

it('stops a search count after eight pages of 250', async () => {
  // The empty text matches every title.
  expect(await counts.countSearchMatches('')).toBe(8 * 250);
  expect(watch.requests).toHaveLength(8);
});

it('leaves the total alone when a page of the chain fails', async () => {
  const total = await counts.countProducts(
    async () => {
      const page = await catalog.fetchProductTypesCount();
      // The fault is set after the first page has arrived, so the second request is the one that
      // fails. The 250 already added up are discarded, not returned as a partial total.
      await standIn.fault({ path: standIn.storefrontPath, kind: 'status', status: 500 });
      return page;
    },
    catalog.fetchProductTypesCount1,
    8,
  );
  expect(total).toBeNull();
});

it('stops asking once a newer count has begun, and yields nothing', async () => {
  const counting = sequence.createRequestSequence();
  const older = counting.begin();
  const abandoned = counts.countProducts(
    async () => {
      const page = await catalog.fetchProductTypesCount();
      // This supersedes `older` before `countProducts` looks at its ticket, so even the page in
      // hand is not counted and no second one is requested.
      counting.begin();
      return page;
    },
    catalog.fetchProductTypesCount1,
    8,
    older,
  );
  expect(await abandoned).toBeNull();
  expect(watch.requests).toHaveLength(1);
});

// The tickets hold generations 1 and 2; `dropAll` moves the counter to 3, which matches neither.
it('a sequence keeps only its newest request current, and dropAll ends them all', () => {
  const requests = sequence.createRequestSequence();
  const first = requests.begin();
  const second = requests.begin();
  expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
  requests.dropAll();
  expect(second.isCurrent()).toBe(false);
});
