// Texts for the `query` argument of product lists, in the platform's product search syntax. They
// travel as a variable, never inside a document.

/**
 * Whether a typed text holds anything a title search can match: a letter or a digit. Blanks,
 * quotes and the search syntax's own signs alone make a search that matches every product.
 */
export function hasSearchableText(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text);
}

/** What a text search sends: a prefix search on titles. */
export function searchText(text: string): string {
  return `title:**${text}*`;
}

/**
 * A type or tag as a search value. One word goes in as it is; a value with blanks or search-syntax
 * characters is quoted, since unquoted "Home Decor" would search for the type "Home" and the word
 * "Decor" anywhere.
 */
function searchValue(value: string): string {
  if (/^[^\s"'():]*$/.test(value)) return value;
  return value.includes('"') && !value.includes("'") ? `'${value}'` : `"${value}"`;
}

/**
 * What the filter sheet sends for a chosen product type and/or tag; null when neither is chosen
 * (nothing to filter by).
 */
export function filterText(productType?: string | null, tag?: string | null): string | null {
  const type = productType === undefined || productType === null ? null : searchValue(productType);
  const tagValue = tag === undefined || tag === null ? null : searchValue(tag);
  if (type !== null && tagValue !== null) return `product_type:${type} AND tag:${tagValue}`;
  if (type !== null) return `product_type:${type}`;
  if (tagValue !== null) return `tag:${tagValue}`;
  return null;
}

/** The popular products are those the store tags "popular". */
export const POPULAR_PRODUCTS_QUERY = 'tag:popular';
