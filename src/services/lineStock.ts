import type { CartLineItem, CheckoutRecord } from '@/store/types';

/** Why a cart line cannot be paid as it is: it sold out, or fewer are left than it holds. */
export type StockShortfall = { soldOut: true } | { soldOut: false; left: number };

/**
 * The line's shortfall, from what the platform last said of its variant; null when the line can be
 * paid as it is, or nothing is known (a cart stored before the stock was read). A variant sold on
 * back-order stays on sale without stock, so only one that no longer sells is sold out, and a count
 * limits the line only while it is above zero.
 */
export function stockShortfall(line: CartLineItem): StockShortfall | null {
  const variant = line.variant;
  if (!variant || variant.availableForSale === undefined) return null;
  if (!variant.availableForSale) return { soldOut: true };
  const left = variant.quantityAvailable;
  return typeof left === 'number' && left > 0 && left < line.quantity
    ? { soldOut: false, left }
    : null;
}

/** Whether any line of the cart falls short of its stock, which holds its payment. */
export function cartFallsShort(cart: CheckoutRecord | null): boolean {
  return cart?.lineItems.edges.some(({ node }) => stockShortfall(node) !== null) ?? false;
}
