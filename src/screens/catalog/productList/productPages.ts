import type { Problem } from '@/services/problem';
import type { RequestTicket } from '@/services/requestSequence';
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

export const INITIAL: ProductListState = {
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
export function afterFirstPage(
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

/** The list once a next page (false: it failed, with `problem`) has come after what it had. */
export function afterNextPage(
  before: ProductListState,
  page: ProductPage | false,
  problem: Problem | null = null,
): ProductListState {
  const edges = page ? (page.edges ?? []) : [];
  if (page && edges.length > 0) {
    return {
      ...before,
      moreLoading: false,
      products: [...before.products, ...edges],
      showingProducts: before.showingProducts + edges.length,
      pageInfo: page.pageInfo,
    };
  }
  return { ...before, moreLoading: false, moreFailed: !page, problem };
}

/** Where the next page starts: after `cursor`, while `pageInfo` says there is one. */
export type PagingPosition = { cursor: string | null; pageInfo: PageInfo | null };

/** The paging position once a first page (false: it failed) has come. */
export function positionAfterFirst(
  before: PagingPosition,
  page: ProductPage | false,
  filtered: boolean,
): PagingPosition {
  const edges = page ? (page.edges ?? []) : [];
  // Nothing is known about a failed list: no products and no page to follow.
  if (!page) return { cursor: null, pageInfo: null };
  if (edges.length > 0) return { cursor: lastCursor(edges), pageInfo: page.pageInfo };
  // An empty unfiltered list keeps its count row's numbers; nothing is left to page after.
  return { cursor: null, pageInfo: filtered ? null : before.pageInfo };
}

/** The paging position once a next page has come with products. */
export function positionAfterNext(page: ProductPage): PagingPosition {
  return { cursor: lastCursor(page.edges ?? []), pageInfo: page.pageInfo };
}
