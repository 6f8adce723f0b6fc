import { useCallback, useState } from 'react';

import { FetchAllProducts, rememberedAllProducts } from '@/services/catalog';
import { createRequestSequence } from '@/services/requestSequence';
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
  const [rememberedPage] = useState(() =>
    rememberedAllProducts(currencyCode, ALL_PRODUCTS_SORT.sortKey, ALL_PRODUCTS_SORT.reverse),
  );
  const [loading, setLoading] = useState(!rememberedPage);
  const [products, setProducts] = useState<readonly Edge<ProductRecord>[]>(
    rememberedPage?.edges.length ? rememberedPage.edges : NO_ENTRIES,
  );
  const [failed, setFailed] = useState(false);
  const [gridRequests] = useState(createRequestSequence);

  // Loads the grid while `loading` is set, and clears it.
  const loadGrid = useCallback(async () => {
    const ticket = gridRequests.begin();
    const page = await FetchAllProducts(
      currencyCode,
      ALL_PRODUCTS_SORT.sortKey,
      ALL_PRODUCTS_SORT.reverse,
    );
    if (!ticket.isCurrent()) return;
    if (page && page.edges.length > 0) setProducts(page.edges);
    setFailed(page === false);
    setLoading(false);
  }, [currencyCode, gridRequests]);

  // Without a remembered page the screen opened with `loading` set.
  const loadFirst = useCallback(
    async () => (rememberedPage ? undefined : loadGrid()),
    [rememberedPage, loadGrid],
  );

  const refresh = useCallback(() => {
    setLoading(true);
    return loadGrid();
  }, [loadGrid]);

  return { loading, products, failed, loadFirst, refresh };
}
