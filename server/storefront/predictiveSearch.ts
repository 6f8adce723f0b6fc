// Predictive search (2026-04): while the shopper types, queries suggested from the catalogue's
// product titles, tags and types, and the products, collections and pages the text already finds.
// Every word of the text is matched as the start of a word, so "lea sne" finds "Leather Sneakers".
import { escapeHtml } from '../checkout/html';
import { prepareCached } from '../db';
import type { StorefrontContext } from './context';
import { PRODUCT_COLUMNS, type CollectionRow, type PageRow, type ProductRow } from './loaders';
import { searchWords } from './searchSyntax';
import type { StorefrontModule } from './storefrontModule';
import { userFacingError } from './userError';

type ResultType = 'QUERY' | 'PRODUCT' | 'COLLECTION' | 'PAGE';
type SearchableField =
  'BODY' | 'PRODUCT_TYPE' | 'TAG' | 'TITLE' | 'VARIANTS_SKU' | 'VARIANTS_TITLE' | 'VENDOR';

type PredictiveArgs = {
  query: string;
  limit?: number | null;
  limitScope?: 'ALL' | 'EACH' | null;
  types?: ResultType[] | null;
  searchableFields?: SearchableField[] | null;
  unavailableProducts?: 'HIDE' | 'LAST' | 'SHOW' | null;
};

type Suggestion = { text: string; styledText: string; trackingParameters: null };

type PredictiveResult = {
  queries: Suggestion[];
  products: ProductRow[];
  collections: CollectionRow[];
  pages: PageRow[];
};

/** Results of each type at most, as on the platform, which is also the default. */
export const PREDICTIVE_LIMIT = 10;
/** What the platform searches when no fields are named. */
const DEFAULT_FIELDS: SearchableField[] = ['TITLE', 'PRODUCT_TYPE', 'VARIANTS_TITLE', 'VENDOR'];
const RESULT_TYPES: ResultType[] = ['QUERY', 'PRODUCT', 'COLLECTION', 'PAGE'];
/** Characters and words of the text looked at: a search box's worth. */
const MAX_QUERY_CHARS = 200;
const MAX_WORDS = 10;

/** The text's words in lower case, letters and digits only (so they are safe in a LIKE pattern). */
function wordsOf(query: string): string[] {
  return searchWords(query.slice(0, MAX_QUERY_CHARS))
    .trim()
    .split(' ')
    .filter(Boolean)
    .slice(0, MAX_WORDS);
}

type Sql = { sql: string; params: string[] };

/** Each word the start of a word of `column` (held as lower-case words between blanks). */
const wordStart = (column: string, word: string): Sql => ({
  sql: `(' ' || lower(${column}) || ' ') LIKE ?`,
  params: [`% ${word}%`],
});

/** A condition on a product's tags (`t`) or variants (`v`). */
const ofProduct = (rows: 'product_tags t' | 'variants v', inner: Sql): Sql => ({
  sql: `EXISTS (SELECT 1 FROM ${rows} WHERE ${rows.slice(-1)}.product_id = p.id AND ${inner.sql})`,
  params: inner.params,
});

function fieldMatch(field: SearchableField, word: string): Sql {
  switch (field) {
    case 'TITLE':
      return { sql: 'p.title_words LIKE ?', params: [`% ${word}%`] };
    case 'PRODUCT_TYPE':
      return wordStart('p.product_type', word);
    case 'VENDOR':
      return wordStart('p.vendor', word);
    case 'BODY':
      return { sql: 'lower(p.description_html) LIKE ?', params: [`%${word}%`] };
    case 'TAG':
      return ofProduct('product_tags t', wordStart('t.tag', word));
    case 'VARIANTS_TITLE':
      return ofProduct('variants v', wordStart('v.title', word));
    case 'VARIANTS_SKU':
      return ofProduct('variants v', { sql: 'lower(v.sku) LIKE ?', params: [`%${word}%`] });
  }
}

/** Products where every word starts a word of one of the fields; title matches and best sellers first. */
function findProducts(
  ctx: StorefrontContext,
  words: string[],
  fields: SearchableField[],
  unavailable: 'HIDE' | 'LAST' | 'SHOW',
  limit: number,
): ProductRow[] {
  const conditions = words.map((word) => {
    const parts = fields.map((field) => fieldMatch(field, word));
    return {
      sql: `(${parts.map((p) => p.sql).join(' OR ')})`,
      params: parts.flatMap((p) => p.params),
    };
  });
  if (unavailable === 'HIDE') conditions.push({ sql: 'p.available = 1', params: [] });
  const titleHits = words.map(() => '(p.title_words LIKE ?)').join(' + ');
  const order = [
    ...(unavailable === 'LAST' ? ['p.available DESC'] : []),
    `(${titleHits}) DESC`,
    'p.units_sold DESC',
    'p.id',
  ];
  return prepareCached(
    ctx.db,
    `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE ${conditions.map((c) => c.sql).join(' AND ')}
      ORDER BY ${order.join(', ')} LIMIT ?`,
  ).all(
    ...conditions.flatMap((c) => c.params),
    ...words.map((word) => `% ${word}%`),
    limit,
  ) as ProductRow[];
}

