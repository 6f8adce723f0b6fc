import { ApolloClient, HttpLink, InMemoryCache, type NormalizedCacheObject } from '@apollo/client';

import { STORE_API, X_Shopify_Storefront_Access_Token } from '@/config/env';
import { store } from '@/store';

import { fetchWithTimeout } from '../requestTimeout';

export type StorefrontClient = ApolloClient<NormalizedCacheObject>;

/**
 * The normalised cache (records keyed by type and `id`). Connections need no custom merging: every
 * page is its own field entry because its arguments (cursor, sort, search text) are part of the key.
 */
function createStorefrontCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      // Records without an identifier that different documents select in part: merge the parts
      // instead of letting the latest answer drop the fields an earlier one stored.
      Shop: { merge: true },
      PaymentSettings: { merge: true },
      Domain: { merge: true },
      Customer: { merge: true },
      AvailableShippingRates: { merge: true },
      // Prices depend on the `@inContext` country, which is not an argument of any field: keep one
      // price per country so a query for another country cannot be answered with the wrong money.
      ProductVariant: {
        fields: {
          priceV2: { keyArgs: ['$country'] },
          compareAtPriceV2: { keyArgs: ['$country'] },
        },
      },
    },
  });
}

/** A Storefront client speaking `languageCode`. */
function createStorefrontClient(languageCode: string): StorefrontClient {
  return new ApolloClient({
    link: new HttpLink({
      uri: `${STORE_API}graphql.json`,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': X_Shopify_Storefront_Access_Token,
        'Accept-Language': languageCode,
      },
      // Looked up per request, so whichever `fetch` the platform installs is the one used.
      fetch: (input, init) => fetchWithTimeout(input, init),
    }),
    cache: createStorefrontCache(),
    // Queries are answered from memory when the same document and variables were answered before;
    // the operations that must always reach the server ask for `network-only` themselves.
    defaultOptions: {
      query: { fetchPolicy: 'cache-first', errorPolicy: 'none' },
      mutate: { errorPolicy: 'none' },
    },
  });
}

let client: StorefrontClient | null = null;

/**
 * The app's Storefront client, made on first use. That comes after the store has been restored, so
 * "Accept-Language" carries the stored language for the rest of the run (a language change restarts
 * the app).
 */
export function getStorefrontClient(): StorefrontClient {
  if (!client) client = createStorefrontClient(store.getState().user.language_code);
  return client;
}

/** Drops the client and its cache; the next request makes a new one. */
export function resetStorefrontClient(): void {
  client?.stop();
  client = null;
}
