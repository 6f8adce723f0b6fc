import type { StandIn } from './app';
import { API_KEY, gql, login, numberOf, postForm, rawRequest, startStandIn } from './test/client';

let standIn: StandIn;
let token: string;
let customerNumber: string;

const ADMIN_SECRET = 'operator-only-4c8d2e6f1a';

beforeAll(async () => {
  standIn = await startStandIn({ adminSecret: ADMIN_SECRET });
  token = await login(standIn);
  const reply = await gql(
    standIn,
    'query ($t: String!) { customer(customerAccessToken: $t) { id } }',
    {
      t: token,
    },
  );
  customerNumber = numberOf(reply.data!.customer.id);
});
afterAll(() => standIn.close());

const send = (fields: Record<string, string>) =>
  postForm(standIn.url, 'api/contact-forms', {
    client_id: API_KEY,
    user_id: '1042',
    customer_id: customerNumber,
    first_name: 'Ayesha',
    last_name: 'Khan',
    email: 'ayesha@example.com',
    message: 'Where is my parcel?',
    order_id: 'null',
    customer_access_token: token,
    ...fields,
  });

it('lists received contact messages newest first, as data and as an escaped page', async () => {
  expect((await send({ order_id: '1001' })).statusCode).toBe(1);
  expect((await send({ first_name: '<b>Nida</b>', message: 'Tea & "cake"' })).statusCode).toBe(1);

  const json = await fetch(`${standIn.url}/outbox/contact-forms.json`).then((r) => r.json());
  expect(json.messages).toMatchObject([
    { firstName: '<b>Nida</b>', message: 'Tea & "cake"', orderId: null },
    {
      customerId: customerNumber,
      userId: '1042',
      firstName: 'Ayesha',
      lastName: 'Khan',
      email: 'ayesha@example.com',
      message: 'Where is my parcel?',
      orderId: '1001',
    },
  ]);

  const page = await fetch(`${standIn.url}/outbox/contact-forms`).then((r) => r.text());
  expect(page).toContain('&lt;b&gt;Nida&lt;/b&gt;');
  expect(page).toContain('Tea &amp; &quot;cake&quot;');
  expect(page).not.toContain('<b>Nida</b>');
  expect(page).toMatch(/order <strong>1001<\/strong>/);
});

it('serves a store page as written, sandboxed and without scripts', async () => {
  const response = await fetch(`${standIn.url}/pages/about-us`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-security-policy')).toMatch(/^sandbox\b.*script-src 'none'/);
  expect(await response.text()).toContain('<h2>Our story</h2>');
  expect((await fetch(`${standIn.url}/pages/no-such-page`)).status).toBe(404);
});

it.each([
  ['this machine', 200, '/outbox/contact-forms.json', {}],
  ['another host name', 403, '/outbox/contact-forms.json', { host: 'shop.example.net' }],
  [
    "another host name with the app's own key",
    403,
    `/outbox/contact-forms?key=${API_KEY}`,
    { host: 'shop.example.net' },
  ],
  [
    'another host name with the admin secret',
    200,
    `/outbox/contact-forms.json?key=${ADMIN_SECRET}`,
    { host: 'shop.example.net' },
  ],
])(
  'received messages read from %s answer %i, as the outbox does',
  async (_who, status, path, headers) => {
    expect((await rawRequest(standIn.url, { path, headers })).status).toBe(status);
  },
);
