import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoad } from '@/components/useLoad';
import { fetchSearchProducts, fetchSearchProducts1 } from '@/services/catalog';
import { hasSearchableText } from '@/services/catalogTexts';
import { markProblems, problemOf, type Problem } from '@/services/problem';
import { countSearchMatches } from '@/services/productCount';
import { createRequestSequence } from '@/services/requestSequence';
import type { Edge, PageInfo, ProductPage, ProductRecord } from '@/services/storefront/types';

type ProductEdge = Edge<ProductRecord>;

/**
 * The pages loaded after the first page `after`, and where they end. They belong to that page:
 * another first page (a new text, a retry) starts with none.
 */
type More = {
  after: ProductPage;
  edges: readonly ProductEdge[];
  cursor: string | null;
  pageInfo: PageInfo | null;
  state: 'idle' | 'loading' | 'failed';
  problem: Problem | null;
};

const NO_PRODUCTS: readonly ProductEdge[] = [];

function lastCursor(edges: readonly ProductEdge[]): string | null {
  return edges.length > 0 ? edges[edges.length - 1].cursor : null;
}

/** No page yet after `page`; when the page is empty, none to follow either. */
function noMoreAfter(page: ProductPage): More {
  const edges = page.edges ?? [];
  const cursor = lastCursor(edges);
  const pageInfo = cursor === null ? null : page.pageInfo;
  return { after: page, edges: NO_PRODUCTS, cursor, pageInfo, state: 'idle', problem: null };
}

/**
 * A text search and its pages: every new text starts from its first page with a match count for
 * it, unless it has nothing to search for. Replies for a text that has since been changed are
 * dropped, so the products and the count always belong to the newest text.
 */
export function useProductSearch(openingText: string, currencyCode: string) {
  const [searchValue, setSearchValue] = useState(openingText);
  const [totalProducts, setTotalProducts] = useState(0);
  const [countRequests] = useState(createRequestSequence);
  const untouched = !hasSearchableText(searchValue);

  const first = useLoad(async () => {
    // Nothing to look for: the prompt again, and the count of an earlier text is dropped.
    const ticket = countRequests.begin();
    if (untouched) return null;
    const search = fetchSearchProducts(searchValue, currencyCode);
    void countSearchMatches(searchValue, ticket).then((total) => {
      if (total !== null) setTotalProducts(total);
    });
    return search;
  }, [searchValue, untouched, currencyCode, countRequests]);
  const firstPage = first.data ?? null;

  const [held, setMore] = useState<More | null>(null);
  const more = firstPage && (held?.after === firstPage ? held : noMoreAfter(firstPage));
  // The newest first page and its pages, for a next page to check its reply against.
  const latest = useRef(more);
  useEffect(() => {
    latest.current = more;
  });

  const fetchMoreProducts = useCallback(async () => {
    const current = latest.current;
    if (!current || current.state === 'loading' || !current.pageInfo?.hasNextPage) return;
    if (current.cursor === null) return;
    const loading: More = { ...current, state: 'loading', problem: null };
    latest.current = loading;
    setMore(loading);
    const mark = markProblems();
    const page = await fetchSearchProducts1(searchValue, current.cursor, currencyCode);
    if (latest.current?.after !== current.after) return;
    const edges = page ? (page.edges ?? []) : [];
    let next: More;
    if (!page) next = { ...current, state: 'failed', problem: problemOf(page, mark) };
    else if (edges.length === 0) next = { ...current, state: 'idle' };
    else {
      const cursor = lastCursor(edges);
      const shown = [...current.edges, ...edges];
      next = { ...current, edges: shown, cursor, pageInfo: page.pageInfo, state: 'idle' };
    }
    latest.current = next;
    setMore(next);
  }, [searchValue, currencyCode]);

  const products = useMemo(
    () => (firstPage && more ? [...(firstPage.edges ?? []), ...more.edges] : NO_PRODUCTS),
    [firstPage, more],
  );
  const loading = (!untouched && first.state === 'loading') || more?.state === 'loading';
  const failed = first.state === 'failed';
  const moreFailed = more?.state === 'failed';
  const retry = useCallback(() => {
    if (moreFailed) void fetchMoreProducts();
    else void first.retry();
  }, [moreFailed, fetchMoreProducts, first]);

  return {
    searchValue,
    setSearchValue,
    untouched,
    products,
    loading,
    totalProducts,
    failed,
    moreFailed,
    problem: failed ? first.problem : (more?.problem ?? null),
    fetchMoreProducts,
    retry,
  };
}
