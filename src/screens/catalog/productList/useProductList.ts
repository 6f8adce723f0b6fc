import { useCallback, useState } from 'react';

import type { SortOption } from '@/services/sortOptions';

import type { ListSource, ProductListState } from './productPages';
import { useProductPages } from './useProductPages';

/** What the list screens draw and what their controls call. */
export type ProductList<S> = ProductListState & {
  /** Position of the option marked in the sort sheet; none until one is picked. */
  index: number | null;
  /** The sort sheet is open. */
  showList: boolean;
  openSort: () => void;
  closeSort: () => void;
  /** A sort choice: marks it, closes the sheet and reloads from the first page in that order. */
  chooseSort: (option: S & SortOption, position: number) => void;
  /** First page of the unfiltered list in the sort in force (pull-to-refresh, Reset). */
  refresh: () => void;
  /**
   * First page of a filtered search: it sets both numbers, and when there are more pages its count
   * follows with the number of all matches. Resolves once the reply has landed; false when a newer
   * load superseded it.
   */
  loadFiltered: (source: ListSource<S>) => Promise<boolean>;
  /** The next page, only while the last page said there is one and no page is on its way. */
  loadMore: () => void;
  /** Repeats the load that failed: the first page of the newest load, or the next page. */
  retry: () => void;
};

/**
 * The paged, sortable product list of a list screen, loaded first when the screen is shown. Each
 * first-page load (refresh, sort, filter, reset) supersedes the ones before it: their replies, their
 * count chains and a next page still on its way are dropped when they land, so a slow reply to an
 * earlier sort never replaces the list of a later one. Next pages continue the source of the newest
 * load, the filtered search included.
 */
export function useProductList<S>(
  source: ListSource<S>,
  initialSort: S,
  initialIndex: number | null,
): ProductList<S> {
  const [index, setIndex] = useState(initialIndex);
  const [showList, setShowList] = useState(false);
  const { state, load, fetchNext, retry } = useProductPages(source, initialSort);

  const refresh = useCallback(() => {
    void load(null);
  }, [load]);

  const chooseSort = useCallback(
    (option: S, position: number) => {
      setIndex(position);
      setShowList(false);
      void load(null, option);
    },
    [load],
  );

  const loadFiltered = useCallback((filtered: ListSource<S>) => load(filtered), [load]);

  const loadMore = useCallback(() => void fetchNext(), [fetchNext]);
  const openSort = useCallback(() => setShowList(true), []);
  const closeSort = useCallback(() => setShowList(false), []);

  return {
    ...state,
    index,
    showList,
    openSort,
    closeSort,
    chooseSort,
    refresh,
    loadFiltered,
    loadMore,
    retry,
  };
}
