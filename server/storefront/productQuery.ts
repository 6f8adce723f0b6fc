import { prepareCached, type Db } from '../db';
import type { ProductRow } from './loaders';
import { decodeCursor, encodeCursor, requirePageSize, type Page, type PageArgs } from './paging';
import { parseSearch, valuePattern, wordPattern, type SearchNode } from './searchSyntax';

type Sql = { sql: string; params: unknown[] };

const TRUE: Sql = { sql: '1', params: [] };
const FALSE: Sql = { sql: '0', params: [] };

const COMPARATORS: Record<string, string> = {
  ':': '=',
  '>': '>',
  '<': '<',
  '>=': '>=',
  '<=': '<=',
};

function textEquals(column: string, value: string): Sql {
  const pattern = valuePattern(value);
  if (pattern) return { sql: `${column} LIKE ? ESCAPE '\\'`, params: [pattern] };
  return { sql: `${column} = ? COLLATE NOCASE`, params: [value] };
}

/**
 * A field term over a text that may hold several words ("Home Decor"). An unquoted value stops at the
 * first blank, so "product_type:Home Decor" arrives as the term "Home" and the plain word "Decor": the
 * term also matches the leading words of the text, and the plain word the rest (see `plainText`).
 */
function fieldMatches(column: string, value: string): Sql {
  const exact = textEquals(column, value);
  if (valuePattern(value) || value === '') return exact;
  const leading = `${value.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)} %`;
  return {
    sql: `(${exact.sql} OR lower(${column}) LIKE ? ESCAPE '\\')`,
    params: [...exact.params, leading],
  };
}

/** A plain word among the words of a text column (" home decor " holds "decor"). */
function wordOf(column: string, value: string): Sql {
  const pattern = wordPattern(value);
  return pattern ? { sql: `(' ' || lower(${column}) || ' ') LIKE ?`, params: [pattern] } : TRUE;
}

function tagMatch(
  value: string,
  match: (column: string, value: string) => Sql = fieldMatches,
): Sql {
  const inner = match('t.tag', value);
  return {
    sql: `EXISTS (SELECT 1 FROM product_tags t WHERE t.product_id = p.id AND ${inner.sql})`,
    params: inner.params,
  };
}

function titleMatch(value: string): Sql {
  const pattern = wordPattern(value);
  return pattern ? { sql: 'p.title_words LIKE ?', params: [pattern] } : TRUE;
}

function dateValue(value: string): string | null {
  const lower = value.toLowerCase();
  if (lower === 'now') return new Date().toISOString();
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString().replace('.000Z', 'Z');
}

function truthValue(value: string): number | null {
  const lower = value.toLowerCase();
  if (lower === 'true') return 1;
  if (lower === 'false') return 0;
  return null;
}

/** The SQL of one search term over products `p`. Unknown fields search as plain text, as the platform does. */
function termSql(field: string | null, value: string, comparator: string): Sql {
  const op = COMPARATORS[comparator];
  switch (field) {
    case 'title':
      return titleMatch(value);
    case 'product_type':
      return fieldMatches('p.product_type', value);
    case 'vendor':
      return fieldMatches('p.vendor', value);
    case 'tag':
      return tagMatch(value);
    case 'tag_not': {
      const match = tagMatch(value);
      return { sql: `NOT ${match.sql}`, params: match.params };
    }
    case 'available_for_sale': {
      const truth = truthValue(value);
      return truth === null ? FALSE : { sql: 'p.available = ?', params: [truth] };
    }
    case 'created_at':
    case 'updated_at': {
      const date = dateValue(value);
      return date === null ? FALSE : { sql: `p.${field} ${op} ?`, params: [date] };
    }
    case 'variants.price': {
      const amount = Number(value);
      if (!Number.isFinite(amount)) return FALSE;
      return {
        sql: `EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id AND v.price ${op} ?)`,
        params: [amount],
      };
    }
    case 'sku':
    case 'variants.sku': {
      const inner = textEquals('v.sku', value);
      return {
        sql: `EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id AND ${inner.sql})`,
        params: inner.params,
      };
    }
    case 'id': {
      const id = Number(value);
      return Number.isInteger(id) ? { sql: `p.id ${op} ?`, params: [id] } : FALSE;
    }
    case null:
      return plainText(value);
    default:
      return plainText(`${field}:${value}`);
  }
}

