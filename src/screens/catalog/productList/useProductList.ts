import { useCallback, useEffect, useRef, useState } from 'react';

import { markProblems, problemOf, type Problem, type ProblemMark } from '@/services/problem';
import { createRequestSequence, type RequestTicket } from '@/services/requestSequence';
import type { SortOption } from '@/services/sortOptions';
import type { Edge, PageInfo, ProductPage, ProductRecord } from '@/services/storefront/types';

type ProductEdge = Edge<ProductRecord>;

/**
 * Where a list's pages come from: its first page, the pages after a cursor, and its count. `S` is
 * the sort in force, handed to both page operations.
 */
export type ListSource<S> = {
  first: (sort: S) => Promise<ProductPage | false>;
  next: (cursor: string, sort: S) => Promise<ProductPage | false>;
  /**
   * Counts the list (a chain of counting pages from `@/services/productCount`); null leaves the
   * shown total alone: a page failed, or `ticket` was superseded and the chain stopped.
   */
  count: (ticket: RequestTicket) => Promise<number | null>;
  /**
   * The first page `first` would answer at once from memory (one asked for on press-in, or on an
   * earlier visit); undefined when there is none. With it the list opens with its cards.
   */
  remembered?: (sort: S) => ProductPage | undefined;
};

export type ProductListState = {
  loading: boolean;
  moreLoading: boolean;
  products: ProductEdge[];
  showingProducts: number;
  /** Empty until a count has ended. */
  totalProducts: number | '';
  pageInfo: PageInfo | null;
  /** The newest first-page load failed: the list shows the failure instead of "no item". */
  failed: boolean;
  /** The newest next page failed; the list keeps what it had. */
  moreFailed: boolean;
  /** Why the first page or the next page failed, while either did. */
  problem: Problem | null;
};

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

const INITIAL: ProductListState = {
  loading: false,
  moreLoading: false,
  products: [],
  showingProducts: 0,
  totalProducts: '',
  pageInfo: null,
  failed: false,
  moreFailed: false,
  problem: null,
};

function lastCursor(edges: readonly ProductEdge[]): string | null {
  return edges.length > 0 ? edges[edges.length - 1].cursor : null;
}

/**
 * The list once its first page (false: the load failed, with `problem`) has come, the load's
 * flags cleared.
 */
function afterFirstPage(
  before: ProductListState,
  page: ProductPage | false,
  filtered: boolean,
  problem: Problem | null = null,
): ProductListState {
  const s = {
    ...before,
    loading: false,
    moreLoading: false,
    failed: false,
    moreFailed: false,
    problem: null,
  };
  const edges = page ? (page.edges ?? []) : [];
  if (!page) return { ...s, products: [], failed: true, problem };
  if (edges.length > 0) {
    return {
      ...s,
      products: edges,
      showingProducts: edges.length,
      totalProducts: filtered ? edges.length : s.totalProducts,
      pageInfo: page.pageInfo,
    };
  }
  if (filtered) return { ...s, products: [], showingProducts: 0, totalProducts: 0, pageInfo: null };
  return { ...s, products: [] };
}

