import type { CountPage } from '@/services/storefront/types';

export type CountSource = {
  first: () => Promise<CountPage | false>;
  next: (cursor: string) => Promise<CountPage | false>;
};

/**
 * Adds up the sizes of successive counting pages, at most `maxPages` of them. Resolves to the sum,
 * or to null when a page failed (the total shown before stays) or when `isCurrent` says a newer
 * count has started meanwhile, so an abandoned chain stops asking and never writes its total.
 */
export async function countProducts(
  source: CountSource,
  maxPages: number,
  isCurrent: () => boolean,
): Promise<number | null> {
  let sum = 0;
  let page = await source.first();
  for (let pages = 1; ; pages++) {
    if (!page || !isCurrent()) return null;
    const edges = page.edges ?? [];
    sum += edges.length;
    const last = edges[edges.length - 1];
    if (pages >= maxPages || !page.pageInfo?.hasNextPage || !last) return sum;
    page = await source.next(last.cursor);
  }
}
