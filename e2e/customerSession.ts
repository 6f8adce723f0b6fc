// A logged-in customer for journeys that start past the login screen: the stand-in issues a real
// access token, and the app finds it where it keeps a session on the web (the "primary" document
// holds the customer record, "customerToken" the token).

import { DEMO_DEFAULTS } from '../server/config';
import type { StandIn } from './harness';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'Demo12345';

// The token the journey's stand-in accepts (see startJourney). Read by name: Babel's Expo preset
// rewrites literal `process.env.EXPO_PUBLIC_*` reads into an import that Node cannot load.
export const storefrontToken = () =>
  ['EXPO_PUBLIC_STOREFRONT_TOKEN', 'STOREFRONT_ACCESS_TOKEN']
    .map((name) => process.env[name])
    .find((value) => value) || DEMO_DEFAULTS.storefrontToken;

const LOGIN = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) {
    customerAccessToken { accessToken expiresAt }
    customerUserErrors { code message }
  }
}`;

const CUSTOMER = `query ($token: String!) {
  customer(customerAccessToken: $token) {
    id email firstName lastName phone acceptsMarketing displayName tags
    defaultAddress { id firstName lastName address1 address2 zip phone city country province countryCodeV2 }
    addresses(first: 100) {
      edges { node { id firstName lastName address1 address2 zip phone city country province countryCodeV2 } }
    }
  }
}`;

async function storefront<T>(
  server: StandIn,
  query: string,
  variables: Record<string, unknown>,
  version: string,
): Promise<T> {
  const response = await fetch(`${server.url}/api/${version}/graphql.json`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': storefrontToken(),
    },
    body: JSON.stringify({ query, variables }),
  });
  const reply = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (!reply.data) throw new Error(`Storefront refused: ${JSON.stringify(reply.errors)}`);
  return reply.data;
}

export type CustomerSession = {
  token: { accessToken: string; expiresAt: string };
  customer: { id: string; email: string; firstName: string | null; lastName: string | null };
  /** localStorage entries that open the app logged in as this customer (`OpenOptions.storage`). */
  storage: Record<string, string>;
};

/**
 * Logs in at the stand-in; `user` adds other stored `user` fields (language, currency…); `version`
 * is the Storefront API version the app's build speaks (its identifiers differ).
 */
export async function customerSession(
  server: StandIn,
  options: {
    email?: string;
    password?: string;
    user?: Record<string, unknown>;
    version?: '2022-01' | '2026-04';
  } = {},
): Promise<CustomerSession> {
  const version = options.version ?? '2022-01';
  const input = { email: options.email ?? DEMO_EMAIL, password: options.password ?? DEMO_PASSWORD };
  const login = await storefront<{
    customerAccessTokenCreate: {
      customerAccessToken: CustomerSession['token'] | null;
      customerUserErrors: { message: string }[];
    };
  }>(server, LOGIN, { input }, version);
  const token = login.customerAccessTokenCreate.customerAccessToken;
  if (!token) {
    throw new Error(`Login refused: ${JSON.stringify(login.customerAccessTokenCreate)}`);
  }
  const { customer } = await storefront<{ customer: CustomerSession['customer'] }>(
    server,
    CUSTOMER,
    { token: token.accessToken },
    version,
  );
  return {
    token,
    customer,
    storage: {
      primary: JSON.stringify({ user: { ...options.user, userModel: customer } }),
      customerToken: JSON.stringify(token),
    },
  };
}