type Active<S> = { source: ListSource<S>; sort: S; filtered: boolean; ticket: RequestTicket };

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
  // A first page already in memory (see `ListSource.remembered`) is the list's first state; only
  // the first load takes it this way, since any later one starts the grid over from its top.
  const [openingPage] = useState(() => source.remembered?.(initialSort));
  const [state, setState] = useState<ProductListState>(() =>
    openingPage ? afterFirstPage(INITIAL, openingPage, false) : { ...INITIAL, loading: true },
  );
  const opening = useRef(openingPage);
  const [index, setIndex] = useState(initialIndex);
  const [showList, setShowList] = useState(false);
  const [loads] = useState(createRequestSequence);
  const active = useRef<Active<S> | null>(null);
  const cursor = useRef<string | null>(null);
  const pageInfo = useRef<PageInfo | null>(null);
  const paging = useRef(false);
  /** The sort option in force. */
  const selectedSortingItem = useRef(initialSort);

  // A screen that is left ignores its replies.
  useEffect(() => () => loads.dropAll(), [loads]);

  const startCount = useCallback((from: ListSource<S>, ticket: RequestTicket) => {
    void from.count(ticket).then((total) => {
      if (total !== null && ticket.isCurrent()) setState((s) => ({ ...s, totalProducts: total }));
    });
  }, []);

  /**
   * The newest first-page load has ended with `page` (false: it failed; why is noted since
   * `mark`). `shown`: the list's state already is that page's (it opened with it), so only the
   * paging position is taken.
   */
  const settleFirst = useCallback(
    (page: ProductPage | false, filtered: boolean, shown: boolean, mark: ProblemMark) => {
      const edges = page ? (page.edges ?? []) : [];
      if (!page) {
        // Nothing is known about this list: no products and no page to follow.
        cursor.current = null;
        pageInfo.current = null;
      } else if (edges.length > 0) {
        cursor.current = lastCursor(edges);
        pageInfo.current = page.pageInfo;
      } else {
        // An empty unfiltered list keeps its count row's numbers; nothing is left to page after.
        cursor.current = null;
        if (filtered) pageInfo.current = null;
      }
      const problem = page ? null : problemOf(page, mark);
      if (!shown) setState((s) => afterFirstPage(s, page, filtered, problem));
    },
    [],
  );

  const loadFirst = useCallback(
    async (from: ListSource<S>, sort: S, filtered: boolean, known?: ProductPage) => {
      const ticket = loads.begin();
      active.current = { source: from, sort, filtered, ticket };
      paging.current = false;
      if (!known) {
        setState((s) => ({
          ...s,
          loading: true,
          moreLoading: false,
          failed: false,
          moreFailed: false,
          problem: null,
        }));
      }
      // An unfiltered list counts beside its first page; a filtered one only once it has more. A
      // list that opens with its cards sends the count's request once they are drawn, not while
      // the screen is being put together.
      if (!filtered && known) {
        setTimeout(() => {
          if (ticket.isCurrent()) startCount(from, ticket);
        }, 0);
      } else if (!filtered) startCount(from, ticket);
      const mark = markProblems();
      const page = known ?? (await from.first(sort));
      if (!ticket.isCurrent()) return false;
      settleFirst(page, filtered, known !== undefined, mark);
      if (filtered && page && page.pageInfo?.hasNextPage && (page.edges ?? []).length > 0) {
        startCount(from, ticket);
      }
      return true;
    },
    [loads, startCount, settleFirst],
  );

  useEffect(() => {
    const known = opening.current;
    opening.current = undefined;
    void loadFirst(source, selectedSortingItem.current, false, known);
  }, [loadFirst, source]);

  const refresh = useCallback(() => {
    void loadFirst(source, selectedSortingItem.current, false);
  }, [loadFirst, source]);

  const chooseSort = useCallback(
    (option: S, position: number) => {
      selectedSortingItem.current = option;
      setIndex(position);
      setShowList(false);
      void loadFirst(source, option, false);
    },
    [loadFirst, source],
  );

  const loadFiltered = useCallback(
    (filteredSource: ListSource<S>) => loadFirst(filteredSource, selectedSortingItem.current, true),
    [loadFirst],
  );

  const fetchNext = useCallback(async () => {
    const current = active.current;
    const after = cursor.current;
    if (!current || paging.current || !pageInfo.current?.hasNextPage || after === null) return;
    const { ticket } = current;
    paging.current = true;
    setState((s) => ({ ...s, moreLoading: true, moreFailed: false, problem: null }));
    const mark = markProblems();
    const page = await current.source.next(after, current.sort);
    if (!ticket.isCurrent()) return;
    paging.current = false;
    const edges = page ? (page.edges ?? []) : [];
    if (page && edges.length > 0) {
      cursor.current = lastCursor(edges);
      pageInfo.current = page.pageInfo;
      setState((s) => ({
        ...s,
        moreLoading: false,
        products: [...s.products, ...edges],
        showingProducts: s.showingProducts + edges.length,
        pageInfo: page.pageInfo,
      }));
    } else {
      const problem = page ? null : problemOf(page, mark);
      setState((s) => ({ ...s, moreLoading: false, moreFailed: !page, problem }));
    }
  }, []);

  const loadMore = useCallback(() => void fetchNext(), [fetchNext]);
  const { failed } = state;
  const retry = useCallback(() => {
    const current = active.current;
    if (failed && current) void loadFirst(current.source, current.sort, current.filtered);
    else void fetchNext();
  }, [failed, loadFirst, fetchNext]);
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
