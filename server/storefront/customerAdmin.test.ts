import type { StandIn } from '../app';
import { DEMO_DEFAULTS } from '../config';
import { gql, login, signUp, startStandIn } from '../test/client';
import { fulfilOrder } from './customerAdmin';

const ORDERS = `query ($token: String!) {
  customer(customerAccessToken: $token) {
    orders(first: 100, reverse: true) {
      edges { node { name financialStatus fulfillmentStatus successfulFulfillments(first: 5) { trackingCompany trackingInfo { number url } } } }
    }
  }
}`;

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

async function demoOrders(token: string) {
  const reply = await gql(standIn, ORDERS, { token });
  return (reply.data!.customer.orders.edges as { node: Record<string, any> }[]).map(
    (edge) => edge.node,
  );
}

describe('fulfilling an order', () => {
  it('ships a paid order with tracking, by its name with or without the number sign', async () => {
    const token = await login(standIn);
    const toShip = (await demoOrders(token)).find(
      (o) => o.financialStatus === 'PAID' && o.fulfillmentStatus === 'UNFULFILLED',
    )!;
    expect(fulfilOrder(standIn.db, toShip.name.slice(1))).toMatch(
      new RegExp(`${toShip.name} marked fulfilled`),
    );
    const shipped = (await demoOrders(token)).find((o) => o.name === toShip.name)!;
    expect(shipped.fulfillmentStatus).toBe('FULFILLED');
    expect(shipped.successfulFulfillments).toEqual([
      {
        trackingCompany: 'TCS',
        trackingInfo: [
          { number: expect.stringMatching(/^TCS/), url: expect.stringMatching(/^https:\/\//) },
        ],
      },
    ]);
    expect(fulfilOrder(standIn.db, toShip.name)).toMatch(/already fulfilled/);
    expect(
      (await demoOrders(token)).find((o) => o.name === toShip.name)!.successfulFulfillments,
    ).toHaveLength(1);
  });

  it.each(['#9999', 'abc', ''])('finds no order named %j', (name) => {
    expect(fulfilOrder(standIn.db, name)).toBeNull();
  });
});

describe('account deletion through the back office', () => {
  const remove = (customerNumber: string, accessToken: string) =>
    fetch(`${standIn.url}/api/customer`, {
      headers: {
        'Content-Type': 'Application/json',
        Accept: 'Application/json',
        key: DEMO_DEFAULTS.apiKey,
        customerId: `gid://shopify/Customer/${customerNumber}`,
        customerAccessToken: accessToken,
      },
    }).then((response) => response.json() as Promise<{ statusCode: number }>);

  it('removes the customer with their addresses, sessions and orders', async () => {
    const email = `leaving.${Date.now()}@example.com`;
    const token = await signUp(standIn, { email, password: 'firstpass' });
    const me = await gql(
      standIn,
      `query ($token: String!) { customer(customerAccessToken: $token) { id } }`,
      { token },
    );
    const number = Buffer.from(me.data!.customer.id, 'base64').toString().split('/').pop()!;
    await gql(
      standIn,
      `mutation ($token: String!, $address: MailingAddressInput!) { customerAddressCreate(customerAccessToken: $token, address: $address) { customerAddress { id } } }`,
      {
        token,
        address: {
          lastName: 'Doe',
          address1: '1 Mall Road',
          city: 'Lahore',
          country: 'Pakistan',
          zip: '54000',
        },
      },
    );

    expect((await remove(number, token)).statusCode).toBe(1);
    expect(
      (
        await gql(
          standIn,
          `query ($token: String!) { customer(customerAccessToken: $token) { id } }`,
          { token },
        )
      ).data!.customer,
    ).toBeNull();
    await expect(login(standIn, { email, password: 'firstpass' })).rejects.toThrow(/login refused/);
    for (const table of ['customer_addresses', 'customer_access_tokens', 'orders', 'checkouts']) {
      expect(
        standIn.db
          .prepare(`SELECT COUNT(*) FROM ${table} WHERE customer_id = ?`)
          .pluck()
          .get(Number(number)),
      ).toBe(0);
    }
    expect((await remove(number, token)).statusCode).not.toBe(1);
  });
});
