import type { ProductSortKey } from './storefront/types';

export type SortChoice = { sortKey: ProductSortKey; reverse: boolean };

/**
 * An entry of the sort sheet: `titleKey` is the string key of its label. Its sort keys exist for
 * whole-store lists and collections alike, so one table serves both.
 */
export type SortOption = {
  titleKey: 'relavance' | 'price_high_to_low' | 'price_low_to_high' | 'a_to_z' | 'z_to_a';
  sortKey: 'RELEVANCE' | 'PRICE' | 'TITLE';
  reverse: boolean;
};

/** The sort sheet's entries, in the order shown. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { titleKey: 'relavance', sortKey: 'RELEVANCE', reverse: false },
  { titleKey: 'price_high_to_low', sortKey: 'PRICE', reverse: true },
  { titleKey: 'price_low_to_high', sortKey: 'PRICE', reverse: false },
  { titleKey: 'a_to_z', sortKey: 'TITLE', reverse: false },
  { titleKey: 'z_to_a', sortKey: 'TITLE', reverse: true },
];

export const NEW_PRODUCTS_SORT: SortChoice = { sortKey: 'CREATED_AT', reverse: true };
// The platform lists the most-sold products first under BEST_SELLING; reversing it would open the
// best-sellers lists with the least-sold products.
export const BEST_SELLERS_SORT: SortChoice = { sortKey: 'BEST_SELLING', reverse: false };
export const ALL_PRODUCTS_SORT: SortChoice = { sortKey: 'RELEVANCE', reverse: true };

/** The sort a product-type list starts with, before the shopper picks one. */
export function initialSortOf(type: string): SortChoice {
  if (type === 'new') return NEW_PRODUCTS_SORT;
  if (type === 'best') return BEST_SELLERS_SORT;
  return ALL_PRODUCTS_SORT;
}
