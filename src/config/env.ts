// Deployment settings, supplied per deployment through EXPO_PUBLIC_* variables at build time. Each
// is read with literal member access so the bundler can inline it; the defaults point at the
// stand-in server on this machine and its public demo credentials.

const withTrailingSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

/** Base address of the back-office server, ending in "/". */
export const shopifyDomain = withTrailingSlash(
  process.env.EXPO_PUBLIC_SHOPIFY_DOMAIN || 'http://127.0.0.1:8080/',
);

/** The app's key at the back-office server. */
export const API_KEY = process.env.EXPO_PUBLIC_API_KEY || 'DemoBackOfficeKey2026Nuvora001';

/** Base address of the Storefront API, ending in "api/2022-01/". */
export const STORE_API = withTrailingSlash(
  process.env.EXPO_PUBLIC_STORE_API || 'http://127.0.0.1:8080/api/2022-01/',
);

/** Storefront access token (public by design, issued by the store). */
export const X_Shopify_Storefront_Access_Token =
  process.env.EXPO_PUBLIC_STOREFRONT_TOKEN || '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e';

/** Push sender identity (11 digits); empty when the deployment has none. */
export const PUSH_SENDER_ID = process.env.EXPO_PUBLIC_PUSH_SENDER_ID || '';
