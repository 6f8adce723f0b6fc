import {
  fetchCategoryProductsById,
  fetchCategoryProductsById1,
  rememberedCategoryProducts,
} from '@/services/catalog';
import { countCollectionProducts } from '@/services/productCount';
import { SORT_OPTIONS, type SortOption } from '@/services/sortOptions';

import type { ListSource } from './useProductList';

/** A collection's list opens in relevance order, its row marked. */
export const INITIAL_COLLECTION_SORT = SORT_OPTIONS[0];

/** The pages and count of one collection's products, priced for `currencyCode`. */
export function collectionListSource(handle: string, currencyCode: string): ListSource<SortOption> {
  return {
    first: (sort) => fetchCategoryProductsById(handle, sort.sortKey, sort.reverse, currencyCode),
    next: (cursor, sort) =>
      fetchCategoryProductsById1(handle, cursor, sort.sortKey, sort.reverse, currencyCode),
    count: (ticket) => countCollectionProducts(handle, ticket),
    remembered: (sort) =>
      rememberedCategoryProducts(handle, sort.sortKey, sort.reverse, currencyCode),
  };
}

/**
 * Asks for a collection's first page as a finger lands on it, before the tap has ended and its
 * screen is drawn: the screen's own request for the same page then shares this one or finds its
 * answer in the transport's memory. A press that turns into a scroll leaves only that answer.
 */
export function prefetchCollection(handle: string, currencyCode: string): void {
  void collectionListSource(handle, currencyCode).first(INITIAL_COLLECTION_SORT);
}
