import {
  categoryProductsLanding,
  fetchCategoryProductsById,
  fetchCategoryProductsById1,
  rememberedCategoryProducts,
} from '@/services/catalog';
import { countCollectionProducts } from '@/services/productCount';
import { SORT_OPTIONS, type SortOption } from '@/services/sortOptions';

import type { ListSource } from './productPages';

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

/** The longest a tap holds a collection's screen back for the first page its press-in asked for. */
export const OPENING_HOLD_MS = 100;

let latestOpening = 0;

/**
 * Opens a collection's screen through `open`. When the first page its press-in asked for is
 * expected within `OPENING_HOLD_MS`, the screen opens once that page has landed (or the hold is
 * over), drawn at once with its cards instead of placeholders the cards replace a few frames
 * later; otherwise it opens at once. A later opening, or `dropCollectionOpening`, supersedes one
 * still held.
 */
export function openCollection(handle: string, currencyCode: string, open: () => void): void {
  const opening = ++latestOpening;
  const { sortKey, reverse } = INITIAL_COLLECTION_SORT;
  const landing = categoryProductsLanding(handle, sortKey, reverse, currencyCode, OPENING_HOLD_MS);
  if (!landing) {
    open();
    return;
  }
  void landing.then(() => {
    if (opening === latestOpening) open();
  });
}

/** A held opening does not happen: the screen it was asked from is left meanwhile. */
export function dropCollectionOpening(): void {
  latestOpening += 1;
}
