import { startStandIn, watchRequests, type StandIn } from '@/test/standIn';

let standIn: StandIn;
let backOffice: typeof import('./request');
let http: typeof import('@/config/http');
let env: typeof import('@/config/env');
let watch: ReturnType<typeof watchRequests>;
let PRODUCT: string;
let CUSTOMER: string;
let ACCESS_TOKEN: string;

beforeAll(async () => {
  standIn = await startStandIn();
  backOffice = jest.requireActual<typeof import('./request')>('./request');
  http = jest.requireActual<typeof import('@/config/http')>('@/config/http');
  env = jest.requireActual<typeof import('@/config/env')>('@/config/env');
  PRODUCT = await jest
    .requireActual<typeof import('@/test/products')>('@/test/products')
    .firstProductNumber();
  const { newCustomer } = jest.requireActual<typeof import('@/test/customers')>('@/test/customers');
  ({ number: CUSTOMER, accessToken: ACCESS_TOKEN } = await newCustomer(standIn));
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

beforeEach(() => {
  watch = watchRequests();
});

afterEach(async () => {
  watch.stop();
  await standIn.clearFaults();
});

function wishlistForm(status: 'add' | 'remove') {
  return backOffice.customerFormOf(
    {
      client_id: env.API_KEY,
      customer_id: CUSTOMER,
      product_id: PRODUCT,
      type: 'Product',
      status,
    },
    ACCESS_TOKEN,
  );
}

it('posts a multipart form under its own content type and reads the envelope', async () => {
  const added = await backOffice.backOfficePost(
    'api/wishlists',
    wishlistForm('add'),
    http.HTTP_CONFIG_NOAUTH,
  );

  expect(added).toEqual({ ok: true, payLoad: null });
  const [sent] = watch.requests;
  expect(sent.url).toBe(`${env.shopifyDomain}api/wishlists`);
  expect(sent.method).toBe('POST');
  expect(sent.headers).toMatchObject({ accept: 'Application/json' });
  // Left for fetch to write with the form's boundary.
  expect(sent.headers).not.toHaveProperty('content-type');
});

it('sends the header set it is given, and a refusal comes back as one', async () => {
  await backOffice.backOfficePost('api/wishlists', wishlistForm('add'), http.HTTP_CONFIG_NOAUTH);
  const path = `api/wishlists/${CUSTOMER}/${PRODUCT}`;

  const withKey = await backOffice.backOfficeGet(path, http.HTTP_CONFIG_CUSTOMER(ACCESS_TOKEN));
  const withoutKey = await backOffice.backOfficeGet(path, http.HTTP_CONFIG_NOAUTH);

  expect(withKey.ok).toBe(true);
  expect(watch.requests[1].headers).toMatchObject({
    key: env.API_KEY,
    customeraccesstoken: ACCESS_TOKEN,
    'content-type': 'Application/json',
  });
  expect(withoutKey).toMatchObject({ ok: false, failure: { kind: 'refused', statusCode: 0 } });
});

it('a removed entry is refused by the check that follows', async () => {
  await backOffice.backOfficePost('api/wishlists', wishlistForm('add'), http.HTTP_CONFIG_NOAUTH);
  await backOffice.backOfficePost('api/wishlists', wishlistForm('remove'), http.HTTP_CONFIG_NOAUTH);

  const check = await backOffice.backOfficeGet(
    `api/wishlists/${CUSTOMER}/${PRODUCT}`,
    http.HTTP_CONFIG_CUSTOMER(ACCESS_TOKEN),
  );
  expect(check).toMatchObject({ ok: false, failure: { kind: 'refused' } });
});

it.each([
  ['HTTP 500', { kind: 'status' as const, status: 500 }, 'http'],
  ['a closed connection', { kind: 'close' as const }, 'network'],
  ['a body that is not JSON', { kind: 'malformedJson' as const }, 'malformed'],
])('%s is a failure of kind %s', async (_case, fault, kind) => {
  await standIn.fault({ path: '/api/wishlists/*', ...fault });
  const result = await backOffice.backOfficeGet(
    `api/wishlists/${CUSTOMER}`,
    http.HTTP_CONFIG_CUSTOMER(ACCESS_TOKEN),
  );
  expect(!result.ok && result.failure.kind).toBe(kind);
});

it('builds forms in the order given, sending a missing value as "null"', () => {
  const form = backOffice.formOf({ client_id: 'k', user_id: undefined, order_id: null, n: 7 });
  const entries: [string, unknown][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  expect(entries).toEqual([
    ['client_id', 'k'],
    ['user_id', 'null'],
    ['order_id', 'null'],
    ['n', '7'],
  ]);
});