/** A plain word: a word of the title, of the product type, of the vendor or of a tag. */
function plainText(value: string): Sql {
  const parts = [
    titleMatch(value),
    wordOf('p.product_type', value),
    wordOf('p.vendor', value),
    tagMatch(value, wordOf),
  ];
  if (parts[0] === TRUE) return TRUE;
  return {
    sql: `(${parts.map((p) => p.sql).join(' OR ')})`,
    params: parts.flatMap((p) => p.params),
  };
}

function compile(node: SearchNode): Sql {
  if (node.kind === 'term') return termSql(node.field, node.value, node.comparator);
  if (node.kind === 'not') {
    const inner = compile(node.child);
    return { sql: `NOT (${inner.sql})`, params: inner.params };
  }
  const parts = node.children.map(compile);
  return {
    sql: `(${parts.map((p) => p.sql).join(node.kind === 'and' ? ' AND ' : ' OR ')})`,
    params: parts.flatMap((p) => p.params),
  };
}

/** Title patterns of the search's text terms, which RELEVANCE ranks by. */
function textPatterns(node: SearchNode | null): string[] {
  if (!node) return [];
  if (node.kind === 'term') {
    if (node.field !== null && node.field !== 'title') return [];
    const pattern = wordPattern(node.value);
    return pattern ? [pattern] : [];
  }
  if (node.kind === 'not') return [];
  return node.children.flatMap(textPatterns);
}

export type ProductFilterInput = {
  available?: boolean | null;
  price?: { min?: number | null; max?: number | null } | null;
  productType?: string | null;
  productVendor?: string | null;
  variantOption?: { name: string; value: string } | null;
};

function filterSql(filters: ProductFilterInput[]): Sql[] {
  const parts: Sql[] = [];
  for (const filter of filters) {
    if (filter.available != null)
      parts.push({ sql: 'p.available = ?', params: [filter.available ? 1 : 0] });
    if (filter.productType != null)
      parts.push({ sql: 'p.product_type = ? COLLATE NOCASE', params: [filter.productType] });
    if (filter.productVendor != null)
      parts.push({ sql: 'p.vendor = ? COLLATE NOCASE', params: [filter.productVendor] });
    if (filter.price) {
      parts.push({
        sql: 'EXISTS (SELECT 1 FROM variants v WHERE v.product_id = p.id AND v.price >= ? AND v.price <= ?)',
        params: [filter.price.min ?? 0, filter.price.max ?? Number.MAX_SAFE_INTEGER],
      });
    }
    if (filter.variantOption) {
      parts.push({
        sql: `EXISTS (SELECT 1 FROM variants v, json_each(v.option_values) o WHERE v.product_id = p.id
                AND json_extract(o.value, '$.name') = ? COLLATE NOCASE AND json_extract(o.value, '$.value') = ? COLLATE NOCASE)`,
        params: [filter.variantOption.name, filter.variantOption.value],
      });
    }
  }
  return parts;
}

export type ProductSortKey =
  | 'BEST_SELLING'
  | 'CREATED_AT'
  | 'ID'
  | 'PRICE'
  | 'PRODUCT_TYPE'
  | 'RELEVANCE'
  | 'TITLE'
  | 'UPDATED_AT'
  | 'VENDOR'
  // keys of a collection's product list
  | 'COLLECTION_DEFAULT'
  | 'CREATED'
  | 'MANUAL';

export type ProductListArgs = PageArgs & {
  query?: string | null;
  sortKey: ProductSortKey;
  reverse?: boolean | null;
  collectionId?: number;
  filters?: ProductFilterInput[] | null;
};

/**
 * The sort value of a product for each key, as an SQL expression. Best sellers come first and the
 * newest last unless `reverse` is set; RELEVANCE ranks by how many searched words the title holds and
 * keeps the natural order (the collection's own, else by id) without search words.
 */
function sortExpression(key: ProductSortKey, patterns: string[], inCollection: boolean): Sql {
  switch (key) {
    case 'TITLE':
      return { sql: 'p.title_sort', params: [] };
    case 'PRICE':
      return { sql: 'p.min_price', params: [] };
    case 'CREATED_AT':
    case 'CREATED':
      return { sql: 'p.created_at', params: [] };
    case 'UPDATED_AT':
      return { sql: 'p.updated_at', params: [] };
    case 'VENDOR':
      return { sql: 'lower(p.vendor)', params: [] };
    case 'PRODUCT_TYPE':
      return { sql: 'lower(p.product_type)', params: [] };
    case 'BEST_SELLING':
      return { sql: '-p.units_sold', params: [] };
    case 'COLLECTION_DEFAULT':
    case 'MANUAL':
      return inCollection ? { sql: 'cp.position', params: [] } : { sql: 'p.id', params: [] };
    case 'RELEVANCE':
      if (patterns.length > 0) {
        return {
          sql: `-(${patterns.map(() => '(p.title_words LIKE ?)').join(' + ')})`,
          params: patterns,
        };
      }
      return inCollection ? { sql: 'cp.position', params: [] } : { sql: 'p.id', params: [] };
    case 'ID':
    default:
      return { sql: 'p.id', params: [] };
  }
}

