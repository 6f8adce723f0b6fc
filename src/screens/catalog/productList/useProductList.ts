import { useCallback, useEffect, useRef, useState } from 'react';

import type { Edge, PageInfo, ProductPage, ProductRecord } from '@/services/storefront/types';

import { countProducts, type CountSource } from './countProducts';

type ProductEdge = Edge<ProductRecord>;

/**
 * Where a list's pages come from: its first page, the pages after a cursor, and its count. `S` is
 * the sort in force, handed to both page operations.
 */
export type ListSource<S> = {
  first: (sort: S) => Promise<ProductPage | false>;
  next: (cursor: string, sort: S) => Promise<ProductPage | false>;
  count: CountSource;
  /** The count stops after this many counting pages. */
  maxCountPages: number;
};

export type ProductListState = {
  loading: boolean;
  moreLoading: boolean;
  products: ProductEdge[];
  showingProducts: number;
  /** Empty until a count has ended. */
  totalProducts: number | '';
  pageInfo: PageInfo | null;
};

const INITIAL: ProductListState = {
  loading: false,
  moreLoading: false,
  products: [],
  showingProducts: 0,
  totalProducts: '',
  pageInfo: null,
};

function lastCursor(edges: readonly ProductEdge[]): string | null {
  return edges.length > 0 ? edges[edges.length - 1].cursor : null;
}

/**
 * The paged product list of a list screen. Each first-page load (refresh, sort, filter, reset)
 * opens a new generation; replies and counts of an older generation are dropped when they land, so
 * a slow reply to an earlier sort never replaces the list of a later one. Next pages continue the
 * source of the current generation, the filtered search included.
 */
export function useProductList<S>() {
  const [state, setState] = useState<ProductListState>(INITIAL);
  const generation = useRef(0);
  const cursor = useRef<string | null>(null);
  const pageInfo = useRef<PageInfo | null>(null);
  const paging = useRef(false);
  const current = useRef<{ source: ListSource<S>; sort: S } | null>(null);

  // A screen that is left ignores its replies.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const startCount = useCallback((source: ListSource<S>, gen: number) => {
    countProducts(source.count, source.maxCountPages, () => gen === generation.current).then(
      (total) => {
        if (total !== null && gen === generation.current) {
          setState((s) => ({ ...s, totalProducts: total }));
        }
      },
    );
  }, []);

  /** Opens a generation: older replies, counts and a running next page are abandoned. */
  const open = useCallback((source: ListSource<S>, sort: S) => {
    generation.current += 1;
    current.current = { source, sort };
    paging.current = false;
    setState((s) => ({ ...s, loading: true, moreLoading: false }));
    return generation.current;
  }, []);

  /** First page of an unfiltered source; a failed or empty page empties the grid. */
  const load = useCallback(
    async (source: ListSource<S>, sort: S) => {
      const gen = open(source, sort);
      startCount(source, gen);
      const page = await source.first(sort);
      if (gen !== generation.current) return;
      const edges = page ? (page.edges ?? []) : [];
      if (page && edges.length > 0) {
        cursor.current = lastCursor(edges);
        pageInfo.current = page.pageInfo;
        setState((s) => ({
          ...s,
          loading: false,
          products: edges,
          showingProducts: edges.length,
          pageInfo: page.pageInfo,
        }));
      } else {
        // The count row keeps its numbers, but there is nothing left to page after.
        cursor.current = null;
        setState((s) => ({ ...s, loading: false, products: [] }));
      }
    },
    [open, startCount],
  );

  /**
   * First page of a filtered search. Its first page sets both numbers; its count follows and then
   * gives the number of all matches. Resolves once the reply of this generation has landed (false
   * when a newer load superseded it).
   */
  const loadFiltered = useCallback(
    async (source: ListSource<S>, sort: S) => {
      const gen = open(source, sort);
      const page = await source.first(sort);
      if (gen !== generation.current) return false;
      const edges = page ? (page.edges ?? []) : [];
      if (page && edges.length > 0) {
        cursor.current = lastCursor(edges);
        pageInfo.current = page.pageInfo;
        setState((s) => ({
          ...s,
          loading: false,
          products: edges,
          showingProducts: edges.length,
          totalProducts: edges.length,
          pageInfo: page.pageInfo,
        }));
        if (page.pageInfo?.hasNextPage) startCount(source, gen);
      } else {
        cursor.current = null;
        pageInfo.current = null;
        setState((s) => ({
          ...s,
          loading: false,
          products: [],
          showingProducts: 0,
          totalProducts: 0,
          pageInfo: null,
        }));
      }
      return true;
    },
    [open, startCount],
  );

  /** The next page, only while the last page said there is one and no page is on its way. */
  const loadMore = useCallback(async () => {
    const active = current.current;
    const after = cursor.current;
    if (!active || paging.current || !pageInfo.current?.hasNextPage || after === null) return;
    const gen = generation.current;
    paging.current = true;
    setState((s) => ({ ...s, moreLoading: true }));
    const page = await active.source.next(after, active.sort);
    if (gen !== generation.current) return;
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
      setState((s) => ({ ...s, moreLoading: false }));
    }
  }, []);

  return { ...state, load, loadFiltered, loadMore };
}
