import { STOREFRONT_API_VERSION } from '@/config/env';

// Storefront identifiers (API 2022-01) are the Base64 form of "gid://shopify/<Type>/<number>"; the
// back-office server knows customers and products by the number alone.

const PRODUCT_GID_PREFIX = 'gid://shopify/Product/';

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeIdentifier(identifier: string): string {
  // Later API versions send the global identifier itself, unencoded; such a text is used as it is.
  if (identifier.length % 4 !== 0 || !BASE64_TEXT.test(identifier)) return identifier;
  try {
    return atob(identifier);
  } catch {
    return identifier;
  }
}

/** The number of a Storefront identifier: the decoded text after its last "/" (all of it without one). */
export function getVlaueFromString(identifier: string): string {
  const decoded = decodeIdentifier(identifier);
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

/** The Storefront identifier of a product number (wishlists keep numbers), in the API's own form. */
export function productIdentifierOf(productNumber: string | number): string {
  const globalId = `${PRODUCT_GID_PREFIX}${productNumber}`;
  return STOREFRONT_API_VERSION === '2022-01' ? btoa(globalId) : globalId;
}
