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

/**
 * The key alone names no customer, so reads about one customer also carry that customer's access
 * token, which the back office checks against the customer named (one that does not know the header
 * ignores it).
 */
export const HTTP_CONFIG_CUSTOMER = (customerAccessToken: string): RequestOptions => ({
  headers: { ...HTTP_CONFIG_TOKEN().headers, customerAccessToken },
});

/** `customerNumber` is the plain number; the header carries the unencoded global identifier. */
export const HTTP_CONFIG_USER_DELETE = (
  customerNumber: string | number,
  customerAccessToken: string,
): RequestOptions => ({
  headers: {
    ...HTTP_CONFIG_CUSTOMER(customerAccessToken).headers,
    customerId: `gid://shopify/Customer/${customerNumber}`,
  },
});
