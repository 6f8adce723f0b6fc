import { receivedMessages } from '@/test/contactMessages';
import { startStandIn, type StandIn } from '@/test/standIn';
import type { CustomerModel, CustomerToken, SettingsRecord } from '@/store/types';

let standIn: StandIn;
let service: typeof import('./contactForm');
let customer: CustomerModel;
let token: CustomerToken;
let settings: SettingsRecord;

beforeAll(async () => {
  standIn = await startStandIn({ scenario: 'demo' });
  service = jest.requireActual<typeof import('./contactForm')>('./contactForm');
  const customers = jest.requireActual<typeof import('@/test/customers')>('@/test/customers');
  const session = customers.storedSession(
    await customers.loggedIn(standIn, customers.DEMO_EMAIL, customers.DEMO_PASSWORD),
  );
  customer = session.userModel;
  token = session.customerToken;
  const reply = await fetch(`${standIn.url}/api/GetSettings/DemoBackOfficeKey2026Nuvora001`);
  settings = ((await reply.json()) as { payLoad: SettingsRecord }).payLoad;
}, 90_000);

afterAll(async () => {
  await standIn?.stop();
});

afterEach(async () => {
  await standIn.clearFaults();
});

const MESSAGE = {
  firstName: 'Ayesha',
  lastName: 'Khan',
  email: 'ayesha@example.com',
  message: 'Where is my parcel?',
};

const customerNumber = () => atob(customer.id).split('/').pop();

it('sends the fields in their order, the customer number and "null" for no order', () => {
  const form = service.contactForm({ ...MESSAGE, orderNumber: null }, settings, customer, token);
  const fields = (form as unknown as { entries(): Iterable<[string, string]> }).entries();
  expect([...fields]).toEqual([
    ['client_id', 'DemoBackOfficeKey2026Nuvora001'],
    ['user_id', String(settings.user_id)],
    ['customer_id', customerNumber()],
    ['first_name', 'Ayesha'],
    ['last_name', 'Khan'],
    ['email', 'ayesha@example.com'],
    ['message', 'Where is my parcel?'],
    ['order_id', 'null'],
    ['customer_access_token', token.accessToken],
  ]);
});

it.each([
  [1002, '1002'],
  [null, null],
])('the back office receives a message with order %p', async (orderNumber, received) => {
  const form = service.contactForm({ ...MESSAGE, orderNumber }, settings, customer, token);
  await expect(service.postFeedback(form)).resolves.toBe(true);
  const [latest] = await receivedMessages(standIn);
  expect(latest).toMatchObject({
    customerId: customerNumber(),
    userId: String(settings.user_id),
    ...MESSAGE,
    orderId: received,
  });
});

it.each([
  ['the server refuses the message', { email: 'ayesha@' }, null],
  ['the server fails', {}, { kind: 'status', status: 500 } as const],
  ['the connection drops', {}, { kind: 'close' } as const],
])('yields false when %s', async (_case, change, fault) => {
  if (fault) await standIn.fault({ path: '/api/contact-forms', ...fault });
  const before = (await receivedMessages(standIn)).length;
  const form = service.contactForm(
    { ...MESSAGE, ...change, orderNumber: null },
    settings,
    customer,
    token,
  );
  await expect(service.postFeedback(form)).resolves.toBe(false);
  expect(await receivedMessages(standIn)).toHaveLength(before);
});
