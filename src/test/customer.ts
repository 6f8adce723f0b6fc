// A logged-in demo customer for app tests: a real access token and customer record from the
// stand-in, obtained the way the app's login obtains them.
import type { CustomerModel, CustomerToken } from '@/store/types';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'Demo12345';

const TOKEN_CREATE = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken expiresAt } }
}`;
const CUSTOMER = `query ($token: String!) {
  customer(customerAccessToken: $token) { id email firstName lastName displayName }
}`;

async function storefront<T>(url: string, query: string, variables: object): Promise<T> {
  // Read at call time: app modules may load only once the stand-in has started.
  const env = require('@/config/env') as typeof import('@/config/env'); // eslint-disable-line @typescript-eslint/no-require-imports
  const { X_Shopify_Storefront_Access_Token } = env;
  const response = await fetch(`${url}/api/2022-01/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': X_Shopify_Storefront_Access_Token,
    },
    body: JSON.stringify({ query, variables }),
  });
  const reply = (await response.json()) as { data?: T; errors?: unknown };
  if (!reply.data) throw new Error(`Storefront refused: ${JSON.stringify(reply.errors)}`);
  return reply.data;
}

/** Logs the demo customer in at the stand-in at `url`. */
export async function demoCustomer(
  url: string,
): Promise<{ customer: CustomerModel; token: CustomerToken }> {
  const login = await storefront<{
    customerAccessTokenCreate: { customerAccessToken: CustomerToken | null };
  }>(url, TOKEN_CREATE, { input: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
  const token = login.customerAccessTokenCreate.customerAccessToken;
  if (!token) throw new Error('the demo customer could not log in');
  const { customer } = await storefront<{ customer: CustomerModel }>(url, CUSTOMER, {
    token: token.accessToken,
  });
  return { customer, token };
}

export type ReceivedMessage = {
  customerId: string;
  userId: string;
  firstName: string;
  lastName: string;
  email: string;
  message: string;
  orderId: string | null;
};

/** The contact messages the stand-in at `url` has received, newest first. */
export async function receivedMessages(url: string): Promise<ReceivedMessage[]> {
  const response = await fetch(`${url}/outbox/contact-forms.json`);
  return ((await response.json()) as { messages: ReceivedMessage[] }).messages;
}
