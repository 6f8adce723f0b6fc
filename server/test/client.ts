// Small HTTP helpers for the stand-in's own tests: they speak to a started server as the app does.
import http from 'node:http';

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

export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

/**
 * A request sent over a socket of our choosing: from another loopback address (every address of
 * 127.0.0.0/8 reaches this machine, and each is a different client to the server) and with any
 * `Host` header, which `fetch` does not let a caller set.
 */
export function rawRequest(
  url: string,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
  },
): Promise<RawReply> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A Storefront request from the client at `localAddress` (see `rawRequest`). */
export async function graphqlFrom<T = any>(
  localAddress: string,
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<GraphQLReply<T>> {
  const reply = await rawRequest(url, {
    method: 'POST',
    path: '/api/2022-01/graphql.json',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': TOKEN },
    body: JSON.stringify({ query, variables }),
    localAddress,
  });
  return JSON.parse(reply.body) as GraphQLReply<T>;
}