type SortedId = { id: number; sort_value: string | number };

/**
 * One page of products (of the shop or of one collection) in the asked order, by keyset paging. SQL
 * picks the page's ids; `rowsOf` supplies the product rows (the request's loaders keep them).
 */
export function listProducts(
  db: Db,
  args: ProductListArgs,
  rowsOf: (ids: number[]) => Map<number, ProductRow>,
): Page<ProductRow> {
  requirePageSize(args);
  const search = args.query ? parseSearch(args.query) : null;
  const inCollection = args.collectionId !== undefined;
  const sort = sortExpression(args.sortKey, textPatterns(search), inCollection);
  const reverse = Boolean(args.reverse);

  const where: Sql[] = [];
  if (inCollection) where.push({ sql: 'cp.collection_id = ?', params: [args.collectionId] });
  if (search) where.push(compile(search));
  where.push(...filterSql(args.filters ?? []));
  const from = inCollection
    ? 'products p JOIN collection_products cp ON cp.product_id = p.id'
    : 'products p';

  // A cursor made under another sort (the client pages best sellers on from a page in another order)
  // continues after that product: its value under the current sort is read again by id.
  const bound = (cursor: string, op: string): Sql => {
    const data = decodeCursor(cursor);
    if (data.k === args.sortKey)
      return {
        sql: `((${sort.sql}), p.id) ${op} (?, ?)`,
        params: [...sort.params, data.v, data.id],
      };
    const lookupFrom = inCollection
      ? 'products p JOIN collection_products cp ON cp.product_id = p.id AND cp.collection_id = ?'
      : 'products p';
    const lookupParams = inCollection ? [args.collectionId] : [];
    return {
      sql: `((${sort.sql}), p.id) ${op} ((SELECT ${sort.sql} FROM ${lookupFrom} WHERE p.id = ?), ?)`,
      params: [...sort.params, ...sort.params, ...lookupParams, data.id, data.id],
    };
  };
  const forwardOp = reverse ? '<' : '>';
  const backwardOp = reverse ? '>' : '<';
  const bounds: Sql[] = [];
  if (args.after) bounds.push(bound(args.after, forwardOp));
  if (args.before) bounds.push(bound(args.before, backwardOp));

  const backward = args.first == null && args.last != null;
  const size = backward ? (args.last as number) : (args.first as number);
  const ascending = reverse === backward;
  const direction = ascending ? 'ASC' : 'DESC';
  const all = [...where, ...bounds];
  const whereSql = all.length ? `WHERE ${all.map((w) => w.sql).join(' AND ')}` : '';
  const found = prepareCached(
    db,
    `SELECT p.id, (${sort.sql}) AS sort_value FROM ${from} ${whereSql}
       ORDER BY sort_value ${direction}, p.id ${direction} LIMIT ?`,
  )
    .raw()
    .all(...sort.params, ...all.flatMap((w) => w.params), size + 1) as [number, string | number][];
  const rows: SortedId[] = found.map(([id, value]) => ({ id, sort_value: value }));
  const more = rows.length > size;
  let page = rows.slice(0, size);
  if (backward) page = page.reverse();
  if (args.first != null && args.last != null)
    page = page.slice(Math.max(0, page.length - args.last));

  // Whether anything lies beyond the cursor on the side we did not walk.
  const exists = (cursor: string | null | undefined, op: string) => {
    if (!cursor) return false;
    const side = [...where, bound(cursor, op)];
    const row = prepareCached(
      db,
      `SELECT 1 FROM ${from} WHERE ${side.map((w) => w.sql).join(' AND ')} LIMIT 1`,
    ).get(...side.flatMap((w) => w.params));
    return row !== undefined;
  };
  const products = rowsOf(page.map((row) => row.id));
  const items = page.flatMap((row) => {
    const node = products.get(row.id);
    return node
      ? [{ cursor: encodeCursor({ k: args.sortKey, v: row.sort_value, id: row.id }), node }]
      : [];
  });
  return backward
    ? { items, hasPreviousPage: more, hasNextPage: exists(args.before, reverse ? '<=' : '>=') }
    : { items, hasNextPage: more, hasPreviousPage: exists(args.after, reverse ? '>=' : '<=') };
}
