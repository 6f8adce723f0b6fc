import { COMMERCE_FLOW } from '@/config/env';

import { hasSearchableText, searchText } from './catalogTexts';
import { PREDICTIVE_SEARCH, SUGGESTED_PRODUCTS } from './storefront/catalog';
import { runQuery } from './storefront/request';
import type { SuggestedProduct } from './storefront/types';

export type SearchSuggestion =
  | { kind: 'query'; text: string }
  | { kind: 'product'; id: string; title: string; handle: string; imageUrl: string | null };

/** Suggestions are asked for from this many characters of text on. */
export const SUGGESTIONS_FROM = 2;

/** Whether a typed text is long enough, and searchable, to ask for suggestions. */
export function wantsSuggestions(text: string): boolean {
  const trimmed = text.trim();
  return [...trimmed].length >= SUGGESTIONS_FROM && hasSearchableText(trimmed);
}

const productSuggestion = (product: SuggestedProduct): SearchSuggestion => ({
  kind: 'product',
  id: product.id,
  title: product.title,
  handle: product.handle,
  imageUrl: product.images.edges[0]?.node.url ?? null,
});

/**
 * Up to five suggestions for a typed text, queries first; false when the request failed. The cart
 * flow's API has predictive search; with the checkout flow's only the products a title search
 * finds first are suggested.
 */
export async function fetchSearchSuggestions(text: string): Promise<SearchSuggestion[] | false> {
  const query = text.trim();
  if (COMMERCE_FLOW === 'cart') {
    const result = await runQuery(PREDICTIVE_SEARCH, { query });
    if (!result.ok) return false;
    const { queries = [], products = [] } = result.data.predictiveSearch ?? {};
    return [
      ...queries.map((suggestion): SearchSuggestion => ({ kind: 'query', text: suggestion.text })),
      ...products.map(productSuggestion),
    ];
  }
  const result = await runQuery(SUGGESTED_PRODUCTS, { query: searchText(query) });
  return result.ok && result.data.products.edges.map((edge) => productSuggestion(edge.node));
}
