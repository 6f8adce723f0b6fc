import { API_KEY } from './env';

/** Header sets for the back-office server. The media type is sent as "Application/json". */
export type RequestOptions = { headers: Record<string, string> };

const JSON_HEADERS = { 'Content-Type': 'Application/json', Accept: 'Application/json' } as const;

export const HTTP_CONFIG_NOAUTH: Readonly<RequestOptions> = Object.freeze({
  headers: Object.freeze({ ...JSON_HEADERS }),
});

export const HTTP_CONFIG_TOKEN = (): RequestOptions => ({
  headers: { ...JSON_HEADERS, key: API_KEY },
});

/** `customerNumber` is the plain number; the header carries the unencoded global identifier. */
export const HTTP_CONFIG_USER_DELETE = (customerNumber: string | number): RequestOptions => ({
  headers: {
    ...JSON_HEADERS,
    key: API_KEY,
    customerId: `gid://shopify/Customer/${customerNumber}`,
  },
});
