import { getVlaueFromString, productIdentifierOf } from '@/services/identifiers';

const PRODUCT_NUMBER = /^[1-9]\d*$/;

/**
 * The part of a product's address that names it: the handle of a product record (the shop's own
 * web addresses read the same), else the number of a Storefront identifier or a wishlist entry.
 */
export function productAddressOf(item: unknown): string {
  if (typeof item === 'string') return getVlaueFromString(item);
  if (typeof item === 'number') return String(item);
  if (item && typeof item === 'object') {
    const record = item as { handle?: unknown; id?: unknown; product_id?: unknown };
    if (typeof record.handle === 'string' && record.handle) return record.handle;
    if (record.product_id !== undefined) return String(record.product_id);
    if (typeof record.id === 'string') return getVlaueFromString(record.id);
  }
  return '';
}

/** What an address names: a product number is looked up by identifier, any other text by handle. */
export function productFromAddress(text: string): { id: string } | { handle: string } {
  return PRODUCT_NUMBER.test(text) ? { id: productIdentifierOf(text) } : { handle: text };
}
