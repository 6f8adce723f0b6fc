import { useState } from 'react';

import { useLoad } from '@/components/useLoad';
import { FetchAllProducts, rememberedAllProducts } from '@/services/catalog';
import { ALL_PRODUCTS_SORT } from '@/services/sortOptions';
import type { Edge, ProductRecord } from '@/services/storefront/types';

const NO_ENTRIES: readonly never[] = [];

/**
 * The front page's grid of all products, in the shopper's currency. An empty or failed load keeps
 * the grid that was there.
 */
export function useHomeGrid(currencyCode: string) {
  // The first page, when the start-up request has already been answered: the screen is then
  // drawn with its grid at once, without a load and a placeholder first.
  const grid = useLoad(
    () => FetchAllProducts(currencyCode, ALL_PRODUCTS_SORT.sortKey, ALL_PRODUCTS_SORT.reverse),
    [currencyCode],
    {
      remembered: () =>
        rememberedAllProducts(currencyCode, ALL_PRODUCTS_SORT.sortKey, ALL_PRODUCTS_SORT.reverse),
    },
  );
  const [products, setProducts] = useState<readonly Edge<ProductRecord>[]>(NO_ENTRIES);
  const [gridPage, setGridPage] = useState<typeof grid.data>(undefined);
  if (grid.data !== gridPage) {
    setGridPage(grid.data);
    if (grid.data && grid.data.edges.length > 0) setProducts(grid.data.edges);
  }
  return {
    loading: grid.state === 'loading',
    products,
    failed: grid.state === 'failed',
    problem: grid.problem,
    refresh: grid.retry,
  };
}
