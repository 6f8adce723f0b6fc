// Customers at the stand-in for app tests, made over its Storefront API as any client would: a fresh
// sign-up per test keeps one test's wishlist or deletion away from another's.

import { X_Shopify_Storefront_Access_Token } from '@/config/env';
import type { CustomerModel, CustomerToken } from '@/store/types';

import type { StandIn } from './standIn';

export type TestCustomer = {
  email: string;
  password: string;
  /** The Storefront identifier and the plain number the back office knows. */
  id: string;
  number: string;
  accessToken: string;
  firstName: string | null;
  lastName: string | null;
};

/** The stand-in's answer to a Storefront query, read as any client would; a refusal throws. */
export async function storefront<T>(
  standIn: StandIn,
  query: string,
  variables: Record<string, unknown>,
): Promise<T> {
  const response = await fetch(`${standIn.url}${standIn.storefrontPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Shopify-Storefront-Access-Token': X_Shopify_Storefront_Access_Token,
    },
    body: JSON.stringify({ query, variables }),
  });
  const reply = (await response.json()) as { data?: T; errors?: unknown };
  if (!reply.data) throw new Error(`stand-in refused: ${JSON.stringify(reply.errors)}`);
  return reply.data;
}

/** The seeded demo customer, who has addresses and past orders. */
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'Demo12345';

let made = 0;

/** Signs a new customer up and logs it in; `email` and `password` may be chosen. */
export async function newCustomer(
  standIn: StandIn,
  input: { email?: string; password?: string; firstName?: string; lastName?: string } = {},
): Promise<TestCustomer> {
  made += 1;
  const email = input.email ?? `shopper.${process.pid}.${Date.now()}.${made}@example.com`;
  const password = input.password ?? 'Secret123';
  await storefront(
    standIn,
    'mutation ($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
    { input: { email, password, firstName: input.firstName, lastName: input.lastName } },
  );
  return loggedIn(standIn, email, password);
}

/** Logs an existing customer in (the demo customer: demo@example.com / Demo12345). */
export async function loggedIn(
  standIn: StandIn,
  email: string,
  password: string,
): Promise<TestCustomer> {
  const login = await storefront<{
    customerAccessTokenCreate: { customerAccessToken: { accessToken: string } | null };
  }>(
    standIn,
    'mutation ($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }',
    { input: { email, password } },
  );
  const token = login.customerAccessTokenCreate.customerAccessToken;
  if (!token) throw new Error(`login refused for ${email}`);
  const { customer } = await storefront<{
    customer: { id: string; firstName: string | null; lastName: string | null };
  }>(
    standIn,
    'query ($t: String!) { customer(customerAccessToken: $t) { id firstName lastName } }',
    { t: token.accessToken },
  );
  // 2022-01 hands out identifiers in Base64, 2026-04 as plain "gid://" texts.
  const decoded = customer.id.startsWith('gid://') ? customer.id : atob(customer.id);
  return {
    email,
    password,
    id: customer.id,
    number: decoded.slice(decoded.lastIndexOf('/') + 1),
    accessToken: token.accessToken,
    firstName: customer.firstName,
    lastName: customer.lastName,
  };
}

/** The customer record and token as the app stores them after a login (the fields tests need). */
export function storedSession(customer: TestCustomer): {
  userModel: CustomerModel;
  customerToken: CustomerToken;
} {
  return {
    userModel: {
      id: customer.id,
      email: customer.email,
      firstName: customer.firstName,
      lastName: customer.lastName,
    },
    customerToken: { accessToken: customer.accessToken, expiresAt: '' },
  };
}
