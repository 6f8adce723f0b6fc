import { useCallback, useRef, useState } from 'react';

import { fetchSearchProducts, fetchSearchProducts1 } from '@/services/catalog';
import { hasSearchableText } from '@/services/catalogTexts';
import { countSearchMatches } from '@/services/productCount';
import { createRequestSequence } from '@/services/requestSequence';
import type { Edge, PageInfo, ProductRecord } from '@/services/storefront/types';

/** Where the loaded pages of the current search end, and whether a page is on its way. */
type Paging = { text: string; cursor: string; pageInfo: PageInfo | null; busy: boolean };

/**
 * Where the search stands: nothing to search for yet (nothing typed, or no letter or digit), or
 * the newest first page or next page failed.
 */
export type SearchOutcome = 'untouched' | 'shown' | 'failed' | 'moreFailed';

const NO_PRODUCTS: readonly Edge<ProductRecord>[] = [];

/**
 * A text search and its pages: every new text starts from its first page with a match count for
 * it, unless it has nothing to search for. Replies for a text that has since been changed are
 * dropped, so the products and the count always belong to the newest text.
 */
export function useProductSearch(currencyCode: string) {
  const [searchValue, setSearchValue] = useState('');
  const [products, setProducts] = useState(NO_PRODUCTS);
  const [loading, setLoading] = useState(false);
  const [totalProducts, setTotalProducts] = useState(0);
  const [outcome, setOutcome] = useState<SearchOutcome>('untouched');
  const [pageRequests] = useState(createRequestSequence);
  const [countRequests] = useState(createRequestSequence);
  const paging = useRef<Paging>({ text: '', cursor: '', pageInfo: null, busy: false });

  const updateSearch = useCallback(
    async (text: string) => {
      setSearchValue(text);
      const ticket = pageRequests.begin();
      if (!hasSearchableText(text)) {
        // Nothing to look for: the prompt again, and the replies of earlier texts are dropped.
        countRequests.begin();
        paging.current = { text, cursor: '', pageInfo: null, busy: false };
        setProducts(NO_PRODUCTS);
        setLoading(false);
        setOutcome('untouched');
        return;
      }
      // A new text starts from its own first page: the old cursor belongs to another search.
      paging.current = { text, cursor: '', pageInfo: null, busy: true };
      setProducts(NO_PRODUCTS);
      setLoading(true);
      setOutcome('shown');
      const search = fetchSearchProducts(text, currencyCode);
      void countSearchMatches(text, countRequests.begin()).then((total) => {
        if (total !== null) setTotalProducts(total);
      });
      const page = await search;
      if (!ticket.isCurrent()) return;
      const last = page ? page.edges[page.edges.length - 1] : undefined;
      if (page && last) {
        setProducts(page.edges);
        paging.current = { text, cursor: last.cursor, pageInfo: page.pageInfo, busy: false };
      } else {
        paging.current.busy = false;
      }
      if (!page) setOutcome('failed');
      setLoading(false);
    },
    [currencyCode, pageRequests, countRequests],
  );

  const fetchMoreProducts = useCallback(async () => {
    const current = paging.current;
    if (current.busy || !current.pageInfo?.hasNextPage) return;
    const ticket = pageRequests.begin();
    current.busy = true;
    setLoading(true);
    setOutcome('shown');
    const page = await fetchSearchProducts1(current.text, current.cursor, currencyCode);
    if (!ticket.isCurrent()) return;
    const last = page ? page.edges[page.edges.length - 1] : undefined;
    if (page && last) {
      setProducts((shown) => [...shown, ...page.edges]);
      paging.current = { ...current, cursor: last.cursor, pageInfo: page.pageInfo, busy: false };
    } else {
      current.busy = false;
    }
    if (!page) setOutcome('moreFailed');
    setLoading(false);
  }, [currencyCode, pageRequests]);

  const retry = useCallback(() => {
    if (outcome === 'moreFailed') void fetchMoreProducts();
    else void updateSearch(paging.current.text);
  }, [outcome, fetchMoreProducts, updateSearch]);

  return {
    searchValue,
    products,
    loading,
    totalProducts,
    outcome,
    updateSearch,
    fetchMoreProducts,
    retry,
  };
}
