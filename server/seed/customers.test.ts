import { gql, login, startStandIn } from '../test/client';
import { demoCustomer } from './customers';

describe('demo customer', () => {
  it('logs in with the printed credentials and has addresses and a shipped, a to-be-shipped and an unpaid order', async () => {
    const standIn = await startStandIn();
    try {
      const { email, password } = demoCustomer({});
      const token = await login(standIn, { email, password });
      const reply = await gql(
        standIn,
        `query ($token: String!) {
          customer(customerAccessToken: $token) {
            firstName defaultAddress { city country zip } addresses(first: 100) { edges { node { country } } }
            orders(first: 100, reverse: true) { edges { node { financialStatus fulfillmentStatus lineItems(first: 200) { edges { node { title } } } } } }
          }
        }`,
        { token },
      );
      const customer = reply.data!.customer;
      expect(customer.defaultAddress).toEqual({
        city: 'Lahore',
        country: 'Pakistan',
        zip: '54660',
      });
      expect(customer.addresses.edges).toHaveLength(2);
      const states = customer.orders.edges.map(
        (e: { node: { financialStatus: string; fulfillmentStatus: string } }) =>
          `${e.node.financialStatus}/${e.node.fulfillmentStatus}`,
      );
      expect(states).toEqual(['PENDING/UNFULFILLED', 'PAID/UNFULFILLED', 'PAID/FULFILLED']);
    } finally {
      await standIn.close();
    }
  });

  it('is not in the empty store', async () => {
    const standIn = await startStandIn({ scenario: 'empty' });
    try {
      expect(standIn.db.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(0);
    } finally {
      await standIn.close();
    }
  });

  it('takes its login from the environment when set', () => {
    expect(
      demoCustomer({ DEMO_CUSTOMER_EMAIL: 'me@example.org', DEMO_CUSTOMER_PASSWORD: 'other123' }),
    ).toEqual({
      email: 'me@example.org',
      password: 'other123',
      isDefault: false,
    });
    expect(demoCustomer({}).isDefault).toBe(true);
  });
});
