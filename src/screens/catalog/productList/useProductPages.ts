import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedLoad } from '@/components/usePagedLoad';
import { createRequestSequence, type RequestTicket } from '@/services/requestSequence';
import type { ProductRecord } from '@/services/storefront/types';

import {
  NO_NUMBERS,
  numbersOf,
  type CountNumbers,
  type FirstPage,
  type ListSource,
  type ProductListState,
} from './productPages';

/**
 * One first-page load asked for: its sort and its filtered source (null: the list's own). Each
 * is an object of its own, so asking again with the same ones is a new load too. `landed`
 * settles true once its answer is on show, false when a newer one took its place first.
 */
type Asked<S> = Landing & { sort: S; filter: ListSource<S> | null };

type Landing = { landed: Promise<boolean>; settle: (landed: boolean) => void };

function landing(): Landing {
  let settle: (landed: boolean) => void = () => undefined;
  const landed = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return { landed, settle };
}

const pageOf = <S>(first: FirstPage<S>) => first.page;
const nextOf = <S>(cursor: string, first: FirstPage<S>) => first.from.next(cursor, first.sort);

/**
 * The pages of a product list, the first loaded when the screen is shown. Each first-page load
 * supersedes the ones before it: their replies, their count chains and a next page still on its
 * way are dropped when they land. Next pages continue the source of the newest load.
 */
export function useProductPages<S>(source: ListSource<S>, initialSort: S) {
  const [asked, setAsked] = useState((): Asked<S> => ({
    sort: initialSort,
    filter: null,
    ...landing(),
  }));
  const [counts] = useState(createRequestSequence);
  const [counted, setCounted] = useState<{ run: object; total: number } | null>(null);
  /** The numbers of the newest drawing with a first page, for the next page that leaves them. */
  const onShow = useRef<CountNumbers>(NO_NUMBERS);

  const startCount = useCallback((from: ListSource<S>, ticket: RequestTicket, run: object) => {
    void from.count(ticket).then((total) => {
      if (total !== null && ticket.isCurrent()) setCounted({ run, total });
    });
  }, []);

  // A first page already in memory (see `ListSource.remembered`) is the list's first state; only
  // the first load takes it this way, since any later one starts the grid over from its top.
  const [opening] = useState((): FirstPage<S> | undefined => {
    const page = source.remembered?.(initialSort);
    return (
      page && {
        page,
        from: source,
        sort: initialSort,
        filtered: false,
        before: NO_NUMBERS,
        run: {},
      }
    );
  });

  const paged = usePagedLoad<FirstPage<S>, ProductRecord>(
    async () => {
      const from = asked.filter ?? source;
      const filtered = asked.filter !== null;
      const run = {};
      const ticket = counts.begin();
      // An unfiltered list counts beside its first page; a filtered one only once it has more.
      if (!filtered) startCount(from, ticket, run);
      const page = await from.first(asked.sort);
      if (!page) return false;
      if (ticket.isCurrent() && filtered && page.pageInfo?.hasNextPage && page.edges.length > 0) {
        startCount(from, ticket, run);
      }
      return { page, from, sort: asked.sort, filtered, before: onShow.current, run };
    },
    [source, asked, counts, startCount],
    { pageOf, next: nextOf, remembered: () => opening },
  );

  // A list that opens with its cards sends the count's request once they are drawn, not while
  // the screen is being put together.
  useEffect(() => {
    if (!opening) return undefined;
    const ticket = counts.begin();
    const timer = setTimeout(() => {
      if (ticket.isCurrent()) startCount(opening.from, ticket, opening.run);
    }, 0);
    return () => clearTimeout(timer);
  }, [opening, counts, startCount]);

  // A screen that is left ignores its counts.
  useEffect(() => () => counts.dropAll(), [counts]);

  const { first } = paged;
  const firstPage = first.state === 'ready' ? first.data : undefined;
  const numbers = firstPage
    ? numbersOf(
        firstPage,
        paged.edges.length,
        counted?.run === firstPage.run ? counted.total : undefined,
      )
    : NO_NUMBERS;
  useEffect(() => {
    if (firstPage) onShow.current = numbers;
  });

  useEffect(() => {
    if (first.state !== 'loading') asked.settle(true);
  }, [first.state, asked]);
  useEffect(() => () => asked.settle(false), [asked]);

  /**
   * A first-page load of `filter` (null: the list's own source), in `order` from now on when it
   * is given, else in the sort in force. Resolves once the reply has landed; false when a newer
   * load superseded it.
   */
  const load = useCallback((filter: ListSource<S> | null, order?: S) => {
    const asking = landing();
    setAsked((before) => ({ ...asking, sort: order ?? before.sort, filter }));
    return asking.landed;
  }, []);

  const state: ProductListState = {
    loading: first.state === 'loading',
    moreLoading: paged.moreLoading,
    products: paged.edges,
    ...numbers,
    failed: first.state === 'failed',
    moreFailed: paged.moreFailed,
    problem: paged.problem,
  };
  return { state, load, fetchNext: paged.fetchNext, retry: paged.retry };
}
