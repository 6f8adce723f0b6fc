import type { Problem } from '@/services/problem';
import type { RequestTicket } from '@/services/requestSequence';
import type { Edge, ProductPage, ProductRecord } from '@/services/storefront/types';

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
  products: readonly ProductEdge[];
  showingProducts: number;
  /** Empty until a count has ended. */
  totalProducts: number | '';
  /** The newest first-page load failed: the list shows the failure instead of "no item". */
  failed: boolean;
  /** The newest next page failed; the list keeps what it had. */
  moreFailed: boolean;
  /** Why the first page or the next page failed, while either did. */
  problem: Problem | null;
};

/** The count row's numbers. */
export type CountNumbers = Pick<ProductListState, 'showingProducts' | 'totalProducts'>;

export const NO_NUMBERS: CountNumbers = { showingProducts: 0, totalProducts: '' };

/** A first page as it came, with what the list needs to go on from it. */
export type FirstPage<S> = {
  page: ProductPage;
  /** The source and sort its next pages continue. */
  from: ListSource<S>;
  sort: S;
  /** A filtered search's page: it sets both numbers itself. */
  filtered: boolean;
  /** The numbers on show when it came, for a page that leaves them. */
  before: CountNumbers;
  /** Tells this load's count from the others'. */
  run: object;
};

/**
 * The count row's numbers once `first` is on show with `shown` products, `counted` being the
 * total of this load's count once it has ended. An empty unfiltered page leaves the numbers as
 * they were; a filtered page counts itself until its count says more.
 */
export function numbersOf<S>(
  first: FirstPage<S>,
  shown: number,
  counted: number | undefined,
): CountNumbers {
  const own = first.page.edges?.length ?? 0;
  if (first.filtered) return { showingProducts: shown, totalProducts: counted ?? own };
  return {
    showingProducts: own > 0 ? shown : first.before.showingProducts,
    totalProducts: counted ?? first.before.totalProducts,
  };
}
