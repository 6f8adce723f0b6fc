import { STORE_API } from '@/config/env';

import { fetchWithTimeout } from '../requestTimeout';

// Every address of today's customer accounts comes from the shop's discovery documents on the
// Storefront API's origin; the app spells none of them.

export type AccountEndpoints = {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint: string;
  graphqlApi: string;
};

const shopOrigin = () => new URL(STORE_API).origin;

async function readJson(path: string): Promise<Record<string, unknown>> {
  const response = await fetchWithTimeout(shopOrigin() + path, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

function textOf(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || !value) throw new Error(`discovery lacks ${name}`);
  return value;
}

let discovered: Promise<AccountEndpoints> | null = null;

/** The shop's endpoints, read once per run; a failed read is asked again next time. */
export function accountEndpoints(): Promise<AccountEndpoints> {
  discovered ??= Promise.all([
    readJson('/.well-known/openid-configuration'),
    readJson('/.well-known/customer-account-api'),
  ]).then(([openid, api]) => ({
    issuer: textOf(openid, 'issuer'),
    authorizationEndpoint: textOf(openid, 'authorization_endpoint'),
    tokenEndpoint: textOf(openid, 'token_endpoint'),
    endSessionEndpoint: textOf(openid, 'end_session_endpoint'),
    graphqlApi: textOf(api, 'graphql_api'),
  }));
  discovered.catch(() => {
    discovered = null;
  });
  return discovered;
}
