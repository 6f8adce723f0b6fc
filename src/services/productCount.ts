import {
  fetchCategoryProductsByIdCount,
  fetchCategoryProductsByIdCount1,
  fetchFilteredProductsCount,
  fetchFilteredProductsCount1,
  fetchProductTypesCount,
  fetchProductTypesCount1,
  fetchSearchProductsCount,
  fetchSearchProductsCount1,
} from './catalog';
import type { RequestTicket } from './requestSequence';
import type { CountPage } from './storefront/types';

/** A collection's count stops after this many pages of 250. */
export const COLLECTION_COUNT_PAGES = 9;
/** The store's, a search's and a filter's count stop after this many pages of 250. */
export const LIST_COUNT_PAGES = 8;

const ALWAYS_CURRENT: RequestTicket = { isCurrent: () => true };

/**
 * Counts products by walking counting pages and adding up their sizes: it goes on after the last
 * cursor while a page says there is more and holds at least one edge, and stops at `maxPages`
 * whatever the last page says. Yields null, leaving the shown total alone, when a page fails or
 * when `ticket` is superseded (the rest of the chain is then not asked for).
 */
export async function countProducts(
  firstPage: () => Promise<CountPage | false>,
  nextPage: (cursor: string) => Promise<CountPage | false>,
  maxPages: number,
  ticket: RequestTicket = ALWAYS_CURRENT,
): Promise<number | null> {
  let page = await firstPage();
  let pages = 1;
  let total = 0;
  for (;;) {
    if (page === false || !ticket.isCurrent()) return null;
    total += page.edges.length;
    const last = page.edges[page.edges.length - 1];
    if (pages >= maxPages || !page.pageInfo.hasNextPage || !last) return total;
    page = await nextPage(last.cursor);
    pages++;
  }
}

export function countCollectionProducts(handle: string, ticket?: RequestTicket) {
  return countProducts(
    () => fetchCategoryProductsByIdCount(handle),
    (cursor) => fetchCategoryProductsByIdCount1(handle, cursor),
    COLLECTION_COUNT_PAGES,
    ticket,
  );
}

export function countStoreProducts(ticket?: RequestTicket) {
  return countProducts(fetchProductTypesCount, fetchProductTypesCount1, LIST_COUNT_PAGES, ticket);
}

export function countSearchMatches(text: string, ticket?: RequestTicket) {
  return countProducts(
    () => fetchSearchProductsCount(text),
    (cursor) => fetchSearchProductsCount1(text, cursor),
    LIST_COUNT_PAGES,
    ticket,
  );
}

export function countFilterMatches(filter: string, ticket?: RequestTicket) {
  return countProducts(
    () => fetchFilteredProductsCount(filter),
    (cursor) => fetchFilteredProductsCount1(filter, cursor),
    LIST_COUNT_PAGES,
    ticket,
  );
}
