// Small HTTP helpers for the stand-in's own tests: they speak to a started server as the app does.
import { DEMO_DEFAULTS } from '../config';

export const TOKEN = DEMO_DEFAULTS.storefrontToken;
export const API_KEY = DEMO_DEFAULTS.apiKey;

export type GraphQLReply<T = any> = {
  data?: T;
  errors?: { message: string; extensions?: { code?: string } }[];
};

export async function graphql<T = any>(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token: string | null = TOKEN,
): Promise<GraphQLReply<T> & { status: number }> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
  };
  if (token !== null) headers['X-Shopify-Storefront-Access-Token'] = token;
  const response = await fetch(`${url}/api/2022-01/graphql.json`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, ...((await response.json()) as GraphQLReply<T>) };
}

/** Posts a multipart form with the app's header set (which the multipart body's own type replaces). */
export async function postForm(url: string, path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(`${url}/${path}`, {
    method: 'POST',
    headers: { Accept: 'Application/json' },
    body,
  });
  return {
    status: response.status,
    ...((await response.json()) as { statusCode: number; message: string; payLoad: any }),
  };
}

export async function getJson(url: string, path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}/${path}`, {
    headers: { 'Content-Type': 'Application/json', Accept: 'Application/json', ...headers },
  });
  return {
    status: response.status,
    ...((await response.json()) as { statusCode: number; message: string; payLoad: any }),
  };
}

/** Decoded text of a 2022-01 global id. */
export function gidOf(id: string): string {
  return Buffer.from(id, 'base64').toString('utf8');
}

export function numberOf(id: string): string {
  const text = gidOf(id);
  return text.slice(text.lastIndexOf('/') + 1);
}
