import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

import { markProblems, problemOf, type Problem } from '@/services/problem';
import type { Connection, Edge } from '@/services/storefront/types';

import { useLoad, type Load, type LoadOptions } from './useLoad';

/**
 * The pages loaded after the first one, and where they end. They belong to the first load's
 * answer `after`: another answer (new deps, a retry) starts with none.
 */
type More<T, N> = {
  after: T;
  edges: readonly Edge<N>[];
  cursor: string | null;
  hasNextPage: boolean;
  state: 'idle' | 'loading' | 'failed';
  problem: Problem | null;
};

function lastCursor<N>(edges: readonly Edge<N>[]): string | null {
  return edges.length > 0 ? edges[edges.length - 1].cursor : null;
}

/** No page yet after the first one; when that one is empty, none to follow either. */
function noMoreAfter<T, N>(after: T, page: Connection<N>): More<T, N> {
  const cursor = lastCursor(page.edges ?? []);
  const hasNextPage = cursor !== null && Boolean(page.pageInfo?.hasNextPage);
  return { after, edges: [], cursor, hasNextPage, state: 'idle', problem: null };
}

export type PagedLoadOptions<T, N> = LoadOptions<T> & {
  /** The first page in the first load's answer; null when the answer holds none. */
  pageOf: (answer: T) => Connection<N> | null;
  /** The page after `cursor` of the list that `answer` began. */
  next: (cursor: string, answer: T) => Promise<Connection<N> | false>;
};

export type PagedLoad<T, N> = {
  /** The first page's load: it starts the list over. */
  first: Load<T>;
  /** The first page's edges, then those of the pages after it. */
  edges: readonly Edge<N>[];
  /** A next page is on its way. */
  moreLoading: boolean;
  /** The newest next page failed; the edges stay. */
  moreFailed: boolean;
  /** Why the first page failed, or else the newest next page; else null. */
  problem: Problem | null;
  /** Loads the next page, only while the last one said there is one and none is on its way. */
  fetchNext: () => Promise<void>;
  /** Repeats what failed: the first page, or else the next page. */
  retry: () => void;
};

const NO_EDGES: readonly never[] = [];

/**
 * A list loaded page by page: the first page through `useLoad` (its deps, its dropping of stale
 * answers, its `remembered`), the pages after it appended here. A next page that lands after the
 * first load has answered anew is dropped, since it continues a list no longer on show. Each
 * answer of `load` must be an object of its own for its pages to be told from another's.
 */
export function usePagedLoad<T, N>(
  load: () => Promise<T | false>,
  deps: DependencyList,
  { pageOf, next, remembered }: PagedLoadOptions<T, N>,
): PagedLoad<T, N> {
  // The caller's deps are the load's, checked by the lint rule where this hook is called.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const first = useLoad(load, deps, { remembered });
  const answer = first.data;
  const page = answer === undefined ? null : pageOf(answer);

  const [held, setMore] = useState<More<T, N> | null>(null);
  const none = useMemo(
    () => (answer !== undefined && page ? noMoreAfter<T, N>(answer, page) : null),
    [answer, page],
  );
  const more = none && held?.after === none.after ? held : none;
  // The newest answer's pages and the newest `next`, for a next page to start from and to check
  // its reply against.
  const latest = useRef({ more, next });
  useEffect(() => {
    latest.current = { more, next };
  });

  const fetchNext = useCallback(async () => {
    const current = latest.current.more;
    if (!current || current.state === 'loading' || !current.hasNextPage) return;
    if (current.cursor === null) return;
    const loading: More<T, N> = { ...current, state: 'loading', problem: null };
    latest.current.more = loading;
    setMore(loading);
    const mark = markProblems();
    let reply: Connection<N> | false;
    try {
      reply = await latest.current.next(current.cursor, current.after);
    } catch {
      reply = false;
    }
    if (latest.current.more?.after !== current.after) return;
    const edges = reply ? (reply.edges ?? []) : [];
    const idle: More<T, N> = { ...current, state: 'idle', problem: null };
    let after = idle;
    if (!reply) after = { ...current, state: 'failed', problem: problemOf(reply, mark) };
    else if (edges.length > 0) {
      const hasNextPage = Boolean(reply.pageInfo?.hasNextPage);
      after = {
        ...idle,
        edges: [...current.edges, ...edges],
        cursor: lastCursor(edges),
        hasNextPage,
      };
    }
    latest.current.more = after;
    setMore(after);
  }, []);

  const edges = useMemo(
    () => (page && more ? [...(page.edges ?? []), ...more.edges] : NO_EDGES),
    [page, more],
  );
  const failed = first.state === 'failed';
  const { retry: retryFirst } = first;
  const retry = useCallback(() => {
    if (failed) void retryFirst();
    else void fetchNext();
  }, [failed, retryFirst, fetchNext]);

  return {
    first,
    edges,
    moreLoading: more?.state === 'loading',
    moreFailed: more?.state === 'failed',
    problem: failed ? first.problem : (more?.problem ?? null),
    fetchNext,
    retry,
  };
}
