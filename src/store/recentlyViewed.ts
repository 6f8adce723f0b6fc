import type { ViewedProduct } from './types';

/** How many products the device remembers as opened. */
export const RECENTLY_VIEWED_LIMIT = 12;

/**
 * The list after `view`: it comes first, any earlier view of the same product goes (a product is
 * listed once, under whoever opened it last), and the oldest beyond the limit drop off.
 */
export function withView(list: readonly ViewedProduct[], view: ViewedProduct): ViewedProduct[] {
  const others = list.filter((entry) => entry.product !== view.product);
  return [view, ...others].slice(0, RECENTLY_VIEWED_LIMIT);
}

/** What `customer` (null: a visitor) may see: the visitor's views and their own. */
export function viewsOf(
  list: readonly ViewedProduct[],
  customer: string | null,
): readonly ViewedProduct[] {
  return list.filter((entry) => entry.customer === null || entry.customer === customer);
}

export const isViewedProduct = (value: unknown): value is ViewedProduct => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.product === 'string' &&
    entry.product !== '' &&
    (entry.customer === null || typeof entry.customer === 'string')
  );
};