/** Collections or pages whose title holds every word at the start of a word, by title. */
function findTitled<T>(
  ctx: StorefrontContext,
  table: 'collections' | 'pages',
  words: string[],
  limit: number,
): T[] {
  const conditions = words.map((word) => wordStart('title', word));
  return prepareCached(
    ctx.db,
    `SELECT * FROM ${table} WHERE ${conditions.map((c) => c.sql).join(' AND ')} ORDER BY title_sort, id LIMIT ?`,
  ).all(...conditions.flatMap((c) => c.params), limit) as T[];
}

/** Where `typed` starts in `words`: each typed word the start of the next word, or -1. */
function startOf(words: string[], typed: string[]): number {
  for (let at = 0; at + typed.length <= words.length; at += 1) {
    if (typed.every((word, index) => words[at + index].startsWith(word))) return at;
  }
  return -1;
}

/**
 * Queries that complete the text: the product types, tags and product titles that hold it, each
 * from the word where the text starts to its end, in lower case; the ones most products share first.
 * What was typed is marked in the styled text.
 */
function suggestQueries(ctx: StorefrontContext, typed: string[], limit: number): Suggestion[] {
  const pattern = `% ${typed[0]}%`;
  const texts = (sql: string) => prepareCached(ctx.db, sql).pluck().all(pattern) as string[];
  const candidates = [
    ...texts("SELECT product_type FROM products WHERE (' ' || lower(product_type) || ' ') LIKE ?"),
    ...texts("SELECT tag FROM product_tags WHERE (' ' || lower(tag) || ' ') LIKE ?"),
    ...texts('SELECT title_words FROM products WHERE title_words LIKE ?'),
  ];
  const counts = new Map<string, { words: string[]; count: number }>();
  for (const candidate of candidates) {
    const words = searchWords(candidate).trim().split(' ');
    const at = startOf(words, typed);
    if (at < 0) continue;
    const completion = words.slice(at);
    const text = completion.join(' ');
    const known = counts.get(text);
    if (known) known.count += 1;
    else counts.set(text, { words: completion, count: 1 });
  }
  return [...counts]
    .sort(([a, x], [b, y]) => y.count - x.count || a.length - b.length || a.localeCompare(b))
    .slice(0, limit)
    .map(([text, { words }]) => ({
      text,
      styledText: words
        .map((word, index) => {
          const marked = index < typed.length ? typed[index].length : 0;
          const rest = escapeHtml(word.slice(marked));
          return marked ? `<mark>${escapeHtml(word.slice(0, marked))}</mark>${rest}` : rest;
        })
        .join(' '),
      trackingParameters: null,
    }));
}

const KEY: Record<ResultType, keyof PredictiveResult> = {
  QUERY: 'queries',
  PRODUCT: 'products',
  COLLECTION: 'collections',
  PAGE: 'pages',
};

/** `limit` results across all types: one of each type in turn, in the order of `types`. */
function shareLimit(
  result: PredictiveResult,
  types: ResultType[],
  limit: number,
): PredictiveResult {
  const shared: PredictiveResult = { queries: [], products: [], collections: [], pages: [] };
  let taken = 0;
  for (let index = 0; taken < limit; index += 1) {
    let any = false;
    for (const type of types) {
      const item = (result[KEY[type]] as unknown[])[index];
      if (item === undefined || taken >= limit) continue;
      (shared[KEY[type]] as unknown[]).push(item);
      taken += 1;
      any = true;
    }
    if (!any) break;
  }
  return shared;
}

function predictiveSearch(_root: unknown, args: PredictiveArgs, ctx: StorefrontContext) {
  const limit = args.limit ?? PREDICTIVE_LIMIT;
  if (limit < 1 || limit > PREDICTIVE_LIMIT)
    throw userFacingError(`The limit must be between 1 and ${PREDICTIVE_LIMIT}.`, 'BAD_USER_INPUT');
  const types = RESULT_TYPES.filter((type) => (args.types ?? RESULT_TYPES).includes(type));
  const words = wordsOf(args.query);
  const result: PredictiveResult = { queries: [], products: [], collections: [], pages: [] };
  if (words.length === 0) return result;
  const fields = args.searchableFields?.length
    ? [...new Set(args.searchableFields)]
    : DEFAULT_FIELDS;
  if (types.includes('QUERY')) result.queries = suggestQueries(ctx, words, limit);
  if (types.includes('PRODUCT'))
    result.products = findProducts(ctx, words, fields, args.unavailableProducts ?? 'LAST', limit);
  if (types.includes('COLLECTION'))
    result.collections = findTitled<CollectionRow>(ctx, 'collections', words, limit);
  if (types.includes('PAGE')) result.pages = findTitled<PageRow>(ctx, 'pages', words, limit);
  return (args.limitScope ?? 'ALL') === 'ALL' ? shareLimit(result, types, limit) : result;
}

export const predictiveSearchModule: StorefrontModule = {
  resolvers: { QueryRoot: { predictiveSearch } },
};
