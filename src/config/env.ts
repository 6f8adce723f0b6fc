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

export type CommerceFlow = 'checkout' | 'cart';

function commerceFlowOf(value: string | undefined): CommerceFlow {
  if (!value || value === 'checkout') return 'checkout';
  if (value === 'cart') return 'cart';
  console.warn(`EXPO_PUBLIC_COMMERCE_FLOW "${value}" is neither "checkout" nor "cart": checkout`);
  return 'checkout';
}

/**
 * How the app sells: `checkout` through the Checkout API of Storefront API 2022-01, or `cart`
 * through the Cart API of 2026-04 (the platform has retired the Checkout API).
 */
export const COMMERCE_FLOW: CommerceFlow = commerceFlowOf(process.env.EXPO_PUBLIC_COMMERCE_FLOW);

export type CustomerAccounts = 'legacy' | 'new';

function customerAccountsOf(value: string | undefined): CustomerAccounts {
  if (!value || value === 'legacy') return 'legacy';
  if (value === 'new') return 'new';
  console.warn(`EXPO_PUBLIC_CUSTOMER_ACCOUNTS "${value}" is neither "legacy" nor "new": legacy`);
  return 'legacy';
}

/**
 * How customers sign in: `legacy` with e-mail and password through the Storefront API, or `new`
 * on the platform's hosted sign-in (OAuth 2.0 with PKCE) and the Customer Account API, the only
 * accounts a store opened since the legacy ones were closed to new stores has.
 */
export const CUSTOMER_ACCOUNTS: CustomerAccounts = customerAccountsOf(
  process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS,
);

/** The app's public client id at the hosted sign-in (public by design: it ships in the app). */
export const CUSTOMER_ACCOUNT_CLIENT_ID =
  process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID || 'shp_7c1f0e52-8b4d-4a9e-93d6-2f5b1c8e6a40';

function guestCheckoutOf(value: string | undefined, flow: CommerceFlow): boolean {
  if (!value || value === '0') return false;
  if (value !== '1') {
    console.warn(`EXPO_PUBLIC_GUEST_CHECKOUT "${value}" is neither "0" nor "1": 0`);
    return false;
  }
  if (flow !== 'cart') {
    console.warn('EXPO_PUBLIC_GUEST_CHECKOUT=1 needs EXPO_PUBLIC_COMMERCE_FLOW=cart: 0');
    return false;
  }
  return true;
}

/**
 * Whether visitors fill a cart and pay as guests (the payment page asks them what it needs); only
 * carts can be bought without a customer. Off, adding to the cart asks the visitor to sign in.
 */
export const GUEST_CHECKOUT: boolean = guestCheckoutOf(
  process.env.EXPO_PUBLIC_GUEST_CHECKOUT,
  COMMERCE_FLOW,
);

/** The Storefront API version whose documents the app sends. */
export const STOREFRONT_API_VERSION = COMMERCE_FLOW === 'cart' ? '2026-04' : '2022-01';

const VERSION_SEGMENT = /api\/\d{4}-\d{2}\/$/;

/**
 * Base address of the Storefront API, ending in "api/<version>/": the version of an address that
 * names one is the one the app speaks, so a deployment changes the flow with one setting.
 */
export const STORE_API = withTrailingSlash(
  process.env.EXPO_PUBLIC_STORE_API || 'http://127.0.0.1:8080/api/2022-01/',
).replace(VERSION_SEGMENT, `api/${STOREFRONT_API_VERSION}/`);

function shareOriginOf(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const { origin, protocol } = new URL(value);
    if (protocol === 'https:' || protocol === 'http:') return origin;
  } catch {
    // Reported below, as any other value that is no web origin.
  }
  console.warn(`EXPO_PUBLIC_SHARE_ORIGIN "${value}" is no web origin: ${fallback}`);
  return fallback;
}

/**
 * The web origin a product's shared address starts with on phones (the web build uses the origin it
 * is served from): the shop's web app, which opens the product in a browser and in the app. Without
 * the setting, the Storefront API's origin, where the stand-in serves the web app too.
 */
export const SHARE_ORIGIN = shareOriginOf(
  process.env.EXPO_PUBLIC_SHARE_ORIGIN,
  new URL(STORE_API).origin,
);

/** Storefront access token (public by design, issued by the store). */
export const X_Shopify_Storefront_Access_Token =
  process.env.EXPO_PUBLIC_STOREFRONT_TOKEN || '5f2b8c4e9a1d3f7b6c0e2a4d8f1b3c5e';
