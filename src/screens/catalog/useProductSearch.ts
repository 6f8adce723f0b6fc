import { useState } from 'react';

import { usePagedLoad } from '@/components/usePagedLoad';
import { fetchSearchProducts, fetchSearchProducts1 } from '@/services/catalog';
import { hasSearchableText } from '@/services/catalogTexts';
import { countSearchMatches } from '@/services/productCount';
import { createRequestSequence } from '@/services/requestSequence';
import type { ProductPage, ProductRecord } from '@/services/storefront/types';

const pageOf = (page: ProductPage | null) => page;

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

  const paged = usePagedLoad<ProductPage | null, ProductRecord>(
    async () => {
      // Nothing to look for: the prompt again, and the count of an earlier text is dropped.
      const ticket = countRequests.begin();
      if (untouched) return null;
      const search = fetchSearchProducts(searchValue, currencyCode);
      void countSearchMatches(searchValue, ticket).then((total) => {
        if (total !== null) setTotalProducts(total);
      });
      return search;
    },
    [searchValue, untouched, currencyCode, countRequests],
    { pageOf, next: (cursor) => fetchSearchProducts1(searchValue, cursor, currencyCode) },
  );
  const { first } = paged;
  const loading = (!untouched && first.state === 'loading') || paged.moreLoading;

  return {
    searchValue,
    setSearchValue,
    untouched,
    products: paged.edges,
    loading,
    totalProducts,
    failed: first.state === 'failed',
    moreFailed: paged.moreFailed,
    problem: paged.problem,
    fetchMoreProducts: paged.fetchNext,
    retry: paged.retry,
  };
}
