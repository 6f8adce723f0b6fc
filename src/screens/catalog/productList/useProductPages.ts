import { useCallback, useEffect, useRef, useState } from 'react';

import { markProblems, problemOf } from '@/services/problem';
import { createRequestSequence, type RequestTicket } from '@/services/requestSequence';
import type { ProductPage } from '@/services/storefront/types';

import {
  afterFirstPage,
  afterNextPage,
  INITIAL,
  positionAfterFirst,
  positionAfterNext,
  type ListSource,
  type PagingPosition,
  type ProductListState,
} from './productPages';

type Active<S> = { source: ListSource<S>; sort: S; filtered: boolean; ticket: RequestTicket };

/**
 * The pages of a product list, the first loaded when the screen is shown. Each first-page load
 * supersedes the ones before it: their replies, their count chains and a next page still on its
 * way are dropped when they land. Next pages continue the source of the newest load.
 */
export function useProductPages<S>(source: ListSource<S>, initialSort: S) {
  // A first page already in memory (see `ListSource.remembered`) is the list's first state; only
  // the first load takes it this way, since any later one starts the grid over from its top.
  const [openingPage] = useState(() => source.remembered?.(initialSort));
  const [state, setState] = useState<ProductListState>(() =>
    openingPage ? afterFirstPage(INITIAL, openingPage, false) : { ...INITIAL, loading: true },
  );
  const opening = useRef(openingPage);
  const [loads] = useState(createRequestSequence);
  const active = useRef<Active<S> | null>(null);
  const position = useRef<PagingPosition>({ cursor: null, pageInfo: null });
  const paging = useRef(false);
  /** The sort option in force. */
  const sort = useRef(initialSort);

  // A screen that is left ignores its replies.
  useEffect(() => () => loads.dropAll(), [loads]);

  const startCount = useCallback((from: ListSource<S>, ticket: RequestTicket) => {
    void from.count(ticket).then((total) => {
      if (total !== null && ticket.isCurrent()) setState((s) => ({ ...s, totalProducts: total }));
    });
  }, []);

  /**
   * Loads the first page of `from` in `order`. `known`: the page is already on show (the list
   * opened with it), so only the paging position is taken from it.
   */
  const loadFirst = useCallback(
    async (from: ListSource<S>, order: S, filtered: boolean, known?: ProductPage) => {
      const ticket = loads.begin();
      active.current = { source: from, sort: order, filtered, ticket };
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
      const page = known ?? (await from.first(order));
      if (!ticket.isCurrent()) return false;
      position.current = positionAfterFirst(position.current, page, filtered);
      const problem = page ? null : problemOf(page, mark);
      if (!known) setState((s) => afterFirstPage(s, page, filtered, problem));
      if (filtered && page && page.pageInfo?.hasNextPage && (page.edges ?? []).length > 0) {
        startCount(from, ticket);
      }
      return true;
    },
    [loads, startCount],
  );

  useEffect(() => {
    const known = opening.current;
    opening.current = undefined;
    void loadFirst(source, sort.current, false, known);
  }, [loadFirst, source]);

  const fetchNext = useCallback(async () => {
    const current = active.current;
    const { cursor, pageInfo } = position.current;
    if (!current || paging.current || !pageInfo?.hasNextPage || cursor === null) return;
    const { ticket } = current;
    paging.current = true;
    setState((s) => ({ ...s, moreLoading: true, moreFailed: false, problem: null }));
    const mark = markProblems();
    const page = await current.source.next(cursor, current.sort);
    if (!ticket.isCurrent()) return;
    paging.current = false;
    if (page && (page.edges ?? []).length > 0) position.current = positionAfterNext(page);
    const problem = page ? null : problemOf(page, mark);
    setState((s) => afterNextPage(s, page, problem));
  }, []);

  /**
   * A first-page load of `from`, in `order` from now on when it is given, else in the sort in
   * force. Resolves once the reply has landed; false when a newer load superseded it.
   */
  const load = useCallback(
    (from: ListSource<S>, filtered: boolean, order?: S) => {
      if (order !== undefined) sort.current = order;
      return loadFirst(from, sort.current, filtered);
    },
    [loadFirst],
  );

  const { failed } = state;
  /** Repeats the load that failed: the first page of the newest load, or the next page. */
  const retry = useCallback(() => {
    const current = active.current;
    if (failed && current) void loadFirst(current.source, current.sort, current.filtered);
    else void fetchNext();
  }, [failed, loadFirst, fetchNext]);

  return { state, load, fetchNext, retry };
}
